// A real local HTTP server for tests (node:http on port 0). Tests that use it
// run in the node environment (`// @vitest-environment node`).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * One request as handlers and tests see it, built once the whole body has arrived. `url` stays as
 * sent while `path` and `query` are parsed from it: "/pets?page=2" gives path "/pets" and a query
 * whose `page` is "2".
 */
export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** The body as text (UTF-8). */
  text: string;
}

/**
 * A field carries its text in `value`; a file carries `filename`, `mimeType` and its length in
 * bytes, but not its content.
 */
export interface MultipartPart {
  kind: 'field' | 'file';
  name: string;
  value?: string;
  filename?: string;
  mimeType?: string;
  size?: number;
}

export type Handler = (req: RecordedRequest, res: http.ServerResponse) => void | Promise<void>;

export interface LocalHttpServer {
  url: string;
  requests: RecordedRequest[];
  /** Replaces the handler of every later request. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

/** Answers with `status`, an optional content type and raw body bytes. */
export function reply(res: http.ServerResponse, status: number, contentType: string | null, body: Buffer | string = ''): void {
  const headers: Record<string, string> = {};
  if (contentType !== null) headers['content-type'] = contentType;
  res.writeHead(status, headers);
  res.end(body);
}

/**
 * Resolves once the server is listening, because the port in `url` is only known then. Without a
 * handler, requests get 200 with an empty JSON object.
 */
export async function startLocalHttpServer(handler: Handler = (_req, res) => reply(res, 200, 'application/json', '{}')): Promise<LocalHttpServer> {
  let current = handler;
  // One array for the server's whole life: callers hold this reference, so it is emptied in place
  // (length = 0) and not replaced.
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      // The base only completes the relative request target so that URL can parse it; its host is
      // not recorded.
      const parsed = new URL(req.url ?? '/', 'http://localhost');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        path: parsed.pathname,
        query: parsed.searchParams,
        headers: req.headers,
        body,
        text: body.toString('utf8'),
      };
      // Recorded before the handler runs, so a request whose handler fails is still listed.
      requests.push(recorded);
      // `current` is read when the body has ended, so a handler set while a request is still
      // uploading answers that request. A rejected promise becomes a 500, unless headers are
      // already out and can't be written twice.
      void Promise.resolve(current(recorded, res)).catch(() => {
        if (!res.headersSent) reply(res, 500, 'text/plain', 'handler failed');
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      current = next;
    },
    async close() {
      // close() calls back only when every connection has ended, so a client's open one would keep
      // the test waiting.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The parts of a recorded multipart body, in order (a small parser of multipart/form-data). */
export function parseMultipart(req: RecordedRequest): MultipartPart[] {
  const type = req.headers['content-type'] ?? '';
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!type.startsWith('multipart/form-data') || !match) throw new Error(`not multipart: ${type}`);
  // The boundary is in group 1 when quoted and in group 2 when bare; in the body each delimiter
  // has two more dashes in front.
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: MultipartPart[] = [];
  let start = req.body.indexOf(delimiter);
  while (start >= 0) {
    const afterDelimiter = start + delimiter.length;
    // Two dashes right after a delimiter mark the end of the body.
    if (req.body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = req.body.indexOf(delimiter, afterDelimiter);
    if (next < 0) break;
    // With delimiter "--b" and body "--b\r\nH\r\n\r\nhi\r\n--b--", afterDelimiter is 3 and next is
    // 14, so raw is bytes 5 to 11; headerEnd is 1 and the content "hi".
    const raw = req.body.subarray(afterDelimiter + 2, next - 2); // drop CRLF after the delimiter and before the next
    const headerEnd = raw.indexOf('\r\n\r\n');
    const headerText = raw.subarray(0, headerEnd).toString('utf8');
    const content = raw.subarray(headerEnd + 4);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headerText)?.[1] ?? '';
    // The \b keeps this from matching inside `filename=`.
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '';
    // Undefined only when the attribute is absent: an empty filename="" still makes the part a
    // file.
    const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
    const mimeType = /content-type:\s*([^\r\n]*)/i.exec(headerText)?.[1]?.trim();
    parts.push(
      filename === undefined
        ? { kind: 'field', name, value: content.toString('utf8') }
        : { kind: 'file', name, filename, mimeType, size: content.length },
    );
    start = next;
  }
  return parts;
}
