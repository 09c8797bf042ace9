// Shared steps of the fault journeys: one service and one browser per file, faults switched
// through the service's sandbox between cases, and what the listener was shown recorded in the
// page itself (toasts and alerts come and go faster than a check could look).
import assert from 'node:assert/strict';

import type { Locator, Page, Response } from 'playwright-core';

import { readBuildSettings } from '../../src/buildSettings';
import { AFTER_SPLASH_MS, startJourney, type Journey } from '../harness';
import { NO_ANSWER } from '../steps';

export const APP_KEY = readBuildSettings({}).appKey;
/** Subscribed from the start, so no advertisement covers the screens under test. */
export const RAHUL = '9123456780';
export const ASHA = '9876543210';

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A fault as the sandbox takes it, without its endpoint. */
export interface FaultSetting {
  mode: string;
  status?: number;
  message?: string;
  delayMs?: number;
}

export type FaultKind =
  | 'http 500'
  | 'error, return true'
  | 'error, return false'
  | 'not JSON'
  | 'http 500, not JSON'
  | 'dropped connection'
  | 'status missing'
  | 'details an object'
  | 'details a list'
  | 'details null';

/** Every fault of the matrix but the delay, which has a journey of its own. */
export const FAULTS: { kind: FaultKind; fault: FaultSetting }[] = [
  { kind: 'http 500', fault: { mode: 'http-error', status: 500, message: 'Fault: http 500' } },
  {
    kind: 'error, return true',
    fault: { mode: 'error-return-true', status: 500, message: 'Fault: return true' },
  },
  {
    kind: 'error, return false',
    fault: { mode: 'error-return-false', status: 500, message: 'Fault: return false' },
  },
  { kind: 'not JSON', fault: { mode: 'non-json' } },
  { kind: 'http 500, not JSON', fault: { mode: 'non-json', status: 500 } },
  { kind: 'dropped connection', fault: { mode: 'drop' } },
  { kind: 'status missing', fault: { mode: 'no-status' } },
  { kind: 'details an object', fault: { mode: 'details-object' } },
  { kind: 'details a list', fault: { mode: 'details-list' } },
  { kind: 'details null', fault: { mode: 'details-null' } },
];

export type Layer = 'multipart' | 'plain';

/** How a screen reads the answer of one of its requests. */
export interface Reading {
  layer: Layer;
  /** An answer whose `status` is not true: its `message` is shown, or nothing. */
  refusal: 'message' | 'none';
  /** A success whose `details` are of another type: the answer's `message` shown, or nothing. */
  wrongDetails?: 'message' | 'none';
  /**
   * No answer to read: `NO_ANSWER` is shown, or nothing. The multipart layer says it itself
   * (but for the reports nothing waits on), the plain layer only where the screen says so.
   */
  withoutAnswer?: 'standard' | 'none';
}

/** What a case saw: each answer's own message, the fault's message, what was shown. */
export interface CaseOutcome {
  shown: string[];
  answers: { endpoint: string; message: string }[];
  faultMessage: string;
}

/**
 * The messages a fault must bring, given the answers' own messages: the multipart layer shows an
 * error answer's message itself; the plain layer shows nothing but hands an error answer with
 * `return` true to the screen; the screen shows what it reads from that. A fault that leaves no
 * answer to read brings `NO_ANSWER` where the reading says so.
 */
export function expectedMessages(
  kind: FaultKind,
  reading: Reading,
  outcome: CaseOutcome,
  endpoint?: string,
): string[] {
  const own = outcome.answers
    .filter((a) => a.message !== '' && (endpoint === undefined || a.endpoint === endpoint))
    .map((a) => a.message);
  switch (kind) {
    case 'http 500':
    case 'error, return false':
      return reading.layer === 'multipart' ? [outcome.faultMessage] : [];
    case 'error, return true':
      // The plain layer hands this error answer on, as a refusal (and signs out).
      if (reading.layer === 'multipart') return [outcome.faultMessage];
      return reading.refusal === 'message' ? [outcome.faultMessage] : [];
    case 'not JSON':
    case 'http 500, not JSON':
    case 'dropped connection': {
      const standard = reading.layer === 'multipart' ? 'standard' : 'none';
      return (reading.withoutAnswer ?? standard) === 'standard' ? [NO_ANSWER] : [];
    }
    case 'status missing':
      return reading.refusal === 'message' ? own : [];
    default:
      return (reading.wrongDetails ?? 'none') === 'message' ? own : [];
  }
}

/**
 * Whether a screen whose main content a fault kept from loading offers "Try again": after an
 * error answer or none, not after the service's refusal or a success of another shape.
 */
export function offersTryAgain(kind: FaultKind, reading: Reading): boolean {
  switch (kind) {
    case 'error, return true':
      // The plain layer hands this one on, as a refusal.
      return reading.layer === 'multipart';
    case 'http 500':
    case 'error, return false':
    case 'not JSON':
    case 'http 500, not JSON':
    case 'dropped connection':
      return true;
    default:
      return false;
  }
}

