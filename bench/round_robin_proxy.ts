// A small load balancer of the benchmark's own: each new client connection (or, with FORWARD_FOR=1,
// each request, with the client's address in X-Forwarded-For) goes to the next of TARGETS
// ("host:port,host:port"), round robin, as a load balancer in front of instances would. A few worker
// processes share the port, so that the balancer is not what limits the rate.
import cluster from 'node:cluster';
import { parseTargets, roundRobinServer } from './round_robin';

const WORKERS = 4;

if (cluster.isPrimary) {
  for (let i = 0; i < WORKERS; i++) cluster.fork({ PROXY_WORKER: String(i) });
  process.on('SIGTERM', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill();
    process.exit(0);
  });
} else {
  roundRobinServer(parseTargets(process.env.TARGETS!), {
    forwardFor: process.env.FORWARD_FOR === '1',
    first: Number(process.env.PROXY_WORKER),
  }).listen(Number(process.env.PORT), '127.0.0.1');
}
