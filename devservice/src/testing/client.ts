// Talks to a running service the way the app does: multipart bodies, the two headers.
import http from 'node:http';
import net from 'node:net';

import { readBuildSettings } from '../../../src/buildSettings';
import { ENDPOINTS } from '../server';
import { startService, type StartedService } from '../../testServer';

export const APP_KEY = readBuildSettings({}).appKey;
export const KNOWN_PHONE = '9876543210';
export const SUBSCRIBED_PHONE = '9123456780';

export interface Reply {
  status: number;
  body: Record<string, any>;
}

type FieldValues = Record<string, string | number | Blob | undefined>;

export class Client {
  token = '';

  constructor(
    readonly url: string,
    readonly appKey = APP_KEY,
  ) {}

  /** Calls an endpoint at its own address, multipart or plain, POST or GET, like the app. */
  async call(
    name: string,
    fields: FieldValues = {},
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    const ep = ENDPOINTS.find((e) => e.name === name);
    if (!ep) throw new Error(`no endpoint ${name}`);
    let address = `${this.url}/v1/${name}${ep.layer === 'multipart' ? '/' : ''}`;
    let body: FormData | undefined;
    if (ep.method === 'GET') {
      const query = new URLSearchParams(
        Object.entries(fields).map(([k, v]) => [k, String(v)]),
      ).toString();
      if (query) address += `?${query}`;
    } else {
      body = new FormData();
      for (const [k, v] of Object.entries(fields)) {
        if (v === undefined) continue;
        if (v instanceof Blob) body.append(k, v, 'Asha Verma.jpg');
        else body.append(k, String(v));
      }
    }
    const res = await fetch(address, {
      method: ep.method,
      headers: { authtoken: this.appKey, accesstoken: this.token, ...headers },
      body,
    });
    return { status: res.status, body: (await res.json()) as Record<string, any> };
  }

  async signIn(phone = KNOWN_PHONE): Promise<Record<string, any>> {
    const res = await this.call('login', {
      country_code: '',
      phone,
      device_type: '2',
      device_token: 'device-token-test-1',
      password: '',
    });
    if (res.body.status !== true) throw new Error(`sign-in failed: ${JSON.stringify(res.body)}`);
    this.token = res.body.details.access_token;
    return res.body.details;
  }
}

/** JSON to and from a sandbox route. */
export async function sandbox(
  url: string,
  route: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
) {
  const res = await fetch(`${url}${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/** One fresh service for a test file. */
export async function freshService(env: Record<string, string> = {}): Promise<StartedService> {
  return startService({ inProcess: true, env });
}

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/** One request with headers fetch will not let a caller set (Host) or a browser sets (Origin). */
export function rawRequest(
  url: string,
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // An empty Host means none at all, as an HTTP/1.0 client sends.
    const { host, ...rest } = headers;
    const options =
      host === ''
        ? { method, headers: rest, setHost: false }
        : { method, headers: host === undefined ? rest : { ...rest, host } };
    const req = http.request(`${url}${path}`, options, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * One request written byte for byte, for what no HTTP client sends: a header twice, a target in
 * absolute form. Answers the status and the body.
 */
export function rawHttp(url: string, head: string): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () =>
      socket.end(`${head.replace(/\n/g, '\r\n')}\r\nConnection: close\r\n\r\n`),
    );
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const status = /^HTTP\/1\.1 (\d{3})/.exec(answer);
      resolve({ status: status ? Number(status[1]) : 0, text: answer.split('\r\n\r\n')[1] ?? '' });
    });
  });
}