/** Only the screen in view: the stack keeps the screens beneath it in the page. */
export const inView = (locator: Locator) => locator.filter({ visible: true });

export const button = (page: Page, name: string | RegExp) =>
  inView(page.getByRole('button', { name, exact: typeof name === 'string' }));
export const field = (page: Page, name: string) =>
  inView(page.getByRole('textbox', { name, exact: true }));
export const loadingOverlay = (page: Page) =>
  inView(page.getByRole('progressbar', { name: 'Loading', exact: true }));

/**
 * Closes an advertisement whenever one covers the page. The listeners here are subscribed, but
 * until the banner answer says so a screen may load one.
 */
export async function closeAdvertisements(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByLabel('Close advertisement'), (close) =>
    close.click().catch(() => undefined),
  );
}

// Records, in the page, every toast as it comes into view (one slot shows them in turn, so a
// repeated text is a new toast only after the slot was hidden) and every alert as it opens.
const RECORDER = `
(() => {
  window.__shown = [];
  let toast = { visible: false, text: '' };
  const alerts = new WeakSet();
  const look = () => {
    const container = document.querySelector('[data-testid="toastAnimatedContainer"]');
    const text = document.querySelector('[data-testid="toastText1"]')?.textContent ?? '';
    const visible = !!container && Number(getComputedStyle(container).opacity) > 0.5 && text !== '';
    if (visible && (!toast.visible || toast.text !== text)) window.__shown.push(text);
    toast = { visible, text };
    window.__toastVisible = visible;
    window.__toastText = text;
    for (const el of document.querySelectorAll('[role="alert"]')) {
      if (alerts.has(el)) continue;
      alerts.add(el);
      window.__shown.push(el.getAttribute('aria-label') || el.textContent || '');
    }
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style'],
  });
})();
`;

export interface FaultRun extends Journey {
  url: string;
  /** Uncaught errors of the page (exceptions and unhandled rejections). */
  pageErrors: string[];
  arm(endpoints: string[], fault: FaultSetting): Promise<void>;
  clear(): Promise<void>;
  /** Messages shown since the last call, each once, in order. */
  shown(): Promise<string[]>;
  /** Signs in at the service and opens the app with that session. */
  openSignedIn(phone: string): Promise<string>;
  /** The next answer of an endpoint, as JSON (null when it failed or is not JSON). */
  nextAnswer(endpoint: string): Promise<unknown>;
  sandbox(route: string, body?: unknown, method?: string): Promise<Record<string, unknown>>;
  /** The secrets scan of every journey, then the browser and the service closed. */
  finish(): Promise<void>;
}

/** The web export the journeys run on: the service's own setting, or dist/. */
const webEnv = (): Record<string, string> =>
  process.env.ORVELIN_WEB_DIR ? { ORVELIN_WEB_DIR: process.env.ORVELIN_WEB_DIR } : {};

const endpointOf = (response: Response) =>
  /\/v1\/([^/?]+)/.exec(new URL(response.url()).pathname)?.[1];

