/*
 * Maps a node:http exchange onto the XMLHttpRequest states: `open` stores the target, `send`
 * starts the request, and the response moves `readyState` on through headers, loading and done.
 * State changes go through `setState`, which calls the handler after storing the new value.
 * Headers have to be set before `send`, which hands them to the request.
 */
import { request, type ClientRequest } from 'node:http';

/**
 * A streaming XMLHttpRequest over node:http for the Node tests and benchmarks: every chunk of the
 * body is delivered as it arrives (polyfills that buffer the whole body would hide streaming).
 */
export class NodeXMLHttpRequest {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static readonly DONE = 4;

  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  withCredentials = false;
  onreadystatechange: (() => void) | null = null;
  onerror: (() => void) | null = null;

  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private req: ClientRequest | undefined;
  private aborted = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.setState(NodeXMLHttpRequest.OPENED);
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body?: string): void {
    const req = request(this.url, { method: this.method, headers: this.headers }, (res) => {
      this.status = res.statusCode ?? 0;
      this.setState(NodeXMLHttpRequest.HEADERS_RECEIVED);
      // Decodes across chunk borders: a character whose bytes are split between two chunks is held
      // back until it is complete, where decoding each chunk alone would garble it.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        if (this.aborted) return;
        this.responseText += chunk;
        this.setState(NodeXMLHttpRequest.LOADING);
      });
      res.on('end', () => {
        if (!this.aborted) this.setState(NodeXMLHttpRequest.DONE);
      });
      // A connection lost in mid-body brings no 'end', so without this the request would never
      // reach DONE.
      res.on('aborted', () => this.fail());
    });
    req.on('error', () => this.fail());
    this.req = req;
    req.end(body);
  }

  abort(): void {
    // Set before `destroy`, whose late events then find the flag and change nothing: an aborted
    // request ends without DONE and without `onerror`.
    this.aborted = true;
    this.req?.destroy();
  }

  private fail(): void {
    // The request and the response can both report the same broken connection; the DONE check lets
    // only the first report through.
    if (this.aborted || this.readyState === NodeXMLHttpRequest.DONE) return;
    // Clears a status that already arrived, so a 200 whose body broke off ends as 0.
    this.status = 0;
    this.setState(NodeXMLHttpRequest.DONE);
    this.onerror?.();
  }

  private setState(state: number): void {
    this.readyState = state;
    this.onreadystatechange?.();
  }
}

export function installNodeXMLHttpRequest(): void {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = NodeXMLHttpRequest;
}
