import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';

import { closeServer } from './servers';
import { fileUnder, sendFile } from './static_files';

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the exported web app. A path that names no file and has no extension is a route of the app:
 * it gets index.html, so a reload on "/login" opens the app again.
 */
export function startWebServer(dir: string, port = 8080, host = '127.0.0.1'): Promise<WebServer> {
  const index = join(dir, 'index.html');
  const server = createServer((req, res) => {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = fileUnder(dir, path);
    if (file) {
      // Bundles carry a content hash in their names; everything else is asked for anew.
      sendFile(
        req,
        res,
        file,
        path.startsWith('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    } else if (extname(path) === '' && fileUnder(dir, 'index.html')) {
      sendFile(req, res, index, 'no-cache');
    } else {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not Found');
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', (e: NodeJS.ErrnoException) =>
      reject(e.code === 'EADDRINUSE' ? new Error(`web server: port ${port} on ${host} is in use`) : e),
    );
    server.listen(port, host, () => {
      const actual = (server.address() as AddressInfo).port;
      resolve({ url: `http://${host}:${actual}/`, close: () => closeServer(server) });
    });
  });
}
