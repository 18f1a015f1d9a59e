// A mobile link in front of the preview server: every answer waits a round trip, and all of them
// share one downlink, the worker's own fetches included (the browser's throttling leaves those
// out). The round trip is paid per request: the browser keeps its connections open.
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Server } from './serve.ts';

export interface Link {
  rttMs: number;
  /** downlink, bits per second */
  bitsPerSecond: number;
}

/** 4G at its slow end, as the first-visit figures are taken on */
export const SLOW_4G: Link = { rttMs: 150, bitsPerSecond: 1_600_000 };

/** slices small enough that several answers share the link turn by turn */
const SLICE = 4 * 1024;

export async function slowLink(upstream: string, link: Link): Promise<Server> {
  const bytesPerMs = link.bitsPerSecond / 8 / 1000;
  // the moment the link is free again: every slice of every answer queues on it
  let freeAt = 0;
  const send = (res: ServerResponse, chunk: Buffer): Promise<void> => {
    const parts: Buffer[] = [];
    for (let i = 0; i < chunk.length; i += SLICE) parts.push(chunk.subarray(i, i + SLICE));
    return parts.reduce(
      (prev, part) =>
        prev.then(() => {
          const start = Math.max(Date.now(), freeAt);
          freeAt = start + part.length / bytesPerMs;
          return new Promise<void>((resolve) =>
            setTimeout(() => res.write(part, () => resolve()), freeAt - Date.now()),
          );
        }),
      Promise.resolve(),
    );
  };
  const target = new URL(upstream);
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const started = Date.now();
    const out = request(
      {
        host: target.hostname,
        port: target.port,
        path: req.url,
        method: req.method,
        headers: { ...req.headers, host: target.host },
      },
      (up) => {
        const chunks: Buffer[] = [];
        up.on('data', (c: Buffer) => chunks.push(c));
        up.on('end', () => {
          setTimeout(
            () => {
              res.writeHead(up.statusCode ?? 502, up.headers);
              void send(res, Buffer.concat(chunks)).then(() => res.end());
            },
            Math.max(0, started + link.rttMs - Date.now()),
          );
        });
      },
    );
    out.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(out);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, stop: () => void server.close() };
}
