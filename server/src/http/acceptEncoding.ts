import type { IncomingMessage } from 'node:http';

export type ContentEncoding = 'br' | 'gzip';

/**
 * The encoding to answer with, from the request's `Accept-Encoding`: brotli when the client takes
 * it (it is the smaller), else gzip, else none. An encoding given `q=0` is refused, and `*` stands
 * for every encoding not named.
 */
export function chooseEncoding(req: IncomingMessage): ContentEncoding | null {
  const raw = req.headers['accept-encoding'];
  const header = Array.isArray(raw) ? raw.join(',') : raw;
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0 || weightOf('x-gzip') > 0) return 'gzip';
  return null;
}
