import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const API_PREFIXES = ['/v1/', '/sandbox', '/media/'];

const NOT_BUILT = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Orvelin</title></head>
<body style="font-family: system-ui, sans-serif; max-width: 40em; margin: 3em auto">
<h1>Orvelin service</h1>
<p>The web app is not built, so only the API (<code>/v1/</code>) and the sandboxes (<code>/sandbox</code>) answer here.</p>
<p>Run <code>npm start</code>, which builds the web app with <code>expo export -p web</code> first.</p>
</body></html>`;

/** A name the export derives from the content ("index-2efc2fa3cdc431dd02bfc33ee3b1b5d4.js"). */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

export function webAppPresent(webDir: string): boolean {
  return existsSync(path.join(webDir, 'index.html'));
}

/** Hashed files never change under their name; everything else is asked again every time. */
export function cacheControlFor(filePath: string): string {
  const name = path.basename(filePath).replace(/\.(br|gz)$/, '');
  return HASHED.test(name) ? IMMUTABLE : 'no-cache';
}

/**
 * Serves the exported web app on the API's origin; any deep path without a file gets index.html.
 * A file's .br or .gz copy (devservice/src/precompress.ts) goes out when the browser takes it;
 * other files are compressed as they are sent.
 */
export async function registerWeb(app: FastifyInstance, webDir: string): Promise<void> {
  if (webAppPresent(webDir)) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        reply.header('Cache-Control', cacheControlFor(filePath));
      },
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(NOT_BUILT));
  }
}

/** True when the request is a page load the web app's router should answer. */
export function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?')[0];
  if (API_PREFIXES.some((p) => pathname.startsWith(p))) return false;
  // A missing script or picture must stay a 404, not turn into a page; a link's parameter may
  // hold dots ("../", "1.5") and is still a page of the app.
  return !/\.[A-Za-z][A-Za-z0-9]{0,7}$/.test(path.posix.basename(pathname));
}

export function sendAppPage(reply: FastifyReply, webDir: string) {
  if (!webAppPresent(webDir)) return reply.type('text/html; charset=utf-8').send(NOT_BUILT);
  return reply
    .header('Cache-Control', 'no-cache')
    .sendFile('index.html', webDir, { cacheControl: false });
}
