import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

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

/** The provider's request checksum: SHA-256 hex of base64 + path + key, "###", key index. */
export function checksum(base64Request: string, key: string, keyIndex: string): string {
  return `${createHash('sha256')
    .update(base64Request + PAY_PATH + key)
    .digest('hex')}###${keyIndex}`;
}

function fail(code: string, message: string, status = 400): never {
  throw new SandboxError(status, code, message);
}

/** Checks a pay call exactly as the provider does and marks the transaction as awaiting the listener. */
export function startPayment(
  db: Db,
  merchantId: string,
  keyIndex: string,
  body: unknown,
  xVerify: string | undefined,
): { transactionId: string; amount: number } {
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
  const expected = Buffer.from(checksum(request, txn.api_key, keyIndex));
  const given = Buffer.from(xVerify ?? '');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    fail(
      'INVALID_CHECKSUM',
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
  if (txn.state === 'paid' || txn.state === 'declined')
    fail('DUPLICATE_TXN', 'This transaction is already completed', 409);
  db.prepare("UPDATE payments SET state = 'pending' WHERE transaction_id = ?").run(
    txn.transaction_id,
  );
  return { transactionId: txn.transaction_id, amount: txn.amount_paise };
}

export function decidePayment(db: Db, transactionId: string, decision: string): PaymentRow {
  if (decision !== 'approve' && decision !== 'decline')
    fail('BAD_REQUEST', 'decision must be "approve" or "decline"');
  const txn = findPayment(db, transactionId);
  if (!txn) fail('TRANSACTION_NOT_FOUND', 'No such transaction', 404);
  if (txn.state !== 'pending')
    fail(
      'NOT_PENDING',
      `The transaction is ${txn.state}; only a started payment can be decided`,
      409,
    );
  db.prepare('UPDATE payments SET state = ?, decided_at = ? WHERE transaction_id = ?').run(
    decision === 'approve' ? 'paid' : 'declined',
    Date.now(),
    transactionId,
  );
  return findPayment(db, transactionId)!;
}

/** The SDK's result status for a transaction: what the app reports back. */
export function resultStatus(state: PaymentRow['state']): 'SUCCESS' | 'FAILURE' | 'PENDING' {
  return state === 'paid' ? 'SUCCESS' : state === 'declined' ? 'FAILURE' : 'PENDING';
}

export function paymentStatus(db: Db, merchantId: string, transactionId: string) {
  const txn = findPayment(db, transactionId);
  if (!txn) fail('TRANSACTION_NOT_FOUND', 'No such transaction', 404);
  const code = {
    paid: 'PAYMENT_SUCCESS',
    declined: 'PAYMENT_ERROR',
    pending: 'PAYMENT_PENDING',
    created: 'PAYMENT_PENDING',
  }[txn.state];
  return {
    success: txn.state === 'paid',
    code,
    message: {
      paid: 'Payment successful',
      declined: 'Payment declined',
      pending: 'Waiting for the listener',
      created: 'Payment not started',
    }[txn.state],
    status: resultStatus(txn.state),
    data: {
      merchantId,
      merchantTransactionId: txn.transaction_id,
      amount: txn.amount_paise,
      state: { paid: 'COMPLETED', declined: 'FAILED', pending: 'PENDING', created: 'PENDING' }[
        txn.state
      ],
    },
  };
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
