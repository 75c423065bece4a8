import http from 'node:http';
import net from 'node:net';

/** What happens to one request: passed on, its answer swallowed, or never passed on. */
export type DropMode = 'pass' | 'drop-answer' | 'drop-request';

export interface DropProxy {
  port: number;
  stop(): Promise<void>;
}

/** What a GraphQL request meets, from its parsed body (null for a body that is not JSON). */
export type DropRule = (body: unknown) => DropMode;

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parsed(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8')) as unknown;
  } catch {
    return null;
  }
}

/**
 * A proxy on 127.0.0.1:`port` in front of the house on `target`, as a bad network stands
 * between a phone and the house: each request is passed on, answered with nothing after the
 * house has answered (the connection cut), or cut before it reaches the house, as `rule` says
 * of its body. The socket's upgrade and frames pass untouched.
 */
export async function startDropProxy(
  port: number,
  target: number,
  rule: DropRule,
): Promise<DropProxy> {
  const proxy: DropProxy = { port, stop: async () => undefined };
  const server = http.createServer((req, res) => {
    void (async () => {
      const body = await readBody(req);
      const mode = req.method === 'POST' ? rule(parsed(body)) : 'pass';
      if (mode === 'drop-request') {
        req.socket.destroy();
        return;
      }
      const onward = http.request(
        {
          host: '127.0.0.1',
          port: target,
          method: req.method,
          path: req.url,
          headers: req.headers,
        },
        (answer) => {
          if (mode === 'drop-answer') {
            answer.resume();
            answer.on('end', () => req.socket.destroy());
            return;
          }
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      onward.on('error', () => req.socket.destroy());
      onward.end(body);
    })().catch(() => req.socket.destroy());
  });
  server.on('upgrade', (req: http.IncomingMessage, socket: net.Socket, head: Buffer) => {
    const onward = net.connect(target, '127.0.0.1', () => {
      const lines = [`${req.method ?? 'GET'} ${req.url ?? '/'} HTTP/1.1`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      }
      onward.write(`${lines.join('\r\n')}\r\n\r\n`);
      onward.write(head);
      socket.pipe(onward).pipe(socket);
    });
    const cut = () => {
      socket.destroy();
      onward.destroy();
    };
    onward.on('error', cut);
    socket.on('error', cut);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  proxy.stop = () =>
    new Promise((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  return proxy;
}
