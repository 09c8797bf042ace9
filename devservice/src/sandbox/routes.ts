/*
 * Registers the HTTP routes under /sandbox that drive the simulated SMS sign-in, payment provider
 * and push service, and that let tests set faults, sessions, subscriptions and app settings.
 * Handlers take their input through small readers that throw SandboxError on bad values, then call
 * the Service or the payment functions. Such an error goes to the app's shared error handler,
 * except on the provider's pay and status calls and the pay page form, which answer it in their
 * own formats. State lives in the Service and its database, so the handlers themselves remember
 * nothing between requests.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { expireSessions } from '../api/sessions';
import type { Service } from '../service';
import { SandboxError, field, requireText } from './errors';
import {
  checkStatus,
  decidePayment,
  findPayment,
  payPageUrl,
  sealedReturn,
  startPayment,
  statusAnswer,
} from './payment';
import { errorPage, outcomePage, payPage } from './payPage';
import { checkDeviceToken, type PushData } from './push';

/**
 * Subscription times are epoch milliseconds, so a length in days is multiplied by this: 30 days
 * add 2,592,000,000.
 */
const DAY = 24 * 3600 * 1000;

/** JSON bodies, also when a browser sent them as text/plain. */
function body(request: FastifyRequest): unknown {
  // A request without a body counts as {}, so the handlers can look up fields and report the
  // missing one by name.
  if (typeof request.body !== 'string') return request.body ?? {};
  try {
    // Any JSON value passes, not just objects; the faults route depends on that to take an array.
    return JSON.parse(request.body);
  } catch {
    // A bare SyntaxError carries no status code, and the shared error handler would answer it as a
    // 500 instead of a 400.
    throw new SandboxError(400, 'invalid-argument', 'The body must be JSON');
  }
}

/**
 * A name given twice in the address is parsed into an array, so it is refused in the same way as a
 * missing or empty one.
 */
function query(request: FastifyRequest, name: string): string {
  const value = (request.query as Record<string, unknown>)[name];
  if (typeof value !== 'string' || value === '')
    throw new SandboxError(400, 'invalid-argument', `${name} is required`);
  return value;
}

/** A listener by the number as stored ("9876543210") or with its dialling code ("+919876543210"). */
function userIdByPhone(svc: Service, phone: string): number {
  // Only spaces, hyphens and brackets go; the plus stays. "+91 98765-43210" becomes
  // "+919876543210", which equals country_code || phone for a row holding "+91" and "9876543210".
  const compact = phone.replace(/[\s\-()]/g, '');
  const row = svc.db
    .prepare('SELECT id FROM users WHERE phone = ? OR country_code || phone = ?')
    .get(compact, compact) as { id: number } | undefined;
  if (!row) throw new SandboxError(404, 'not-found', `No listener has the phone number ${phone}`);
  return row.id;
}

/**
 * Turns the caller's data into a flat map of texts and checks the two required ones. The checks
 * run on the converted copy, so a title sent as the number 7 counts as the text "7".
 */
