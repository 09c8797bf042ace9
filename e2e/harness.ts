// Browser journeys: the exported web app in Debian's chromium, against a fresh local service
// (own port, empty data directory, seeded catalogue) started by each journey.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import {
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
  type Request,
  type Response,
} from 'playwright-core';

import { readServiceConfig } from '../devservice/src/config';
import { ensureWebApp } from '../devservice/src/webBuild';
import { startService, type StartedService } from '../devservice/testServer';
import { watchAccessibility } from './axe';
import { chromiumPath, launchChromium } from './chromium';

function readTimeout(raw = process.env.E2E_TIMEOUT_MS): number {
  if (raw === undefined || raw === '') return 60_000;
  const ms = Number(raw);
  if (!Number.isInteger(ms) || ms <= 0)
    throw new Error(`E2E_TIMEOUT_MS must be a count of ms: "${raw}"`);
  return ms;
}

/**
 * How long a journey waits for one thing the app does (a screen drawn, an answer, a sound)
 * before it fails. A limit only: every wait ends as soon as its event happens, so the default
 * is generous enough for a machine busy with other suites.
 */
export const E2E_TIMEOUT_MS = readTimeout();

/** The splash lasts 3700 ms; the screens after it get the same limit as everything else. */
export const AFTER_SPLASH_MS = E2E_TIMEOUT_MS;

/** Pictures of the main screens, for a person to look at; git-ignored. */
export const SCREENSHOT_DIR = process.env.E2E_SCREENSHOTS ?? path.join(__dirname, 'screenshots');

