import http from 'node:http';
import net from 'node:net';

export interface Target {
  host: string;
  port: number;
}

/** "host:port,host:port" as targets. */
export const parseTargets = (text: string): Target[] =>
  text.split(',').map((target) => {
    const [host, port] = target.split(':');
    return { host, port: Number(port) };
  });

/**
 * A round-robin balancer. Plain, it hands each new client connection to the next target as TCP (the
 * cheapest, for throughput figures). With `forwardFor` it is an HTTP proxy that sends each request to
 * the next target and appends the client's address to X-Forwarded-For, as a load balancer in front of
 * instances started with TRUST_PROXY does.
 */
export function roundRobinServer(
  targets: Target[],
  options: { forwardFor: boolean; first?: number },
): net.Server {
  let next = options.first ?? 0;
  const pick = () => targets[next++ % targets.length];
  if (!options.forwardFor)
    return net.createServer((client) => {
      const target = pick();
      const upstream = net.connect(target.port, target.host);
      client.on('error', () => upstream.destroy());
      upstream.on('error', () => client.destroy());
      client.pipe(upstream).pipe(client);
    });
  const agent = new http.Agent({ keepAlive: true });
  const server = http.createServer((request, response) => {
    const target = pick();
    const earlier = request.headers['x-forwarded-for'];
    const client = request.socket.remoteAddress ?? '';
    const upstream = http.request(
      {
        host: target.host,
        port: target.port,
        method: request.method,
        path: request.url,
        agent,
        headers: {
          ...request.headers,
          'x-forwarded-for': earlier ? `${earlier}, ${client}` : client,
        },
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => {
      if (!response.headersSent) response.writeHead(502);
      response.end();
    });
    request.pipe(upstream);
  });
  server.on('close', () => agent.destroy());
  return server;
}
