import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Db } from '../store/db';
import { SandboxError } from './errors';

const DAY = 24 * 3600 * 1000;
export const PAY_PATH = '/pg/v1/pay';

export interface PaymentRow {
  transaction_id: string;
  user_id: number;
  plan_id: number;
  amount_paise: number;
  api_key: string;
  state: 'created' | 'pending' | 'paid' | 'declined';
  subscription_id: number | null;
}

export function findPayment(db: Db, transactionId: string): PaymentRow | undefined {
  return db.prepare('SELECT * FROM payments WHERE transaction_id = ?').get(transactionId) as
    PaymentRow | undefined;
}

/**
 * Opens a transaction for a plan. The checksum key is made for this one payment, so the key the
 * app must hold to sign its request is worth nothing for any other.
 */
export function createPayment(db: Db, userId: number, planId: number, amountPaise: number) {
  const transactionId = `OV${Date.now()}${randomBytes(4).toString('hex').toUpperCase()}`;
  const apiKey = randomBytes(18).toString('hex');
  db.prepare(
    "INSERT INTO payments (transaction_id, user_id, plan_id, amount_paise, api_key, state, created_at) VALUES (?, ?, ?, ?, ?, 'created', ?)",
  ).run(transactionId, userId, planId, amountPaise, apiKey, Date.now());
  return { transactionId, apiKey };
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** The provider's pay call checksum: SHA-256 hex of base64 + path + key, "###", key index. */
export function checksum(base64Request: string, key: string, keyIndex: string): string {
  return `${sha256(base64Request + PAY_PATH + key)}###${keyIndex}`;
}

/** The status route's path, as the checksum covers it. */
export const statusPath = (merchantId: string, transactionId: string) =>
  `/pg/v1/status/${encodeURIComponent(merchantId)}/${encodeURIComponent(transactionId)}`;

/** The provider's status checksum: SHA-256 hex of the status path + key, "###", key index. */
export function statusChecksum(
  merchantId: string,
  transactionId: string,
  key: string,
  keyIndex: string,
): string {
  return `${sha256(statusPath(merchantId, transactionId) + key)}###${keyIndex}`;
}

function fail(code: string, message: string, status = 400): never {
  throw new SandboxError(status, code, message);
}

function sameText(given: string | undefined, expected: string): boolean {
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

// Where a page may send the listener: the web or an app's own scheme, never a script or a file.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'blob:', 'vbscript:']);

function returnAddressOf(payload: Record<string, unknown>): string {
  const address = payload.redirectUrl;
  if (typeof address !== 'string' || address === '')
    fail('BAD_REQUEST', 'redirectUrl is required for PAY_PAGE');
  let scheme: string;
  try {
    scheme = new URL(address).protocol;
  } catch {
    fail('BAD_REQUEST', 'redirectUrl is not an absolute address');
  }
  if (REFUSED_SCHEMES.has(scheme)) fail('BAD_REQUEST', `redirectUrl may not use ${scheme}`);
  if (payload.redirectMode !== 'REDIRECT')
    fail('BAD_REQUEST', 'redirectMode must be "REDIRECT" in this sandbox');
  return address;
}

/** Checks a pay call exactly as the provider does and marks the transaction as awaiting the listener. */
export function startPayment(
  db: Db,
  merchantId: string,
  keyIndex: string,
  body: unknown,
  xVerify: string | undefined,
): { transactionId: string; amount: number; returnAddress: string; apiKey: string } {
  const request =
    body && typeof body === 'object' ? (body as Record<string, unknown>).request : undefined;
  if (typeof request !== 'string' || request === '')
    fail('BAD_REQUEST', 'The body must be {"request": "<base64 payload>"}');
  let payload: Record<string, unknown>;
  try {
    payload = JSON.parse(Buffer.from(request, 'base64').toString('utf8'));
  } catch {
    fail('BAD_REQUEST', 'request is not Base64 of a JSON object');
  }
  const txn =
    typeof payload.merchantTransactionId === 'string'
      ? findPayment(db, payload.merchantTransactionId)
      : undefined;
  if (!txn)
    fail(
      'TRANSACTION_NOT_FOUND',
      'merchantTransactionId names no transaction of this merchant',
      404,
    );
  if (!sameText(xVerify, checksum(request, txn.api_key, keyIndex))) {
    fail(
      'AUTHORIZATION_FAILED',
      'X-VERIFY does not match SHA-256(request + "/pg/v1/pay" + key) + "###" + key index',
      401,
    );
  }
  if (payload.merchantId !== merchantId) fail('BAD_REQUEST', 'merchantId is not this merchant');
  if (payload.merchantUserId !== `OVU${txn.user_id}`)
    fail('BAD_REQUEST', 'merchantUserId does not match the transaction');
  if (Number(payload.amount) !== txn.amount_paise)
    fail('BAD_REQUEST', 'amount does not match the transaction');
  const instrument = payload.paymentInstrument as { type?: unknown } | undefined;
  if (instrument?.type !== 'PAY_PAGE')
    fail('BAD_REQUEST', 'paymentInstrument.type must be "PAY_PAGE"');
  const returnAddress = returnAddressOf(payload);
  if (txn.state === 'paid' || txn.state === 'declined')
    fail('DUPLICATE_TXN', 'This transaction is already completed', 409);
  db.prepare("UPDATE payments SET state = 'pending' WHERE transaction_id = ?").run(
    txn.transaction_id,
  );
  return {
    transactionId: txn.transaction_id,
    amount: txn.amount_paise,
    returnAddress,
    apiKey: txn.api_key,
  };
}

// The pay page carries its return address in its own address, sealed with the payment's key,
// so the page cannot be made to send the listener anywhere else.
const seal = (key: string, address: string) =>
  createHmac('sha256', key).update(address).digest('hex');

/** The hosted pay page of a started transaction, under `base` ("<origin>/sandbox/payment"). */
export function payPageUrl(
  base: string,
  txn: { transactionId: string; apiKey: string; returnAddress: string },
) {
  const query = new URLSearchParams({
    return: txn.returnAddress,
    seal: seal(txn.apiKey, txn.returnAddress),
  });
  return `${base}/page/${encodeURIComponent(txn.transactionId)}?${query}`;
}

/** The return address a pay page's own address carries, when its seal holds. */
export function sealedReturn(txn: PaymentRow, query: unknown): string | undefined {
  const q = (query ?? {}) as Record<string, unknown>;
  if (typeof q.return !== 'string' || typeof q.seal !== 'string') return undefined;
  return sameText(q.seal, seal(txn.api_key, q.return)) ? q.return : undefined;
}

export const DECISIONS = ['approve', 'decline', 'pending'] as const;

/** The listener's choice on the pay page; "pending" leaves the payment open for a later one. */
export function decidePayment(db: Db, transactionId: string, decision: string): PaymentRow {
  if (!(DECISIONS as readonly string[]).includes(decision))
    fail('BAD_REQUEST', `decision must be one of ${DECISIONS.map((d) => `"${d}"`).join(', ')}`);
  const txn = findPayment(db, transactionId);
  if (!txn) fail('TRANSACTION_NOT_FOUND', 'No such transaction', 404);
  if (txn.state !== 'pending')
    fail(
      'NOT_PENDING',
      `The transaction is ${txn.state}; only a started payment can be decided`,
      409,
    );
  if (decision === 'pending') return txn;
  db.prepare('UPDATE payments SET state = ?, decided_at = ? WHERE transaction_id = ?').run(
    decision === 'approve' ? 'paid' : 'declined',
    Date.now(),
    transactionId,
  );
  return findPayment(db, transactionId)!;
}

const ANSWERS = {
  paid: {
    success: true,
    code: 'PAYMENT_SUCCESS',
    message: 'Your payment is successful.',
    state: 'COMPLETED',
    responseCode: 'SUCCESS',
  },
  declined: {
    success: false,
    code: 'PAYMENT_DECLINED',
    message: 'Payment declined',
    state: 'FAILED',
    responseCode: 'ZA',
  },
  pending: {
    success: false,
    code: 'PAYMENT_PENDING',
    message: 'Your payment is in pending state.',
    state: 'PENDING',
    responseCode: null,
  },
} as const;

/** What the provider's status route says of a started transaction. */
export function statusAnswer(txn: PaymentRow, merchantId: string) {
  if (txn.state === 'created')
    fail('TRANSACTION_NOT_FOUND', 'Payment not initiated inside PhonePe', 404);
  const { success, code, message, state, responseCode } = ANSWERS[txn.state];
  return {
    success,
    code,
    message,
    data: {
      merchantId,
      merchantTransactionId: txn.transaction_id,
      // The provider's own reference for the transaction.
      transactionId: `T${sha256(txn.transaction_id).slice(0, 22).toUpperCase()}`,
      amount: txn.amount_paise,
      state,
      responseCode,
    },
  };
}

/** Checks a status call as the provider does: the merchant header, then the checksum. */
export function checkStatus(
  db: Db,
  merchantId: string,
  keyIndex: string,
  call: { merchantId: string; transactionId: string; xVerify?: string; xMerchantId?: string },
) {
  if (call.xMerchantId !== call.merchantId)
    fail('BAD_REQUEST', 'X-MERCHANT-ID must name the merchant of the path');
  if (call.merchantId !== merchantId) fail('BAD_REQUEST', 'merchantId is not this merchant');
  const txn = findPayment(db, call.transactionId);
  if (!txn) fail('TRANSACTION_NOT_FOUND', 'No transaction has this merchantTransactionId', 404);
  if (
    !sameText(call.xVerify, statusChecksum(merchantId, txn.transaction_id, txn.api_key, keyIndex))
  )
    fail(
      'AUTHORIZATION_FAILED',
      'X-VERIFY does not match SHA-256(status path + key) + "###" + key index',
      401,
    );
  return statusAnswer(txn, merchantId);
}

/** Turns a paid transaction into a subscription once; a plan bought while subscribed extends it. */
export function activateSubscription(
  db: Db,
  txn: PaymentRow,
  now = Date.now(),
): { ends_at: number } {
  return db.transaction(() => {
    if (txn.subscription_id !== null) {
      return db
        .prepare('SELECT ends_at FROM subscriptions WHERE id = ?')
        .get(txn.subscription_id) as { ends_at: number };
    }
    const plan = db
      .prepare('SELECT discounted_price, duration_days FROM plans WHERE id = ?')
      .get(txn.plan_id) as {
      discounted_price: number;
      duration_days: number;
    };
    const latest = db
      .prepare('SELECT MAX(ends_at) AS ends FROM subscriptions WHERE user_id = ?')
      .get(txn.user_id) as { ends: number | null };
    const starts = Math.max(now, latest.ends ?? 0);
    const endsAt = starts + plan.duration_days * DAY;
    const id = db
      .prepare(
        "INSERT INTO subscriptions (user_id, plan_id, transaction_id, amount, duration_days, gateway, starts_at, ends_at) VALUES (?, ?, ?, ?, ?, 'PhonePe', ?, ?)",
      )
      .run(
        txn.user_id,
        txn.plan_id,
        txn.transaction_id,
        plan.discounted_price,
        plan.duration_days,
        starts,
        endsAt,
      ).lastInsertRowid;
    db.prepare('UPDATE payments SET subscription_id = ? WHERE transaction_id = ?').run(
      id,
      txn.transaction_id,
    );
    return { ends_at: endsAt };
  })();
}
