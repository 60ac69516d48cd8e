import {
  createServer,
  type IncomingMessage,
  type RequestListener,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import sirv from 'sirv';

export type StaticServer = { url: string; close(): Promise<void> };

// Expo names built bundles and assets after a hash of their content: such a file never changes,
// so browsers may keep it for a year; anything else (index.html, pictures) is checked each time.
export const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
export const cacheControlFor = (pathname: string) =>
  HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';

const setHeaders = (res: ServerResponse, pathname: string) =>
  res.setHeader('Cache-Control', cacheControlFor(pathname));

/**
 * Serves a built web app from `root` on 127.0.0.1; unknown paths get index.html (one-page app).
 * Files are sent brotli- or gzip-compressed where the browser accepts it and a compressed copy
 * lies beside them (see precompress.ts). `mounts` serve further folders under a path prefix, such
 * as { '/seed': 'dev/seed/images' }, or hand the requests under a prefix, as they came, to a
 * handler (the same-origin completion route).
 */
export async function startStaticServer(
  root: string,
  port = 0,
  mounts: Record<string, string | RequestListener> = {},
): Promise<StaticServer> {
  // Every unknown path gets index.html, files with an extension too (the favicon the browser asks
  // for among them).
  const app = sirv(root, {
    single: true,
    ignores: false,
    brotli: true,
    gzip: true,
    etag: true,
    setHeaders,
  });
  const notFound = (res: ServerResponse) => {
    res.writeHead(404).end();
  };
  const mounted = Object.entries(mounts).map(([prefix, target]) => {
    if (typeof target === 'function') return [prefix, target] as const;
    const files = sirv(target, { etag: true, setHeaders });
    const serve: RequestListener = (req, res) => {
      req.url = (req.url ?? '/').slice(prefix.length);
      files(req, res, () => notFound(res));
    };
    return [prefix, serve] as const;
  });
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = req.url ?? '/';
    const mount = mounted.find(([prefix]) => url.startsWith(`${prefix}/`));
    if (mount) {
      mount[1](req, res);
      return;
    }
    app(req, res, () => notFound(res));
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
