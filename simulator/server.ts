// The store simulator's HTTP server: the API paths, the control interface under
// "/__sim/", the event socket on "/ws" and the built app from the same address.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve } from 'node:path';

export interface SimulatorOptions {
  port: number;
  host?: string;
  /** Folder of the built app to serve at "/"; none: the app is not served. */
  distDir?: string;
  /** demo: unknown devices are bound at once; test: they stay unbound until a test binds them. */
  mode: 'demo' | 'test';
}

export interface Simulator {
  server: Server;
  url: string;
  close(): Promise<void>;
}

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): boolean {
  const url = new URL(req.url ?? '/', 'http://x');
  let rel = decodeURIComponent(url.pathname);
  if (rel.endsWith('/')) rel += 'index.html';
  const full = resolve(root, `.${rel}`);
  if (!full.startsWith(resolve(root))) return false;
  if (!existsSync(full) || !statSync(full).isFile()) return false;
  const body = readFileSync(full);
  res.writeHead(200, {
    'content-type': mimeTypes[extname(full)] ?? 'application/octet-stream',
    'content-length': body.length,
    'cache-control': 'no-cache',
    'access-control-allow-origin': '*',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}

export type RequestHandler = (req: IncomingMessage, res: ServerResponse, body: string) => boolean | Promise<boolean>;

/** Starts the simulator; handlers are tried in order, then the built app. */
export async function startServer(options: SimulatorOptions, handlers: RequestHandler[]): Promise<Simulator> {
  const answer = async (req: IncomingMessage, res: ServerResponse, body: string) => {
    try {
      for (const h of handlers) if (await h(req, res, body)) return;
      if (options.distDir && (req.method === 'GET' || req.method === 'HEAD') && serveStatic(options.distDir, req, res)) return;
      res.writeHead(404, { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' });
      res.end(JSON.stringify({ code: 0, msg: `unknown path ${req.method ?? ''} ${req.url ?? ''}`, data: null }));
    } catch (e) {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ code: 0, msg: `simulator error: ${String(e)}`, data: null }));
    }
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => void answer(req, res, Buffer.concat(chunks).toString('utf8')));
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port, host, () => ok());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    server,
    url: `http://${host}:${port}`,
    close: () =>
      new Promise((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}
