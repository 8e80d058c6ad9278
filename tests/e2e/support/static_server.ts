// A small static server for tests that swap the build served at one address.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

/**
 * Looked up by the extension of the file sent; one that is not listed goes out as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

export interface SwappableServer {
  url: string;
  serve(folder: string): void;
  close(): Promise<void>;
}

/** Serves `folder` on a free port of 127.0.0.1. */
export async function startStaticServer(folder: string): Promise<SwappableServer> {
  // Read afresh at each request, so serve() switches folders while the port and the url stay the
  // same.
  let root = folder;
  const server: Server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(root, path === '/' ? 'index.html' : path);
    try {
      const body = await readFile(file);
      // With no-cache the browser asks again before reusing a stored copy, so a swapped build is
      // noticed.
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
      res.end(body);
    } catch {
      // Any failed read ends here, a folder's path included; there is no fallback to index.html.
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose, so the port is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    serve: (next) => (root = next),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
