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

export function webAppPresent(webDir: string): boolean {
  return existsSync(path.join(webDir, 'index.html'));
}

/** Serves the exported web app on the API's origin; any deep path without a file gets index.html. */
export async function registerWeb(app: FastifyInstance, webDir: string): Promise<void> {
  if (webAppPresent(webDir)) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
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
  return reply.header('Cache-Control', 'no-cache').sendFile('index.html', webDir);
}