function pushData(raw: unknown): PushData {
  if (!raw || typeof raw !== 'object')
    throw new SandboxError(400, 'invalid-argument', 'data must be an object');
  const data: PushData = {};
  for (const [key, value] of Object.entries(raw)) {
    // Dropped here because JSON.stringify would otherwise send a null as the text "null".
    if (value === undefined || value === null) continue;
    // The messaging service carries texts only; a redirect object travels as its JSON text.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  requireText(data, 'title', 200);
  requireText(data, 'message', 1000);
  return data;
}

/**
 * This list is only what GET /sandbox shows. Registration below does not read it, so a route that
 * is added or renamed has to be changed here as well.
 */
const ROUTES = {
  sms: [
    'POST /sandbox/sms/request',
    'POST /sandbox/sms/confirm',
    'GET /sandbox/sms/last-code',
    'POST /sandbox/sms/expire',
  ],
  payment: [
    'POST /sandbox/payment/pg/v1/pay',
    'GET /sandbox/payment/pg/v1/status/:merchantId/:merchantTransactionId',
    'GET /sandbox/payment/page/:transactionId',
    'POST /sandbox/payment/decide',
  ],
  push: [
    'POST /sandbox/push/register',
    'GET /sandbox/push/stream',
    'POST /sandbox/push/send',
    'GET /sandbox/push/devices',
    'GET /sandbox/push/messages',
  ],
  faults: ['GET /sandbox/faults', 'POST /sandbox/faults', 'DELETE /sandbox/faults'],
  controls: [
    'POST /sandbox/sessions/expire',
    'POST /sandbox/listeners/subscription',
    'GET /sandbox/app-settings',
    'POST /sandbox/app-settings',
    'POST /sandbox/reset',
  ],
};

/**
 * `baseOf` gives the service's own address for a request (the public base, or the allowed host
 * it came to), which the pay page address is built from.
 */
export function registerSandbox(
  app: FastifyInstance,
  svc: Service,
  baseOf: (request: FastifyRequest) => string,
): void {
  app.get('/sandbox', async () => ({ routes: ROUTES, documentation: 'devservice/README.md' }));

  // Phone authentication.
  app.post('/sandbox/sms/request', async (request) => {
    const b = body(request);
    // Only the JSON value true forces a resend; the text "true" does not.
    return svc.sms.request(requireText(b, 'phoneNumber', 30), field(b, 'forceResend') === true);
  });
  app.post('/sandbox/sms/confirm', async (request) => {
    const b = body(request);
    const code = field(b, 'code');
    // A code that is absent or not text is passed on as '', which svc.sms.confirm answers with
    // auth/missing-verification-code. A code sent as a JSON number is treated so too, since a
    // number cannot keep leading zeros.
    return svc.sms.confirm(
      requireText(b, 'verificationId', 100),
      typeof code === 'string' ? code.trim() : '',
    );
  });
  // The plus of the number must be sent as %2B: a bare plus in a query is read as a space, and the
  // number is then refused for lacking its country code.
  app.get('/sandbox/sms/last-code', async (request) =>
    svc.sms.lastCode(query(request, 'phoneNumber')),
  );
  app.post('/sandbox/sms/expire', async (request) => ({
    expired: svc.sms.expire(requireText(body(request), 'phoneNumber', 30)),
  }));

  // Payment provider. The pay and status calls answer in the provider's own format, refusals
  // included.
  const providerAnswer =
    <T>(handle: (request: FastifyRequest) => T) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      // The result is returned without await, so the catch sees only what handle throws
      // synchronously. A handler that rejects a promise would need an await here to keep the
      // provider's format.
      try {
        return handle(request);
      } catch (error) {
        // Anything other than a deliberate refusal goes on to the shared error handler, which logs
        // it and answers 500.
        if (!(error instanceof SandboxError)) throw error;
        return reply
          .code(error.httpStatus)
          .send({ success: false, code: error.code, message: error.message });
      }
    };
  const header = (request: FastifyRequest, name: string) => {
    const value = request.headers[name];
    return typeof value === 'string' ? value : undefined;
  };
  app.post(
    '/sandbox/payment/pg/v1/pay',
    providerAnswer((request) => {
      const started = startPayment(
        svc.db,
        svc.config.merchantId,
        svc.config.paymentKeyIndex,
        body(request),
        header(request, 'x-verify'),
      );
      // Built for each request, because without a configured public base the address follows the
      // allowed host the client used; a phone and a browser on the same machine may reach the
      // service by different names.
      const base = `${baseOf(request)}/sandbox/payment`;
      return {
        success: true,
        code: 'PAYMENT_INITIATED',
        message: 'Payment initiated',
        data: {
          merchantId: svc.config.merchantId,
          merchantTransactionId: started.transactionId,
          amount: started.amount,
          instrumentResponse: {
            type: 'PAY_PAGE',
            redirectInfo: { url: payPageUrl(base, started), method: 'GET' },
          },
        },
      };
    }),
  );
  app.get(
    '/sandbox/payment/pg/v1/status/:merchantId/:transactionId',
    providerAnswer((request) => {
      const params = request.params as { merchantId: string; transactionId: string };
      // The configured merchant id is its own argument, while the one from the path travels inside
      // the object, so the two stay distinct for the check.
      return checkStatus(svc.db, svc.config.merchantId, svc.config.paymentKeyIndex, {
        ...params,
        xVerify: header(request, 'x-verify'),
        xMerchantId: header(request, 'x-merchant-id'),
      });
    }),
  );
  app.get<{ Params: { id: string } }>('/sandbox/payment/page/:id', async (request, reply) => {
    const txn = findPayment(svc.db, request.params.id);
    // Set once for every branch below. payPage and outcomePage are returned as plain strings,
    // which Fastify would otherwise send as text/plain.
    reply.type('text/html; charset=utf-8');
    if (!txn)
      return reply.code(404).send(errorPage('Unknown payment', 'No transaction has this id.'));
    if (txn.state === 'created')
      return reply
        .code(409)
        .send(
          errorPage(
            'Payment not started',
            'This transaction has not been sent to the pay call yet.',
          ),
        );
    // The form appears only while the payment is undecided, so reloading the page after a decision
    // shows the outcome instead of offering the choice again.
    if (txn.state === 'pending') return payPage(txn, svc.config.merchantId);
    return outcomePage(txn);
  });
  // The listener's choice; then back to the app's return address, as the provider does.
  app.post<{ Params: { id: string } }>('/sandbox/payment/page/:id', async (request, reply) => {
    try {
      // The form posts URL-encoded fields, which the parser in server.ts has already turned into
      // an object, so body() is not needed. A missing decision reaches decidePayment as ''.
      const txn = decidePayment(
        svc.db,
        request.params.id,
        String(field(request.body, 'decision') ?? ''),
      );
      const back = sealedReturn(txn, request.query);
      // 303 makes the browser follow with a GET, so a reload of the return address does not post
      // the decision again. Without a return address the outcome page is shown instead.
      if (back) return reply.redirect(back, 303);
      return reply.type('text/html; charset=utf-8').send(outcomePage(txn));
    } catch (error) {
      if (!(error instanceof SandboxError)) throw error;
      return reply
        .code(error.httpStatus)
        .type('text/html; charset=utf-8')
        .send(errorPage('Payment not changed', error.message));
    }
  });
  app.post('/sandbox/payment/decide', async (request) => {
    const b = body(request);
    // Makes the same decision as the pay page form, through the same function, for tests that have
    // no browser; the answer is the JSON status instead of a page.
    const txn = decidePayment(
      svc.db,
      requireText(b, 'merchantTransactionId', 64),
      requireText(b, 'decision', 20),
    );
    return statusAnswer(txn, svc.config.merchantId);
  });

  // Push messages.
  app.post('/sandbox/push/register', async (request) => {
    const token = field(body(request), 'deviceToken');
    return {
      deviceToken: svc.push.register(typeof token === 'string' && token !== '' ? token : undefined),
    };
  });
  app.get('/sandbox/push/stream', async (request, reply) => {
    // The token has to be checked before hijack: after that Fastify no longer sends the reply, and
    // a refusal could not reach the client as an error answer.
    const token = checkDeviceToken(query(request, 'deviceToken'));
    reply.hijack();
    svc.push.attach(token, reply.raw);
  });
  app.post('/sandbox/push/send', async (request) => {
    const b = body(request);
    const data = pushData(field(b, 'data'));
    const phone = field(b, 'phone');
    // A phone wins over "to" when both are given; "to" is required only when there is no phone.
    if (typeof phone === 'string' && phone !== '') {
      // userIdByPhone throws for an unknown number, so this row exists; only its device token may
      // be empty.
      const row = svc.db
        .prepare('SELECT device_token FROM users WHERE id = ?')
        .get(userIdByPhone(svc, phone)) as { device_token: string };
      if (!row.device_token)
        throw new SandboxError(404, 'not-found', 'This listener signed in without a device token');
      return svc.push.send({ tokens: [row.device_token] }, data);
    }
    return svc.push.send({ to: requireText(b, 'to', 256) }, data);
  });
  app.get('/sandbox/push/devices', async () => ({ devices: svc.push.devicesList() }));
  app.get('/sandbox/push/messages', async (request) => ({
    messages: svc.push.messages(query(request, 'deviceToken')),
  }));

  // Faults.
  app.get('/sandbox/faults', async () => ({ faults: svc.faults.list() }));
  app.post('/sandbox/faults', async (request) => {
    const b = body(request);
    // One fault or a list is accepted. They are added one by one without undo, so if one is
    // refused, those before it stay in force.
    for (const input of Array.isArray(b) ? b : [b]) svc.faults.add(input);
    return { faults: svc.faults.list() };
  });
  // Clearing works whatever faults are set, because the request hook in server.ts takes no fault
  // for /sandbox/faults paths.
  app.delete('/sandbox/faults', async () => {
    svc.faults.clear();
    return { faults: [] };
  });

  // Controls for tests and demos.
  app.post('/sandbox/sessions/expire', async (request) => {
    const b = body(request);
    const token = field(b, 'accessToken');
    // A token names one session and wins over the phone, which selects by listener instead.
    if (typeof token === 'string' && token !== '')
      return { expired: expireSessions(svc.db, { token }) };
    return {
      expired: expireSessions(svc.db, { userId: userIdByPhone(svc, requireText(b, 'phone', 30)) }),
    };
  });
  app.post('/sandbox/listeners/subscription', async (request) => {
    const b = body(request);
    const userId = userIdByPhone(svc, requireText(b, 'phone', 30));
    const subscribed = field(b, 'subscribed');
    if (typeof subscribed !== 'boolean')
      throw new SandboxError(400, 'invalid-argument', 'subscribed must be true or false');
    // Null counts as not given, so it too means 30. The range is checked even when the
    // subscription is being ended and days goes unused.
    const days = field(b, 'days') ?? 30;
    if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 3650) {
      throw new SandboxError(400, 'invalid-argument', 'days must be a whole number from 1 to 3650');
    }
    const now = Date.now();
    if (subscribed) {
      // Adds a free subscription to plan 1 starting now, beside any the listener already has; with
      // days = 1 it ends 86,400,000 ms after it starts.
      svc.db
        .prepare(
          "INSERT INTO subscriptions (user_id, plan_id, transaction_id, amount, duration_days, gateway, starts_at, ends_at) VALUES (?, 1, ?, 0, ?, 'Sandbox', ?, ?)",
        )
        .run(userId, `OVSANDBOX${now}`, days, now, now + days * DAY);
    } else {
      // Only rows still running or yet to start are cut short, so subscriptions that ended earlier
      // keep their real end. now - 1 lies in the past even for a check made in this same
      // millisecond.
      svc.db
        .prepare('UPDATE subscriptions SET ends_at = ? WHERE user_id = ? AND ends_at > ?')
        .run(now - 1, userId, now);
    }
    // Read back through the service rather than echoed, so the answer shows what the rest of the
    // service will see.
    return { subscribed: svc.isSubscribed(userId) };
  });
  app.get('/sandbox/app-settings', async () => svc.settings);
  app.post('/sandbox/app-settings', async (request) => {
    const b = body(request) as Record<string, unknown>;
    // Changes go into a copy that replaces the settings only after the whole loop, so a wrong type
    // in a later key leaves the current settings untouched.
    const next = { ...svc.settings };
    // Walking the known keys means unknown ones in the body are ignored, and settings that are
    // left out keep their value.
    for (const key of Object.keys(next) as (keyof typeof next)[]) {
      if (b[key] === undefined) continue;
      if (typeof b[key] !== typeof next[key])
        throw new SandboxError(400, 'invalid-argument', `${key} must be a ${typeof next[key]}`);
      (next as Record<string, unknown>)[key] = b[key];
    }
    svc.settings = next;
    return svc.settings;
  });
  app.post('/sandbox/reset', async () => {
    svc.reset();
    return { reset: true };
  });
}
