import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { accountEndpoints } from './api/account';
import { catalogueEndpoints } from './api/catalogue';
import { commentEndpoints } from './api/comments';
import { USER_SELECT, type EndpointDef } from './api/endpoint';
import { AnswerError, badField, expired, unauthorised } from './api/envelope';
import { Fields, type UploadedFile } from './api/fields';
import { lookupSession } from './api/sessions';
import { subscriptionEndpoints } from './api/subscriptions';
import type { UserRow } from './api/wire';
import type { ServiceConfig } from './config';
import { absoluteTarget, AllowedHosts, hostHeaderCount } from './hosts';
import { registerMedia } from './media/routes';
import { isByteRangeSet } from './ranges';
import { SandboxError } from './sandbox/errors';
import { reshapeAnswer, reshapes, type Fault, type FaultMode } from './sandbox/faults';
import { registerSandbox } from './sandbox/routes';
import { Service } from './service';
import { registerWeb, sendAppPage, wantsAppPage } from './web';

export const ENDPOINTS: EndpointDef[] = [
  ...accountEndpoints,
  ...catalogueEndpoints,
  ...commentEndpoints,
  ...subscriptionEndpoints,
];

const UPLOAD_LIMIT = 5 * 1024 * 1024;
/** Answers up to this size are compressed in one piece; larger ones stream. */
const ANSWER_COMPRESSED_AT_ONCE = 8 * 1024 * 1024;

export interface RunningService {
  url: string;
  app: FastifyInstance;
  service: Service;
  close(): Promise<void>;
}

const pathOf = (request: FastifyRequest) => request.url.split('?')[0];
/** "/v1/get-banners/" → "get-banners"; undefined outside the API. */
const endpointOf = (pathname: string) =>
  pathname.startsWith('/v1/') ? pathname.slice(4).replace(/\/$/, '') : undefined;

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

async function readFields(request: FastifyRequest): Promise<Fields> {
  if (request.method === 'GET' || request.method === 'HEAD') return Fields.from(request.query);
  const type = header(request, 'content-type');
  if (!/^multipart\/form-data/i.test(type)) return Fields.from(request.body);
  if (!/boundary=/i.test(type)) {
    throw badField(
      'The multipart body has no boundary; let the HTTP client write the Content-Type header',
    );
  }
  const values = new Map<string, string>();
  const files: UploadedFile[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data: await part.toBuffer(),
        });
      } else {
        values.set(
          part.fieldname,
          typeof part.value === 'string' ? part.value : String(part.value),
        );
      }
    }
  } catch (error) {
    // The plugin's own refusals (sizes, counts) carry their status; the parser's do not.
    if ((error as FastifyError).statusCode) throw error;
    throw badField(
      `The multipart body could not be read (${error instanceof Error ? error.message : 'malformed'}); let the HTTP client write it`,
    );
  }
  return new Fields(values, files);
}

function authenticate(svc: Service, token: string): UserRow {
  if (token === '') throw unauthorised('Please sign in to continue.');
  const session = lookupSession(svc.db, token);
  // A token the service does not know is as dead as an expired one: both sign the app out.
  if (!session || session.expired) throw expired();
  const user = svc.db.prepare(`${USER_SELECT} WHERE id = ?`).get(session.userId) as
    UserRow | undefined;
  if (!user) throw expired();
  return user;
}

/** Requests whose answer a reshaping fault changes on its way out. */
const reshaped = new WeakMap<FastifyRequest, FaultMode>();

async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply) {
  const message = fault.message ?? `Injected ${fault.mode} for testing`;
  if (reshapes(fault.mode)) {
    reshaped.set(request, fault.mode);
    return undefined;
  }
  switch (fault.mode) {
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return undefined;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    case 'non-json':
      return reply
        .code(fault.status ?? 200)
        .type('text/html')
        .send('<html><body><h1>Bad Gateway</h1></body></html>');
    case 'http-error':
      return reply.code(fault.status ?? 500).send({ status: false, message });
    case 'error-return-true':
    case 'error-return-false':
      return reply.code(fault.status ?? 500).send({
        status: false,
        message,
        details: null,
        access_token_expired: false,
        return: fault.mode === 'error-return-true',
      });
  }
  return undefined;
}

