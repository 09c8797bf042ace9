import {
  PaymentStopped,
  type PaymentSdk,
  type PaymentSdkResult,
  type StatusCheck,
} from '../../platform/payment/types';

export { PaymentStopped } from '../../platform/payment/types';

export interface InitCall {
  environment: string;
  merchantId: string;
  appId: string;
  enableLogging: boolean;
}
export interface TransactionCall {
  request: string;
  checksum: string;
  packageName: string | null;
  appSchema: string | null;
  /** How the outcome would be asked for, without the callback and the signal. */
  status: Omit<StatusCheck, 'onConfirming' | 'signal'>;
}

/** Every call the app made, oldest first. */
export const paymentCalls = {
  inits: [] as InitCall[],
  transactions: [] as TransactionCall[],
  /** Status checks of transactions started earlier. */
  statusChecks: [] as Omit<StatusCheck, 'onConfirming' | 'signal'>[],
};

type Outcome<T> = T | Error;
/** An outcome the provider leaves open until the test settles it. */
interface Held {
  held: Promise<Outcome<PaymentSdkResult>>;
}
let initOutcome: Outcome<boolean> = true;
let results: (Outcome<PaymentSdkResult> | Held)[] = [];
let statusResults: (Outcome<PaymentSdkResult> | Held)[] = [];

/** What init yields (true by default); an Error makes it reject. */
export function scriptPaymentInit(outcome: Outcome<boolean>) {
  initOutcome = outcome;
}

/** Results of the next transactions, in order; an Error makes that one reject. */
export function scriptPaymentResults(...next: Outcome<PaymentSdkResult>[]) {
  results.push(...next);
}

/**
 * The next transaction stays open after the listener is back: the payment is being confirmed
 * until the test calls the returned function with its outcome.
 */
export const scriptHeldPayment = () => holdNext(results);

/** Puts an outcome on `queue` that stays open until the returned function settles it. */
function holdNext(queue: (Outcome<PaymentSdkResult> | Held)[]) {
  let settle!: (outcome: Outcome<PaymentSdkResult>) => void;
  queue.push({ held: new Promise((resolve) => (settle = resolve)) });
  return settle;
}

/** Outcomes of the next status checks of earlier transactions, in order. */
export function scriptStatusResults(...next: Outcome<PaymentSdkResult>[]) {
  statusResults.push(...next);
}

/** The next status check stays open until the test settles it. */
export const scriptHeldStatus = () => holdNext(statusResults);

/** The provider's answer, or PaymentStopped as soon as the asking is stopped. */
async function outcomeOf(
  next: Outcome<PaymentSdkResult> | Held | undefined,
  { onConfirming, signal }: StatusCheck,
): Promise<PaymentSdkResult> {
  if (next === undefined) throw new Error('no payment result was scripted');
  if (!(next instanceof Error) && 'held' in next) {
    onConfirming?.();
    const stopped = new Promise<Error>((resolve) => {
      if (signal?.aborted) resolve(new PaymentStopped());
      signal?.addEventListener('abort', () => resolve(new PaymentStopped()));
    });
    next = await Promise.race([next.held, stopped]);
  }
  if (signal?.aborted) throw new PaymentStopped();
  if (next instanceof Error) throw next;
  return next;
}

const asked = ({ onConfirming: _onConfirming, signal: _signal, ...check }: StatusCheck) => check;

export const paymentSdk: PaymentSdk = {
  async init(environment, merchantId, appId, enableLogging) {
    paymentCalls.inits.push({ environment, merchantId, appId, enableLogging });
    if (initOutcome instanceof Error) throw initOutcome;
    return initOutcome;
  },
  returnAddress: (appSchema) => `${appSchema || 'app'}://orvelin/payment-return`,
  async startTransaction(request, checksum, packageName, appSchema, status) {
    paymentCalls.transactions.push({
      request,
      checksum,
      packageName,
      appSchema,
      status: asked(status),
    });
    return outcomeOf(results.shift(), status);
  },
  async checkStatus(status) {
    paymentCalls.statusChecks.push(asked(status));
    return outcomeOf(statusResults.shift(), status);
  },
};

export function resetPayment() {
  paymentCalls.inits = [];
  paymentCalls.transactions = [];
  paymentCalls.statusChecks = [];
  initOutcome = true;
  results = [];
  statusResults = [];
}
