// Payments kept on the device until the service has heard how they ended: one entry for every
// transaction handed to the provider, so that no outcome is lost to a sign-out, an expired
// session, a lost connection or a restart. The key is never kept, only the finished checksum
// of the status call, which is good for this one transaction alone.
import { isRecord } from '../api/readers';
import { storage } from '../platform/storage';

const KEY = '@unreported_payments';

export type TransactionId = string | number;
/** A decided outcome; any other status leaves the transaction open. */
export type Outcome = 'SUCCESS' | 'FAILURE';

export interface KeptPayment {
  transaction_id: TransactionId;
  merchant_id: string;
  plan_id: string | number;
  /** SHA-256 of the listener's phone: the user record has no id. */
  listener: string;
  /** Once the provider has decided; null while it has not. */
  outcome: Outcome | null;
  /** The finished X-VERIFY value of the transaction's status call. */
  status_checksum: string;
}

const idOf = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));
const textOf = (value: unknown): value is string => typeof value === 'string';

/** One stored entry as the app wrote it; anything else is dropped. */
function readKept(raw: unknown): KeptPayment | null {
  if (!isRecord(raw)) return null;
  const { transaction_id, merchant_id, plan_id, listener, outcome, status_checksum } = raw;
  if (!idOf(transaction_id) || !textOf(merchant_id) || merchant_id === '') return null;
  if (!textOf(plan_id) && !idOf(plan_id)) return null;
  if (!textOf(listener) || !textOf(status_checksum)) return null;
  if (outcome !== null && outcome !== 'SUCCESS' && outcome !== 'FAILURE') return null;
  return { transaction_id, merchant_id, plan_id, listener, outcome, status_checksum };
}

/** What storage holds: a list of entries; unreadable text or entries count as none. */
function readAll(text: string | null): KeptPayment[] {
  let raw: unknown;
  try {
    raw = JSON.parse(text ?? '[]');
  } catch {
    return [];
  }
  return Array.isArray(raw) ? raw.map(readKept).filter((kept) => kept !== null) : [];
}

const sameTransaction = (a: KeptPayment, id: TransactionId) => a.transaction_id === id;

// One change at a time, each on what the one before left.
let changes: Promise<unknown> = Promise.resolve();

function change<T>(apply: (kept: KeptPayment[]) => { kept: KeptPayment[]; result: T }) {
  const next = changes.then(async () => {
    const { kept, result } = apply(readAll(await storage.getItem(KEY)));
    if (kept.length === 0) await storage.removeItem(KEY);
    else await storage.setItem(KEY, JSON.stringify(kept));
    return result;
  });
  changes = next.catch(() => undefined);
  return next;
}

/** Keeps a transaction about to be handed to the provider. */
export const keepPayment = (entry: KeptPayment) =>
  change((kept) => ({
    kept: [...kept.filter((k) => !sameTransaction(k, entry.transaction_id)), entry],
    result: undefined,
  }));

/** Notes the provider's decision on a kept transaction. */
export const noteOutcome = (id: TransactionId, outcome: Outcome) =>
  change((kept) => ({
    kept: kept.map((k) => (sameTransaction(k, id) ? { ...k, outcome } : k)),
    result: undefined,
  }));

/** Forgets a transaction: the service has heard how it ended, or it never started. */
export const forgetPayment = (id: TransactionId) =>
  change((kept) => ({ kept: kept.filter((k) => !sameTransaction(k, id)), result: undefined }));

/** The kept transactions of one listener, oldest first. */
export const keptPaymentsOf = async (listener: string): Promise<KeptPayment[]> => {
  await changes;
  return readAll(await storage.getItem(KEY)).filter((k) => k.listener === listener);
};
