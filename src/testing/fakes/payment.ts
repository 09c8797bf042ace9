import type { PaymentSdk, PaymentSdkResult } from '../../platform/payment/types';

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
}

/** Every call the app made, oldest first. */
export const paymentCalls = { inits: [] as InitCall[], transactions: [] as TransactionCall[] };

type Outcome<T> = T | Error;
let initOutcome: Outcome<boolean> = true;
let results: Outcome<PaymentSdkResult>[] = [];

/** What init yields (true by default); an Error makes it reject. */
export function scriptPaymentInit(outcome: Outcome<boolean>) {
  initOutcome = outcome;
}

/** Results of the next transactions, in order; an Error makes that one reject. */
export function scriptPaymentResults(...next: Outcome<PaymentSdkResult>[]) {
  results.push(...next);
}

export const paymentSdk: PaymentSdk = {
  async init(environment, merchantId, appId, enableLogging) {
    paymentCalls.inits.push({ environment, merchantId, appId, enableLogging });
    if (initOutcome instanceof Error) throw initOutcome;
    return initOutcome;
  },
  async startTransaction(request, checksum, packageName, appSchema) {
    paymentCalls.transactions.push({ request, checksum, packageName, appSchema });
    const next = results.shift();
    if (next === undefined) throw new Error('no payment result was scripted');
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