/** For `describe(name, { skip: skipWithoutChromium() }, ...)`: says clearly why it skips. */
export function skipWithoutChromium(): string | false {
  if (chromiumPath()) return false;
  return process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH names no file (${process.env.CHROMIUM_PATH}): browser journeys skipped`
    : 'no chromium found (install it or set CHROMIUM_PATH): browser journeys skipped';
}

/**
 * The export a journey's service serves (dist/, or ORVELIN_WEB_DIR, the service's own setting),
 * built again when its settings are not the service's. `npm run test:e2e` and `test:faults`
 * build it once before their suites start side by side; a journey run alone builds it here.
 */
async function ensureJourneyWebApp(env: Record<string, string>) {
  const settings = { ...process.env, ...env, CI: '1' };
  const { code } = await ensureWebApp(readServiceConfig(settings).webDir, settings);
  if (code !== 0)
    throw new Error(`the web app could not be built (expo export ended with ${code})`);
}

/** An error a journey provokes on purpose, with why it is expected. */
export interface AllowedError {
  pattern: RegExp;
  reason: string;
}

/** A request a page of the journey sent to the service, and its answer's status once known. */
export interface SentRequest {
  method: string;
  /** The address without origin, e.g. "/v1/login/". */
  path: string;
  status?: number;
}

export interface JourneyOptions {
  /** Further service settings (ORVELIN_SESSION_TTL, ORVELIN_FAULTS, ...). */
  env?: Record<string, string>;
  /** Names the journey's screenshot folder. */
  name?: string;
  allowErrors?: AllowedError[];
  /** Checks every screen with axe-core; a serious or critical violation fails `check()`. */
  accessibility?: boolean;
}

export interface Journey {
  service: StartedService;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Page errors and console errors seen so far, from every page of the journey. */
  errors: string[];
  /** Every console message of every page, any level. */
  messages: string[];
  /** Every request the pages sent to the service, in order. */
  requests: SentRequest[];
  /** Accepts errors matching `pattern` from now on; `reason` says why the journey causes them. */
  allowErrors(pattern: RegExp, reason: string): void;
  /** The errors no allow-list entry explains. */
  unexpectedErrors(): string[];
  /** The errors an allow-list entry explains, each with its reason. */
  expectedErrors(): { error: string; reason: string }[];
  /** How many requests to the endpoint the service answered ("login", "get-banners", ...). */
  sent(endpoint: string): number;
  /** Adds a token the test obtained itself to those the console must never show. */
  noteToken(token: string): void;
  /** Every toast and alert text the pages showed, in order. */
  shownMessages: string[];
  /**
   * Fails when an access token or a payment checksum key seen on the wire appears in a console
   * message (analytics events included), a toast or alert, a screenshot's page text or the
   * service's log.
   */
  scanSecrets(): Promise<{ tokens: number; paymentKeys: number }>;
  /** Writes a picture of the page into the journey's screenshot folder. */
  shot(name: string, page?: Page): Promise<void>;
  /** Fails on an unexpected error, or on a secret where `scanSecrets` looks. */
  check(): Promise<void>;
  close(): Promise<void>;
}

const TOKEN_ANSWERS = /\/v1\/(login|signup)\/?$/;
const PAYMENT_ANSWERS = /\/v1\/get-payment-details\/?$/;

// Hands every toast as it comes into view and every alert as it opens to the journey.
const SHOWN_RECORDER = `
(() => {
  let toast = '';
  const alerts = new WeakSet();
  const look = () => {
    const container = document.querySelector('[data-testid="toastAnimatedContainer"]');
    const text = document.querySelector('[data-testid="toastText1"]')?.textContent ?? '';
    const visible = !!container && Number(getComputedStyle(container).opacity) > 0.5;
    const now = visible ? text : '';
    if (now !== '' && now !== toast) window.__orvelinShown(now);
    toast = now;
    for (const el of document.querySelectorAll('[role="alert"]')) {
      if (alerts.has(el)) continue;
      alerts.add(el);
      window.__orvelinShown(el.getAttribute('aria-label') + ' ' + el.textContent);
    }
  };
  new MutationObserver(look).observe(document, {
    subtree: true, childList: true, characterData: true, attributes: true,
  });
})();
`;

// What a screenshot shows in words: the page's text and what its fields hold.
const PAGE_TEXT = () =>
  [
    document.body.innerText,
    ...Array.from(document.querySelectorAll('input, textarea')).map(
      (el) => (el as HTMLInputElement).value,
    ),
  ].join('\n');

const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);

/** Starts a fresh service and a phone-sized page on it (not yet navigated). */
export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  await ensureJourneyWebApp(options.env ?? {});
  // The request log on, so that its lines are scanned as well.
  const service = await startService({ env: { ORVELIN_LOG_REQUESTS: '1', ...options.env } });
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    await service.stop();
    throw error;
  }
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  context.setDefaultTimeout(E2E_TIMEOUT_MS);
  context.setDefaultNavigationTimeout(E2E_TIMEOUT_MS);
  const page = await context.newPage();
  const origin = new URL(service.url).origin;
  const accessibility = options.accessibility ? watchAccessibility(context, origin) : null;

  const errors: string[] = [];
  const messages: string[] = [];
  const requests: SentRequest[] = [];
  const allowed: AllowedError[] = [...(options.allowErrors ?? [])];
  const tokens = new Set<string>();
  const paymentKeys = new Set<string>();
  const shown: string[] = [];
  const pictured: string[] = [];
  const reading: Promise<void>[] = [];
  const noteToken = (token: unknown) => {
    if (typeof token === 'string' && token.length >= 8) tokens.add(token);
  };

  await context.exposeFunction('__orvelinShown', (text: unknown) => shown.push(String(text)));
  await context.addInitScript(SHOWN_RECORDER);
  context.on('weberror', (error) => errors.push(`page error: ${error.error().message}`));
  context.on('console', (message: ConsoleMessage) => {
    messages.push(message.text());
    if (message.type() !== 'error') return;
    // A failed load names its address only as the message's location.
    const at = message.location().url;
    const where = at && !message.text().includes(at) ? ` (${at.replace(origin, '')})` : '';
    errors.push(`console error: ${message.text()}${where}`);
  });
  const sentBy = new Map<Request, SentRequest>();
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== origin) return;
    const sent: SentRequest = { method: request.method(), path: url.pathname };
    sentBy.set(request, sent);
    requests.push(sent);
    reading.push(
      request
        .headerValue('accesstoken')
        .then(noteToken)
        .catch(() => undefined),
    );
  });
  context.on('response', (response: Response) => {
    const sent = sentBy.get(response.request());
    if (!sent) return;
    sent.status = response.status();
    if (PAYMENT_ANSWERS.test(sent.path)) {
      reading.push(
        response
          .json()
          .then((body: { api_key?: unknown }) => {
            if (typeof body?.api_key === 'string' && body.api_key.length >= 8) {
              paymentKeys.add(body.api_key);
            }
          })
          .catch(() => undefined),
      );
      return;
    }
    if (!TOKEN_ANSWERS.test(sent.path)) return;
    reading.push(
      response
        .json()
        .then((body: { details?: { access_token?: unknown } }) =>
          noteToken(body?.details?.access_token),
        )
        .catch(() => undefined),
    );
  });

  const folder = path.join(SCREENSHOT_DIR, slug(options.name ?? 'journey'));
  // A named journey starts its folder afresh; unnamed ones share theirs.
  if (options.name) rmSync(folder, { recursive: true, force: true });
  let shots = 0;

  const scanSecrets = async () => {
    // A round trip to each page brings what it said before; the service prints a request's line
    // once it has answered, so the line of a last request of our own brings every earlier one.
    await Promise.all(context.pages().map((p) => p.evaluate(() => 0).catch(() => undefined)));
    await serviceLogCaughtUp(service);
    await Promise.all(reading);
    const said: [string, string[]][] = [
      ['the console', [...messages, ...errors]],
      ['a toast or alert', shown],
      ["a screenshot's page text", pictured],
      ["the service's log", [service.output()]],
    ];
    const problems: string[] = [];
    for (const [what, secrets] of [
      ['an access token', tokens],
      ['a payment checksum key', paymentKeys],
    ] as const) {
      for (const [where, texts] of said) {
        if ([...secrets].some((secret) => texts.some((text) => text.includes(secret)))) {
          problems.push(`${what} appeared in ${where}`);
        }
      }
    }
    if (problems.length > 0) throw new Error(problems.join('\n'));
    return { tokens: tokens.size, paymentKeys: paymentKeys.size };
  };

  const unexpectedErrors = () =>
    errors.filter((error) => !allowed.some(({ pattern }) => pattern.test(error)));

  return {
    service,
    browser,
    context,
    page,
    errors,
    messages,
    requests,
    allowErrors(pattern, reason) {
      if (!reason.trim()) throw new Error(`an allowed error needs its reason: ${pattern}`);
      allowed.push({ pattern, reason });
    },
    unexpectedErrors,
    expectedErrors: () =>
      errors.flatMap((error) => {
        const entry = allowed.find(({ pattern }) => pattern.test(error));
        return entry ? [{ error, reason: entry.reason }] : [];
      }),
    sent: (endpoint) => {
      const wanted = `/v1/${endpoint.replace(/^\/?(v1\/)?|\/$/g, '')}`;
      return requests.filter((r) => r.status !== undefined && r.path.replace(/\/$/, '') === wanted)
        .length;
    },
    noteToken,
    shownMessages: shown,
    scanSecrets,
    async shot(name, onPage = page) {
      mkdirSync(folder, { recursive: true });
      shots += 1;
      const file = `${String(shots).padStart(2, '0')}-${slug(name)}.png`;
      await onPage.screenshot({ path: path.join(folder, file) });
      pictured.push(await onPage.evaluate(PAGE_TEXT).catch(() => ''));
      await accessibility?.scan(onPage, name);
    },
    async check() {
      const problems = unexpectedErrors().map((e) => `unexpected ${e}`);
      await scanSecrets().catch((error: Error) => problems.push(error.message));
      problems.push(...((await accessibility?.problems()) ?? []));
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
    close: async () => {
      await browser.close();
      await service.stop();
    },
  };
}

const PROBE = '/v1/get-country';
const probeLines = (service: StartedService) =>
  service
    .output()
    .split('\n')
    .filter((line) => line.includes(`GET ${PROBE} `)).length;

/** Every line the service has printed about the journey's requests has reached `output()`. */
async function serviceLogCaughtUp(service: StartedService) {
  const before = probeLines(service);
  await fetch(`${service.url}${PROBE}`).catch(() => undefined);
  for (const start = Date.now(); probeLines(service) <= before;) {
    if (Date.now() - start > E2E_TIMEOUT_MS) throw new Error("the service's log stopped");
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * One journey as one test: a fresh service and browser, the steps, then the checks every journey
 * shares (no error the journey did not expect, no access token in the console).
 */
export function journey(
  name: string,
  steps: (journey: Journey) => Promise<void>,
  options: Omit<JourneyOptions, 'name'> & { timeout?: number } = {},
): void {
  // Only ends a journey that hangs; each of its waits has its own limit.
  const { timeout = 10 * E2E_TIMEOUT_MS, ...rest } = options;
  test(name, { skip: skipWithoutChromium(), timeout }, async (t) => {
    const started = await startJourney({ accessibility: true, ...rest, name });
    try {
      await steps(started);
      await started.check();
      for (const { error, reason } of started.expectedErrors()) {
        t.diagnostic(`expected (${reason}): ${error}`);
      }
    } catch (error) {
      const seen = started.unexpectedErrors();
      if (error instanceof Error && seen.length > 0 && !error.message.startsWith('unexpected')) {
        error.message += `\nerrors seen on the way:\n${seen.join('\n')}`;
      }
      await started.shot('failed').catch(() => undefined);
      throw error;
    } finally {
      await started.close().catch(() => undefined);
    }
  });
}
