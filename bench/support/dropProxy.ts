import http from 'node:http';
import net from 'node:net';

/** What happens to one request: passed on, its answer swallowed, or never passed on. */
export type DropMode = 'pass' | 'drop-answer' | 'drop-request';

export interface DropProxy {
  port: number;
  /** What the next request of `operation` meets; every other request passes. */
  mode: DropMode;
  stop(): Promise<void>;
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function operationOf(body: Buffer): string {
  try {
    return (JSON.parse(body.toString('utf8')) as { operationName?: string }).operationName ?? '';
  } catch {
    return '';
  }
}

/**
 * A proxy on 127.0.0.1:`port` in front of the house on `target`, as a bad network stands
 * between a phone and the house: requests of `operation` are passed on, answered with nothing
 * after the house has answered (the connection cut), or cut before they reach the house, as
 * `mode` says. Everything else (the page, its scripts, the socket) passes untouched.
 */
export async function startDropProxy(
  port: number,
  target: number,
  operation: string,
): Promise<DropProxy> {
  const proxy: DropProxy = { port, mode: 'pass', stop: async () => undefined };
  const server = http.createServer((req, res) => {
    void (async () => {
      const body = await readBody(req);
      const mode = operationOf(body) === operation ? proxy.mode : 'pass';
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