export async function buildApp(svc: Service): Promise<FastifyInstance> {
  const { config } = svc;
  const targetHosts = new WeakMap<IncomingMessage, string>();
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    // A target in absolute form is routed, checked and logged by its path like any other; the
    // name it carries is checked as well as `Host`.
    rewriteUrl: (req) => {
      const target = absoluteTarget(req.url ?? '/');
      if (!target) return req.url ?? '/';
      targetHosts.set(req, target.host);
      return target.path;
    },
  });
  // Made on the first request: with PORT=0 the port is known only once the server listens.
  let hosts: AllowedHosts | undefined;
  const allowedHosts = () =>
    (hosts ??= new AllowedHosts(
      config.host,
      (app.server.address() as AddressInfo).port,
      config.allowedHosts,
      config.publicBase,
    ));
  const hostOf = new WeakMap<FastifyRequest, string>();
  /** Where media and pay page addresses point: never a name the service was not started for. */
  const baseOf = (request: FastifyRequest) =>
    config.publicBase || `http://${hostOf.get(request) ?? allowedHosts().list()[0]}`;

  await app.register(multipart, {
    limits: {
      fieldNameSize: 100,
      fieldSize: 100_000,
      fields: 50,
      files: 2,
      parts: 60,
      fileSize: UPLOAD_LIMIT,
    },
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, text, done) => {
      done(null, Object.fromEntries(new URLSearchParams(text as string)));
    },
  );
  // Answers and web files go out compressed when the client takes it (Brotli, else gzip); the
  // route's compression runs after the shared onSend hooks, so a reshaping fault comes first.
  // Ranges, pictures and audio stay as they are; the push stream is never held back.
  // An answer of a few megabytes is compressed in one go (about 5 ms for 2 MB): streamed, its
  // pieces wait in the thread pool behind the next request's handler and arrive together.
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    syncThreshold: ANSWER_COMPRESSED_AT_ONCE,
  });
  // Serves generated media and uploads through reply.sendFile (ranges included, which seeking needs).
  await app.register(fastifyStatic, { root: svc.media.dir, serve: false });

  const notFound = (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = pathOf(request);
    if (endpointOf(pathname) !== undefined) {
      return reply
        .code(404)
        .send(new AnswerError(404, `There is no endpoint ${request.method} ${pathname}`).body());
    }
    if (wantsAppPage(request)) return sendAppPage(reply, config.webDir);
    return reply
      .code(404)
      .send({ error: { code: 'not-found', message: `Nothing at ${request.method} ${pathname}` } });
  };

  // Routes take the handlers in force when they are added, so these come first.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // The file server refuses a path it will not map to a file (a NUL, "//", ".."): no file is
    // there, so it is a page of the app or missing, like any other path without one.
    if (error.code === 'FST_STATIC_FORBIDDEN_PATH') return notFound(request, reply);
    const endpoint = endpointOf(pathOf(request));
    if (error instanceof AnswerError) return reply.code(error.httpStatus).send(error.body());
    if (error instanceof SandboxError)
      return reply
        .code(error.httpStatus)
        .send({ error: { code: error.code, message: error.message } });
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500)
      svc.log(`[error] ${request.method} ${pathOf(request)}: ${error.stack ?? error.message}`);
    const message =
      status === 413
        ? 'The request is too large (pictures up to 5 MB)'
        : status >= 500
          ? 'Something went wrong on the server'
          : error.message;
    if (endpoint !== undefined)
      return reply.code(status).send(new AnswerError(status, message).body());
    return reply.code(status).send({ error: { code: error.code ?? 'error', message } });
  });

  app.setNotFoundHandler(notFound);

  const refuse = (
    request: FastifyRequest,
    reply: FastifyReply,
    status: 400 | 403,
    why: string,
    message: string,
  ) => {
    svc.log(`[refused] ${request.method} ${pathOf(request)}: ${why}`);
    if (endpointOf(pathOf(request)) !== undefined)
      return reply.code(status).send(new AnswerError(status, message).body());
    const code = status === 400 ? 'bad-request' : 'forbidden';
    return reply.code(status).send({ error: { code, message } });
  };
  const otherHost = (request: FastifyRequest, reply: FastifyReply, host: string) =>
    refuse(
      request,
      reply,
      403,
      'a host the service was not started for (see ORVELIN_ALLOWED_HOSTS)',
      `This service does not answer to the host "${host}"; add it to ORVELIN_ALLOWED_HOSTS`,
    );

  app.addHook('onRequest', async (request, reply) => {
    // Media answers must not be read as anything but their declared type.
    reply.header('X-Content-Type-Options', 'nosniff');
    // First of all, so that no fault, sandbox or endpoint acts for a name or page not its own.
    // node keeps the first of two Host headers, and a proxy in front may read the other.
    if (hostHeaderCount(request.raw.rawHeaders) > 1)
      return refuse(request, reply, 400, 'two Host headers', 'A request has one Host header');
    const host = allowedHosts().match(request.headers.host);
    if (host === undefined) return otherHost(request, reply, header(request, 'host'));
    const target = targetHosts.get(request.raw);
    if (target !== undefined && allowedHosts().match(target) === undefined)
      return otherHost(request, reply, target);
    hostOf.set(request, target ?? host);
    const origin = request.headers.origin;
    if (origin !== undefined) {
      if (!allowedHosts().allowsOrigin(origin)) {
        return refuse(
          request,
          reply,
          403,
          'a page of another site',
          'Requests from pages of other sites are refused',
        );
      }
      // Another allowed name (the Expo dev server's, when listed) may read the answers.
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
      if (request.method === 'OPTIONS') {
        return reply
          .code(204)
          .header('Access-Control-Allow-Headers', 'authtoken, accesstoken, content-type, x-verify')
          .header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
          .send();
      }
    }
    // The file server would read "bytes=0x10-0x20" as the first byte.
    const range = request.raw.headers.range;
    if (range !== undefined && !isByteRangeSet(range)) delete request.raw.headers.range;
    const pathname = pathOf(request);
    const endpoint = endpointOf(pathname);
    if (!pathname.startsWith('/sandbox/faults') && pathname !== '/sandbox/reset') {
      const fault = svc.faults.take(endpoint ?? pathname, endpoint !== undefined);
      if (fault) {
        const replied = await applyFault(fault, request, reply);
        if (replied) return replied;
      }
    }
    if (endpoint !== undefined && !sameText(header(request, 'authtoken'), config.appKey)) {
      return reply.code(401).send(unauthorised('The application key is not valid.').body());
    }
    return undefined;
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    const mode = reshaped.get(request);
    return mode && typeof payload === 'string' ? reshapeAnswer(mode, payload) : payload;
  });

  if (config.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      // Path and status only: headers carry the keys and tokens.
      if (endpointOf(pathOf(request)) !== undefined) {
        svc.log(
          `${request.method} ${pathOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
        );
      }
    });
  }

  for (const ep of ENDPOINTS) {
    app.route({
      method: ep.method,
      url: `/v1/${ep.name}${ep.layer === 'multipart' ? '/' : ''}`,
      handler: async (request) => {
        const token = header(request, 'accesstoken').trim();
        const anonymous = ep.signedOut || (ep.sessionOptional && token === '');
        const user = anonymous ? null : authenticate(svc, token);
        const fields = await readFields(request);
        return ep.handle({ svc, fields, urls: svc.urls(baseOf(request)), user, token });
      },
    });
  }
  registerSandbox(app, svc, baseOf);
  registerMedia(app, svc);
  await registerWeb(app, config.webDir);

  app.addHook('preClose', async () => svc.push.reset());
  return app;
}

/** Starts the service; port 0 picks a free one. */
export async function startServer(
  config: ServiceConfig,
  log: (line: string) => void = console.log,
): Promise<RunningService> {
  const service = new Service(config, log);
  let app: FastifyInstance;
  try {
    app = await buildApp(service);
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    service.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  const shownHost = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
  return {
    url: `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`,
    app,
    service,
    close: async () => {
      await app.close();
      service.close();
    },
  };
}
