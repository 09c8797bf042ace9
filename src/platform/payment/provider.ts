import { config, isDevelopmentBuild } from '../../config';
import { withinTimeLimit } from '../http/timeLimit';
import { PaymentStopped, type PaymentSdkResult, type StatusCheck } from './types';

// The provider's hosted pay page, shared by both faces: the pay call takes the prepared Base64
// request and its checksum and answers with the page to open; once the listener is back, the
// status route tells the outcome. The pay page's return address carries nothing that counts.

const PAY_PATH = '/pg/v1/pay';

/** The provider's own hosts, by the SDK's environment names. */
export const PROVIDER_HOSTS: Readonly<Record<string, string>> = {
  PRODUCTION: 'https://api.phonepe.com/apis/hermes',
  SANDBOX: 'https://api-preprod.phonepe.com/apis/pg-sandbox',
};

/**
 * The provider's base address: the build's setting, else the local service's sandbox in a
 * development build, else the provider's host for the environment the SDK was started with.
 */
export function providerHost(environment: string): string {
  const { paymentHost, apiBase } = config();
  if (paymentHost) return paymentHost;
  if (isDevelopmentBuild()) return `${apiBase}/sandbox/payment`;
  return PROVIDER_HOSTS[environment] ?? PROVIDER_HOSTS.PRODUCTION;
}

interface Session {
  environment: string;
  merchantId: string;
  logging: boolean;
}
let session: Session | null = null;

export function initSession(environment: string, merchantId: string, enableLogging: boolean) {
  // The SDK refuses the same values.
  if (!(environment in PROVIDER_HOSTS) || !merchantId) {
    throw new Error('Invalid environment or merchantId!');
  }
  session = { environment, merchantId, logging: enableLogging };
  return true;
}

export function requireSession(): Session {
  if (!session) throw new Error('Please, Initialize PhonePe SDK!');
  return session;
}

/** Diagnostic lines when logging is on; never the request, a checksum or a key. */
export function log(text: string) {
  if (session?.logging) console.debug(`[phonepe] ${text}`);
}

// The provider's answers, read once here: texts stay texts, anything else becomes "".
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const recordOf = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

async function answerOf(response: Response): Promise<Record<string, unknown>> {
  try {
    return recordOf(await response.json());
  } catch {
    return {};
  }
}

/** One call of the provider, its answer's body included, within the requests' time limit. */
const callProvider = (url: string, init: RequestInit) =>
  withinTimeLimit(config().requestTimeoutMs, async (signal) => {
    const response = await fetch(url, { ...init, signal });
    return { response, answer: await answerOf(response) };
  });

export interface PayPage {
  transactionId: string;
  url: string;
}

/** The pay call; rejects with the provider's message when it refuses the request. */
export async function startPayPage(request: string, checksum: string): Promise<PayPage> {
  const { environment } = requireSession();
  const { response, answer } = await callProvider(`${providerHost(environment)}${PAY_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-VERIFY': checksum },
    body: JSON.stringify({ request }),
  });
  const data = recordOf(answer.data);
  const url = textOf(recordOf(recordOf(data.instrumentResponse).redirectInfo).url);
  const transactionId = textOf(data.merchantTransactionId);
  if (!response.ok || answer.success !== true || !url || !transactionId) {
    const reason = textOf(answer.message) || textOf(answer.code);
    throw new Error(reason || `Payment could not start (${response.status})`);
  }
  log(`pay page for ${transactionId}`);
  return { transactionId, url };
}

type Reading = { done: PaymentSdkResult } | { pending: string } | { unavailable: string };

/**
 * One call of the status route. "PAYMENT_SUCCESS" is a success and any other code a failure,
 * except "PAYMENT_PENDING" (not decided yet) and "INTERNAL_SERVER_ERROR" (the provider could
 * not tell), which leave the outcome open like a call that got no answer.
 */
async function readStatus(check: StatusCheck): Promise<Reading> {
  const { environment } = requireSession();
  let called: Awaited<ReturnType<typeof callProvider>>;
  try {
    called = await callProvider(`${providerHost(environment)}${check.path}`, {
      headers: {
        'Content-Type': 'application/json',
        'X-VERIFY': check.checksum,
        'X-MERCHANT-ID': check.merchantId,
      },
    });
  } catch (error) {
    return { unavailable: error instanceof Error ? error.message : 'Network request failed' };
  }
  const { response, answer } = called;
  const code = textOf(answer.code);
  const message = textOf(answer.message) || code;
  log(`status ${code || response.status}`);
  if (code === 'PAYMENT_SUCCESS') return { done: { status: 'SUCCESS' } };
  if (code === 'PAYMENT_PENDING') return { pending: message };
  if (code === 'INTERNAL_SERVER_ERROR') return { unavailable: message };
  if (!code) return { unavailable: `Payment status unavailable (${response.status})` };
  return { done: { status: 'FAILURE', error: message } };
}

/**
 * Gaps between status calls while the outcome is open: the provider's reconciliation schedule
 * (every 3 s for 30 s, every 6 s for 60 s, then every 10 s), cut off at two minutes. Asking
 * on after that belongs to the service.
 */
export const STATUS_GAPS_MS: readonly number[] = [
  ...Array<number>(10).fill(3_000),
  ...Array<number>(10).fill(6_000),
  ...Array<number>(3).fill(10_000),
];

/** Waits `ms`, or less when the asking is stopped meanwhile. */
const wait = (ms: number, signal: AbortSignal | undefined) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });

function stopIfAborted(check: StatusCheck) {
  if (check.signal?.aborted) throw new PaymentStopped();
}

/**
 * The outcome from the provider's status route, asked again on the schedule above while it is
 * open. When time is up, a payment the provider still held open is "PENDING"; one it never
 * told about is a "FAILURE". Rejects with PaymentStopped once the check's signal aborts.
 */
export async function confirmOutcome(check: StatusCheck): Promise<PaymentSdkResult> {
  let pending: string | undefined;
  let unavailable = '';
  for (let attempt = 0; ; attempt += 1) {
    stopIfAborted(check);
    const reading = await readStatus(check);
    stopIfAborted(check);
    if ('done' in reading) return reading.done;
    if ('pending' in reading) pending = reading.pending;
    else unavailable = reading.unavailable;
    if (attempt === STATUS_GAPS_MS.length) break;
    if (attempt === 0) check.onConfirming?.();
    await wait(STATUS_GAPS_MS[attempt], check.signal);
  }
  return pending === undefined
    ? { status: 'FAILURE', error: unavailable }
    : { status: 'PENDING', error: pending };
}
