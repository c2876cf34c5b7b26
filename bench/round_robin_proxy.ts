// A small TCP load balancer of the benchmark's own: each new client connection goes to the next of
// TARGETS ("host:port,host:port"), round robin, as a load balancer in front of instances would.
import net from 'node:net';

const targets = process.env.TARGETS!.split(',').map((target) => {
  const [host, port] = target.split(':');
  return { host, port: Number(port) };
});
let next = 0;
net
  .createServer((client) => {
    const target = targets[next++ % targets.length];
    const upstream = net.connect(target.port, target.host);
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
    client.pipe(upstream).pipe(client);
  })
  .listen(Number(process.env.PORT), '127.0.0.1');
