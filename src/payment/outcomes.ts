// How payment outcomes reach the service: reported at once, and again whenever a session of the
// same listener exists (a sign-in, a session restore, which also runs when connectivity
// returns), until the service has heard them. The session owner tells this module when a
// session starts and ends; nothing here knows the session itself.
import { updatePaymentStatusData } from '../api/endpoints';
import { readPaymentReport } from '../api/readers';
import { sha256Hex } from '../platform/crypto';
import { paymentSdk, PaymentStopped, type PaymentSdkResult } from '../platform/payment';
import {
  forgetPayment,
  keepPayment,
  keptPaymentsOf,
  noteOutcome,
  type KeptPayment,
  type Outcome,
  type TransactionId,
} from './keptPayments';
import { asText, statusPath, type PaymentDetails } from './paymentRequest';

const PAYMENT_ENVIRONMENT = 'PRODUCTION';

/** The listener a payment belongs to, as kept on the device: a hash of the user record's phone. */
const listenerOf = (phone: string | undefined) => sha256Hex(phone ?? '');

// Aborted when the session ends: the status polling stops and no outcome is shown any more.
let session = new AbortController();
// Transactions being asked about or reported by this run of the app.
const busy = new Set<TransactionId>();

/** The signal that ends with the current session. */
export const sessionSignal = (): AbortSignal => session.signal;

const finalOutcome = (status: string): status is Outcome =>
  status === 'SUCCESS' || status === 'FAILURE';

const logFailure = (what: string) => (error: unknown) =>
  console.log(what, error instanceof Error ? error.message : '');

/** Initialises the SDK for a merchant; false when no transaction could run. */
export async function initSdk(merchantId: string): Promise<boolean> {
  try {
    // The merchant has no separate app id: the SDK expects the text "null" then.
    return (await paymentSdk.init(PAYMENT_ENVIRONMENT, merchantId, 'null', true)) !== false;
  } catch {
    return false;
  }
}

/**
 * Keeps a transaction about to be handed to the provider, with what a later status call needs.
 * Yields its id, or null when the details name no transaction to keep.
 */
export async function keepStarted(
  details: PaymentDetails,
  statusChecksum: string,
): Promise<TransactionId | null> {
  const { transaction_id, plan_id } = details;
  const merchant_id = asText(details.merchant_id);
  if (transaction_id === undefined || transaction_id === '' || merchant_id === '') return null;
  busy.add(transaction_id);
  await keepPayment({
    transaction_id,
    merchant_id,
    plan_id: plan_id ?? '',
    listener: await listenerOf(details.phonenumber),
    outcome: null,
    status_checksum: statusChecksum,
  }).catch(logFailure('payment not kept'));
  return transaction_id;
}

/** What the provider's answer means for the kept transaction. */
export async function settleStarted(
  id: TransactionId | null,
  outcome: PaymentSdkResult | PaymentStopped | Error,
): Promise<void> {
  if (id === null) return;
  if (outcome instanceof PaymentStopped) {
    // The session ended first: its next session asks the provider again.
    busy.delete(id);
  } else if (outcome instanceof Error) {
    // The transaction never reached the provider: there is nothing to report.
    busy.delete(id);
    await forgetPayment(id).catch(logFailure('payment not forgotten'));
  } else if (finalOutcome(outcome.status)) {
    await noteOutcome(id, outcome.status).catch(logFailure('payment outcome not kept'));
  }
}

export interface PaymentReport {
  /** The service answered with `status` exactly true or false. */
  heard: boolean;
  /** The answer said the session had expired. */
  expired: boolean;
}

/**
 * "update-payment-response" for a transaction. Once the service has heard a decided outcome,
 * the transaction is no longer kept; a failure without an answer, or an expired session, keeps
 * it for the next session, and so does a session that has ended (nothing is sent then). Never
 * rejects.
 */
export async function reportOutcome(
  id: TransactionId | undefined,
  status: string,
  signal: AbortSignal,
): Promise<PaymentReport> {
  try {
    // Sent now, it would go without a session and be refused.
    if (signal.aborted) return { heard: false, expired: false };
    const res = await updatePaymentStatusData({ transaction_id: id ?? '', payment_status: status });
    const read = readPaymentReport(res?.data);
    const heard = !!res && !read.access_token_expired && read.status !== null;
    if (heard && id !== undefined && finalOutcome(status)) {
      await forgetPayment(id).catch(logFailure('payment not forgotten'));
    }
    return { heard, expired: read.access_token_expired };
  } finally {
    if (id !== undefined) busy.delete(id);
  }
}

/** The provider's decision on a transaction started earlier; null while it has none. */
async function askProvider(kept: KeptPayment, signal: AbortSignal): Promise<Outcome | null> {
  if (!(await initSdk(kept.merchant_id))) return null;
  try {
    const { status } = await paymentSdk.checkStatus({
      path: statusPath(kept),
      merchantId: kept.merchant_id,
      checksum: kept.status_checksum,
      signal,
    });
    return finalOutcome(status) ? status : null;
  } catch (error) {
    if (!(error instanceof PaymentStopped)) logFailure('payment status not read')(error);
    return null;
  }
}

async function sendKept(kept: KeptPayment, signal: AbortSignal): Promise<void> {
  if (busy.has(kept.transaction_id)) return;
  busy.add(kept.transaction_id);
  try {
    let outcome = kept.outcome;
    if (outcome === null) {
      outcome = await askProvider(kept, signal);
      if (outcome === null) return;
      await noteOutcome(kept.transaction_id, outcome).catch(logFailure('payment outcome not kept'));
    }
    // A report sent later thanks nobody; the next banner answer tells the subscription.
    await reportOutcome(kept.transaction_id, outcome, signal);
  } finally {
    busy.delete(kept.transaction_id);
  }
}

/**
 * A session of `phone`'s listener exists (a sign-in, or a session restore's "login" answer):
 * that listener's kept payments are reported, those without an outcome asked about first.
 */
export async function paymentSessionStarted(phone: string | undefined): Promise<void> {
  const { signal } = session;
  try {
    const kept = await keptPaymentsOf(await listenerOf(phone));
    await Promise.all(kept.map((k) => sendKept(k, signal).catch(logFailure('payment not sent'))));
  } catch (error) {
    logFailure('kept payments not read')(error);
  }
}

/** The session ended: whatever it was waiting for stops, and what it kept stays kept. */
export function paymentSessionEnded(): void {
  session.abort();
  session = new AbortController();
}
