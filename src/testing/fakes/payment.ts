import type { PaymentSdk, PaymentSdkResult, StatusCheck } from '../../platform/payment/types';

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
  /** How the outcome would be asked for, without the callback. */
  status: Omit<StatusCheck, 'onConfirming'>;
}

/** Every call the app made, oldest first. */
export const paymentCalls = { inits: [] as InitCall[], transactions: [] as TransactionCall[] };

type Outcome<T> = T | Error;
/** An outcome the provider leaves open until the test settles it. */
interface Held {
  held: Promise<Outcome<PaymentSdkResult>>;
}
let initOutcome: Outcome<boolean> = true;
let results: (Outcome<PaymentSdkResult> | Held)[] = [];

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
export function scriptHeldPayment(): (outcome: Outcome<PaymentSdkResult>) => void {
  let settle!: (outcome: Outcome<PaymentSdkResult>) => void;
  results.push({ held: new Promise((resolve) => (settle = resolve)) });
  return settle;
}

export const paymentSdk: PaymentSdk = {
  async init(environment, merchantId, appId, enableLogging) {
    paymentCalls.inits.push({ environment, merchantId, appId, enableLogging });
    if (initOutcome instanceof Error) throw initOutcome;
    return initOutcome;
  },
  returnAddress: (appSchema) => `${appSchema || 'app'}://orvelin/payment-return`,
  async startTransaction(request, checksum, packageName, appSchema, status) {
    const { onConfirming, ...asked } = status;
    paymentCalls.transactions.push({ request, checksum, packageName, appSchema, status: asked });
    let next = results.shift();
    if (next === undefined) throw new Error('no payment result was scripted');
    if (!(next instanceof Error) && 'held' in next) {
      onConfirming?.();
      next = await next.held;
    }
    if (next instanceof Error) throw next;
    return next;
  },
};

export function resetPayment() {
  paymentCalls.inits = [];
  paymentCalls.transactions = [];
  initOutcome = true;
  results = [];
}
