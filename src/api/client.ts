import { config } from '../config';
import { appInfo } from '../platform/appInfo';
import { showAlert, showToast } from '../platform/dialogs';
import { isUploadFile, sendRequest, withinTimeLimit, type HttpAnswer } from '../platform/http';
import type { Envelope, RequestFields } from './records';

export type Method = 'get' | 'post';

// The app shell decides what an expired session opens; the wire layer only reports it.
let sessionExpired: () => void = () => undefined;

export function setSessionExpiredHandler(handler: () => void): void {
  sessionExpired = handler;
}

// The session owner holds the token; until it says otherwise requests go without one.
let accessToken: () => Promise<string | null> = async () => null;

/** Where each request asks for the signed-in listener's token (its `accesstoken` header). */
export function setAccessTokenProvider(provider: () => Promise<string | null>): void {
  accessToken = provider;
}

/** An answer as a whole: the HTTP status and the body parsed from JSON. */
export interface ApiAnswer {
  status: number;
  /** Read only through the endpoint's reader (`api/readers`). */
  data: Envelope;
}

/** 1 and "1" count as true. */
export const looselyTrue = (value: unknown) => value === true || value === 1 || value === '1';
/** 0, "0" and the empty text count as false. */
export const looselyFalse = (value: unknown) =>
  value === false || value === 0 || value === '0' || value === '';

const isSuccess = (status: number) => status >= 200 && status < 300;

/**
 * What a failure without an answer says. Such a failure brings no message of the service, and
 * one that said nothing would leave the listener before an empty screen.
 */
export const NO_ANSWER_MESSAGE =
  'Orvelin could not be reached. Check your connection and try again.';

/** A body that is not a JSON object (an HTML page, nothing, half a text) is no answer either. */
export class NoAnswerError extends Error {
  constructor() {
    super('The service sent no answer the app can read');
    this.name = 'NoAnswerError';
  }
}

/** A body that is not a JSON object is no answer the app can read. */
function parseEnvelope(answer: HttpAnswer): Envelope | null {
  try {
    const data: unknown = JSON.parse(answer.body);
    return typeof data === 'object' && data !== null && !Array.isArray(data) ? data : null;
  } catch {
    return null;
  }
}

async function send(
  path: string,
  method: Method,
  data: RequestFields | undefined,
  multipart: boolean,
) {
  const token = await accessToken();
  const suffix = multipart ? '/' : '';
  const { apiBase, appKey, requestTimeoutMs, uploadTimeoutMs } = config();
  // Past its limit a request fails like one that got no answer, so no overlay waits for good.
  const carriesFile = Object.values(data ?? {}).some(isUploadFile);
  return withinTimeLimit(carriesFile ? uploadTimeoutMs : requestTimeoutMs, (signal) =>
    sendRequest({
      url: `${apiBase}/v1/${path}${suffix}`,
      method: method === 'get' ? 'GET' : 'POST',
      headers: { authtoken: appKey, accesstoken: token ?? '' },
      fields: data,
      multipart,
      signal,
    }),
  );
}

/**
 * Plain request layer. Yields the answer, or nothing after an expired token or an error answer
 * without `return`; rejects when no answer arrives, or none it can read (`NoAnswerError`), which
 * every caller catches. It shows nothing itself.
 */
export async function api(
  path: string,
  method: Method,
  data?: RequestFields,
): Promise<ApiAnswer | undefined> {
  const answer = await send(path, method, data, false);
  const envelope = parseEnvelope(answer);
  if (!envelope) throw new NoAnswerError();
  if (isSuccess(answer.status)) {
    if (envelope.access_token_expired === true) {
      sessionExpired();
      return undefined;
    }
    return { status: answer.status, data: envelope };
  }
  if (!looselyTrue(envelope.return)) return undefined;
  if (looselyFalse(envelope.status)) sessionExpired();
  return { status: answer.status, data: envelope };
}

function reportFailure(text: string): void {
  if (appInfo.platform === 'ios') showAlert(text);
  else showToast(text, 'short');
}

export interface MultipartOptions {
  /**
   * For a report the listener did not ask for and no screen waits on: a failure without an
   * answer passes in silence. An error answer's message is still shown.
   */
  silentWithoutAnswer?: boolean;
}

/**
 * Multipart request layer. Yields every success answer (also after an expired token, which
 * opens the sign-out route); on any failure it shows the error answer's message, or
 * `NO_ANSWER_MESSAGE` when no answer came that it can read, and yields nothing. It never rejects.
 */
export async function apiFormdata(
  path: string,
  method: Method,
  data?: RequestFields,
  { silentWithoutAnswer = false }: MultipartOptions = {},
): Promise<ApiAnswer | undefined> {
  const noAnswer = () => {
    if (!silentWithoutAnswer) reportFailure(NO_ANSWER_MESSAGE);
    return undefined;
  };
  let answer: HttpAnswer;
  try {
    answer = await send(path, method, data, true);
  } catch {
    return noAnswer();
  }
  const envelope = parseEnvelope(answer);
  if (!envelope) return noAnswer();
  if (!isSuccess(answer.status)) {
    // An error answer without a message of its own has nothing to show.
    if (typeof envelope.message === 'string' && envelope.message !== '') {
      reportFailure(envelope.message);
    }
    return undefined;
  }
  if (envelope.access_token_expired === true) sessionExpired();
  return { status: answer.status, data: envelope };
}
