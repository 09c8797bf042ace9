import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setAppInfo } from './fakes/appInfo';

export interface FormPart {
  name: string;
  value: string;
  filename?: string;
  contentType?: string;
}

export interface RecordedRequest {
  method: string;
  /** Path without the query, e.g. "/v1/login/". */
  path: string;
  /** The endpoint name, e.g. "login". */
  endpoint: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /** Multipart body parts in wire order. */
  parts: FormPart[];
}

export interface Reply {
  status?: number;
  json?: unknown;
  /** A raw body instead of JSON. */
  body?: string;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Send the status, the headers and this start of the body, then nothing more. */
  partial?: string;
  /** Further headers of the answer (a redirect's `location`). */
  headers?: Record<string, string>;
}

export type Route = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  url: string;
  requests: RecordedRequest[];
  /** Requests to one endpoint, oldest first. */
  sent(endpoint: string): RecordedRequest[];
  setRoute(route: Route): void;
  close(): Promise<void>;
}

function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '');
  if (!boundary) return [];
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  return body
    .toString('latin1')
    .split(delimiter)
    .slice(1, -1)
    .map((chunk) => {
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      const disposition = /name="([^"]*)"(?:; filename="([^"]*)")?/.exec(head) ?? [];
      const type = /content-type:\s*(.+)/i.exec(head);
      return {
        name: disposition[1] ?? '',
        value: Buffer.from(value, 'latin1').toString('utf8'),
        filename: disposition[2],
        contentType: type?.[1]?.trim(),
      };
    });
}

/** A local stand-in for the service: records every request and answers through `route`. */
export async function startTestServer(initialRoute: Route = () => ({ json: { status: true } })) {
  let route = initialRoute;
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: url.pathname,
        endpoint: url.pathname.replace(/^\/v1\//, '').replace(/\/$/, ''),
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        parts: parseMultipart(Buffer.concat(chunks), req.headers['content-type']),
      };
      requests.push(recorded);
      const reply = await route(recorded);
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      res.statusCode = reply.status ?? 200;
      res.setHeader('content-type', 'application/json');
      for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
      if (reply.partial !== undefined) res.write(reply.partial);
      else res.end(reply.body ?? JSON.stringify(reply.json ?? {}));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const testServer: TestServer = {
    url,
    requests,
    sent: (endpoint) => requests.filter((r) => r.endpoint === endpoint),
    setRoute: (next) => {
      route = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return testServer;
}

/** Starts a test server and points the app's API base at it. */
export async function serveApp(route?: Route): Promise<TestServer> {
  const server = await startTestServer(route);
  setAppInfo({ settings: { apiBase: server.url } });
  return server;
}

/** Form fields of a request as [name, value] pairs, in wire order. */
export const fieldsOf = (request: RecordedRequest) =>
  request.parts.map((p) => [p.name, p.value] as const);
