import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { COMPLETIONS_PATH, completionUrl } from '../src/chat/completionRequest';

export type RequestHandler = (req: IncomingMessage, res: ServerResponse) => void;

// Only what the completion request needs goes on; the browser's own headers (origin, cookies,
// X-Requested-With) stay here.
const FORWARDED = ['authorization', 'content-type', 'accept'];

function refuse(res: ServerResponse, status: number, message: string): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify({ error: { message } }));
}

/**
 * `/v1/chat/completions` on the app's own address, forwarded to `target` (a base address) and
 * streamed back as it arrives: the web build then needs no CORS from the completion server.
 * A client that hangs up ends the upstream request too.
 */
export function createCompletionProxy(target: string): RequestHandler {
  const upstreamUrl = new URL(completionUrl(target));
  const send = upstreamUrl.protocol === 'https:' ? httpsRequest : httpRequest;

  return (req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path !== COMPLETIONS_PATH) {
      refuse(res, 404, 'Not found');
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { Allow: 'POST, OPTIONS' }).end();
      return;
    }
    if (req.method !== 'POST') {
      refuse(res, 405, 'Only POST is served here');
      return;
    }
    const headers: Record<string, string> = {};
    for (const name of FORWARDED) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const upstream = send(upstreamUrl, { method: 'POST', headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, {
        'Content-Type': answer.headers['content-type'] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      res.flushHeaders();
      answer.pipe(res);
      // a cut upstream is a cut here, not a clean end
      answer.on('aborted', () => res.destroy());
      answer.on('error', () => res.destroy());
    });
    upstream.on('error', () => {
      if (res.headersSent) res.destroy();
      else refuse(res, 502, 'the completion server cannot be reached');
    });
    res.on('close', () => {
      if (!res.writableFinished) upstream.destroy();
    });
    req.pipe(upstream);
  };
}

export type CompletionRouting = {
  /** Where completion requests end up. */
  target: string;
  /** The `OPENAI_BASE_URL` the web app is built with. */
  buildBaseUrl: string;
  /** Mounted on the web server: the same-origin completion route. */
  mounts: Record<string, RequestHandler>;
};

/**
 * Without a named server the app talks to the local one (it answers CORS). With `OPENAI_BASE_URL`
 * set, the app is built against its own address and the route forwards there, so any server
 * works from the browser.
 */
export function completionRouting(options: {
  localUrl: string;
  appUrl: string;
  named: string | undefined;
}): CompletionRouting {
  const target = options.named ?? options.localUrl;
  return {
    target,
    buildBaseUrl: options.named ? options.appUrl : options.localUrl,
    mounts: { '/v1': createCompletionProxy(target) },
  };
}
