// A small TCP load balancer of the benchmark's own: each new client connection goes to the next of
// TARGETS ("host:port,host:port"), round robin, as a load balancer in front of instances would. A few
// worker processes share the port, so that the balancer is not what limits the rate.
import cluster from 'node:cluster';
import net from 'node:net';

const WORKERS = 4;

if (cluster.isPrimary) {
  for (let i = 0; i < WORKERS; i++) cluster.fork({ PROXY_WORKER: String(i) });
  process.on('SIGTERM', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill();
    process.exit(0);
  });
} else {
  const targets = process.env.TARGETS!.split(',').map((target) => {
    const [host, port] = target.split(':');
    return { host, port: Number(port) };
  });
  let next = Number(process.env.PROXY_WORKER);
  net
    .createServer((client) => {
      const target = targets[next++ % targets.length];
      const upstream = net.connect(target.port, target.host);
      client.on('error', () => upstream.destroy());
      upstream.on('error', () => client.destroy());
      client.pipe(upstream).pipe(client);
    })
    .listen(Number(process.env.PORT), '127.0.0.1');
}
