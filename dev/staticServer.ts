import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

export type StaticServer = { url: string; close(): Promise<void> };

/**
 * Serves a built web app from `root` on 127.0.0.1; unknown paths get index.html (one-page app).
 * `mounts` serve further folders under a path prefix, such as { '/seed': 'dev/seed/images' }, or
 * hand the requests under a prefix to a handler (the same-origin completion route).
 */
export async function startStaticServer(
  root: string,
  port = 0,
  mounts: Record<string, string | RequestListener> = {},
): Promise<StaticServer> {
  const appBase = normalize(root + sep);
  const server: Server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      const mount = Object.keys(mounts).find((prefix) => path.startsWith(`${prefix}/`));
      const handler = mount ? mounts[mount] : undefined;
      if (typeof handler === 'function') {
        handler(req, res);
        return;
      }
      const base = typeof handler === 'string' ? normalize(handler + sep) : appBase;
      let file = normalize(join(base, mount ? path.slice(mount.length) : path));
      // Never serve outside the served folders.
      if (!file.startsWith(base)) {
        res.writeHead(403).end();
        return;
      }
      const info = await stat(file).catch(() => undefined);
      if (!info?.isFile()) {
        if (mount) {
          res.writeHead(404).end();
          return;
        }
        file = join(appBase, 'index.html');
      }
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      createReadStream(file).pipe(res);
    })().catch(() => res.writeHead(500).end());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