export async function startFaultRun(): Promise<FaultRun> {
  const j = await startJourney({ env: webEnv() });
  await j.context.addInitScript(RECORDER);
  const url = j.service.url;
  const pageErrors: string[] = [];
  j.page.on('pageerror', (error) => pageErrors.push(error.message));

  const sandbox = async (route: string, body?: unknown, method = body ? 'POST' : 'GET') => {
    const res = await fetch(`${url}${route}`, {
      method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    const answer = (await res.json()) as Record<string, unknown>;
    assert.ok(res.ok, `${route}: ${JSON.stringify(answer)}`);
    return answer;
  };

  const listeners: { endpoint: string; resolve: (value: unknown) => void }[] = [];
  j.page.on('response', (response) => {
    const endpoint = endpointOf(response);
    const waiting = listeners.filter((l) => l.endpoint === endpoint);
    if (waiting.length === 0) return;
    response
      .json()
      .catch(() => null)
      .then((body) => waiting.forEach((l) => l.resolve(body)));
    for (const l of waiting) listeners.splice(listeners.indexOf(l), 1);
  });
  j.page.on('requestfailed', (request) => {
    const endpoint = /\/v1\/([^/?]+)/.exec(new URL(request.url()).pathname)?.[1];
    for (const l of listeners.filter((x) => x.endpoint === endpoint)) {
      listeners.splice(listeners.indexOf(l), 1);
      l.resolve(null);
    }
  });

  return {
    ...j,
    url,
    pageErrors,
    sandbox,
    arm: async (endpoints, fault) => {
      await sandbox('/sandbox/faults', {}, 'DELETE');
      await sandbox(
        '/sandbox/faults',
        endpoints.map((endpoint) => ({ endpoint, ...fault })),
      );
    },
    clear: async () => {
      await sandbox('/sandbox/faults', {}, 'DELETE');
    },
    shown: async () => {
      const texts = await j.page.evaluate(() => {
        const w = window as unknown as { __shown: string[] };
        return w.__shown.splice(0, w.__shown.length);
      });
      return [...new Set(texts)];
    },
    openSignedIn: async (phone) => {
      const form = new FormData();
      for (const [k, v] of Object.entries({
        country_code: '',
        phone,
        device_type: '2',
        device_token: '',
        password: '',
      }))
        form.append(k, v);
      const res = await fetch(`${url}/v1/login/`, {
        method: 'POST',
        headers: { authtoken: APP_KEY, accesstoken: '' },
        body: form,
      });
      const token = ((await res.json()) as { details: { access_token: string } }).details
        .access_token;
      j.noteToken(token);
      if (!j.page.url().startsWith(url)) await j.page.goto(`${url}/`);
      await j.page.evaluate((t) => localStorage.setItem('@token_value', t), token);
      await j.page.goto(`${url}/`);
      await j.page.waitForURL((u) => u.pathname === '/HomeScreen', { timeout: AFTER_SPLASH_MS });
      return token;
    },
    finish: async () => {
      try {
        await j.scanSecrets();
      } finally {
        await j.close();
      }
    },
    nextAnswer: (endpoint) =>
      new Promise<unknown>((resolve) => listeners.push({ endpoint, resolve })),
  };
}

/**
 * Runs `act` with a fault on `endpoints`, waits until each of them has answered (or failed to)
 * at least once, lets the screen apply it, clears the fault, and returns the messages of every
 * answer of those endpoints meanwhile and what the listener was shown.
 */
let faultCount = 0;

export async function underFault(
  run: FaultRun,
  endpoints: string[],
  fault: FaultSetting,
  act: () => Promise<void>,
  settleMs = 800,
): Promise<CaseOutcome> {
  // Each error answer's message is a text of its own, so its toast is told from the one before;
  // a toast of the service's own words still up could hide the same words of this case.
  await run.page.waitForFunction(
    () => {
      const w = window as { __toastVisible?: boolean; __toastText?: string };
      return !w.__toastVisible || (w.__toastText ?? '').startsWith('Fault: ');
    },
    null,
    { timeout: 6000 },
  );
  const faultMessage = fault.message ? `${fault.message} (${++faultCount})` : '';
  await run.arm(endpoints, faultMessage ? { ...fault, message: faultMessage } : fault);
  await run.shown();
  const bodies: Promise<{ endpoint: string; message: string }>[] = [];
  const collect = (response: Response) => {
    const endpoint = endpointOf(response);
    if (endpoint && endpoints.includes(endpoint)) {
      bodies.push(
        response
          .json()
          .catch(() => null)
          .then((body) => {
            const message = (body as { message?: unknown } | null)?.message;
            return { endpoint, message: typeof message === 'string' ? message : '' };
          }),
      );
    }
  };
  run.page.on('response', collect);
  try {
    const first = endpoints.map((e) => run.nextAnswer(e));
    await act();
    await Promise.race([
      Promise.all(first),
      pause(20_000).then(() => Promise.reject(new Error(`${endpoints} never answered`))),
    ]);
    await pause(settleMs);
  } finally {
    run.page.off('response', collect);
    await run.clear();
  }
  return { shown: await run.shown(), answers: await Promise.all(bodies), faultMessage };
}

/** For a load of a screen's main content: "Try again" is offered exactly when it should be. */
export async function checkTryAgain(
  run: FaultRun,
  what: string,
  kind: FaultKind,
  reading: Reading,
): Promise<void> {
  const offered = (await button(run.page, 'Try again').count()) > 0;
  assert.equal(offered, offersTryAgain(kind, reading), `${what}: "Try again" offered`);
}

/**
 * The checks every case ends with: every message shown is one the screen is meant to show, and
 * when there are any, at least one was shown (a toast replaces the one before, so of several sent at once only
 * the last may be seen); no uncaught error; the overlay gone.
 */
export async function checkCase(
  run: FaultRun,
  what: string,
  shown: string[],
  expected: string[],
): Promise<void> {
  if (process.env.FAULTS_VERBOSE) console.log(`${what}: shown ${JSON.stringify(shown)}`);
  const named = new Set(expected);
  const unnamed = shown.filter((m) => !named.has(m));
  assert.deepEqual(unnamed, [], `${what}: only the messages meant to be shown`);
  if (named.size > 0) assert.ok(shown.length > 0, `${what}: one of ${[...named]} is shown`);
  assert.deepEqual(run.pageErrors, [], `${what}: no uncaught error`);
  await loadingOverlay(run.page).waitFor({ state: 'hidden', timeout: 5000 });
}
