// Answers of arbitrary shape for the fuzz properties, and the checks every screen must pass
// under them: it keeps drawing, and no loading overlay is left up once the answer is in.
import { cleanupAsync, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Component, type ComponentType, type ReactElement, type ReactNode } from 'react';

import { setAppInfo } from './fakes/appInfo';
import { resetDialogs } from './fakes/dialogs';
import { resetLinking } from './fakes/linking';
import { resetPayment } from './fakes/payment';
import { resetPlayerFake } from './fakes/player';
import { resetSecureStorage } from './fakes/secureStorage';
import { resetStorage } from './fakes/storage';
import { forgetHeldToken } from '../session';
import { failOnUnexpected, takeUnexpected } from './console';
import { answerInOrder } from './network';
import { runsFactor, runsOf } from './properties';
import { answersIn, runClock } from './settle';
import { startTestServer, type Reply, type TestServer } from './testServer';

const ABSENT = Symbol('absent');

/** Texts that have broken screens elsewhere: markup, quotes, paths, other scripts, length. */
const oddText = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 20 }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '',
      ' ',
      '0',
      '1',
      'true',
      'null',
      '<script>alert(1)</script>',
      '"\'`',
      '../../etc/passwd',
      'ऑर्वेलिन 🎧 مرحبا',
      '\u0000\u202e',
      'x'.repeat(3000),
    ),
  },
);

/** Any JSON value, small, with the odd texts among its strings. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 2, arbitrary: oddText },
  {
    weight: 2,
    arbitrary: fc.constantFrom<unknown>(null, true, false, 0, 1, -1, 2.5, 1e21, [], {}, [{}], ['']),
  },
);

const withoutAbsent = (record: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(record).filter(([, v]) => v !== ABSENT));

/**
 * Values shaped like `sample` but bent anywhere inside: a field dropped or of another type, a
 * list longer, shorter or of odd items, a record replaced by any value.
 */
export function like(sample: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(sample)) {
    const item = sample.length > 0 ? like(sample[0]) : anyJson;
    return fc.oneof(
      { weight: 8, arbitrary: fc.array(item, { maxLength: 4 }) },
      { weight: 1, arbitrary: anyJson },
    );
  }
  if (sample !== null && typeof sample === 'object') {
    const fields = Object.fromEntries(
      Object.entries(sample).map(([key, value]) => [
        key,
        fc.oneof(
          { weight: 8, arbitrary: like(value) },
          { weight: 1, arbitrary: anyJson },
          { weight: 1, arbitrary: fc.constant(ABSENT) },
        ),
      ]),
    );
    return fc.oneof(
      { weight: 9, arbitrary: fc.record(fields).map(withoutAbsent) },
      { weight: 1, arbitrary: anyJson },
    );
  }
  const sameKind =
    typeof sample === 'string'
      ? oddText
      : typeof sample === 'number'
        ? fc.oneof(fc.integer(), fc.double())
        : anyJson;
  return fc.oneof(
    { weight: 5, arbitrary: fc.constant(sample) },
    { weight: 2, arbitrary: sameKind },
    { weight: 2, arbitrary: anyJson },
  );
}

const flag = (usual: unknown, rare: unknown[] = []) =>
  fc.oneof(
    { weight: 6, arbitrary: fc.constant(usual) },
    { weight: 1, arbitrary: fc.constantFrom(...rare, ABSENT) },
    { weight: 1, arbitrary: anyJson },
  );

/**
 * An answer of the service for an endpoint whose usual payload is `details` (and `beside`, the
 * fields some endpoints put next to `status`): mostly a bent envelope, sometimes an error code,
 * a body that is not an object or not JSON at all, or no answer.
 */
export function answerLike(details: unknown, beside: Record<string, unknown> = {}) {
  const envelope = fc
    .record({
      status: flag(true, [false, 'true', 1]),
      message: flag('Done', ['', 'Refused']),
      details: like(details),
      // Rare: it signs the listener out, which ends most of a screen's story.
      access_token_expired: fc.oneof(
        { weight: 12, arbitrary: fc.constant(false) },
        { weight: 1, arbitrary: anyJson },
      ),
      return: flag(false, [true, 1, '1']),
      ...Object.fromEntries(Object.entries(beside).map(([k, v]) => [k, like(v)])),
    })
    .map(withoutAbsent);
  const code = fc.oneof(
    { weight: 8, arbitrary: fc.constant(200) },
    { weight: 1, arbitrary: fc.constantFrom(400, 401, 404, 500, 503) },
  );
  const replies: fc.WeightedArbitrary<Reply>[] = [
    { weight: 12, arbitrary: fc.record({ status: code, json: envelope }) },
    { weight: 1, arbitrary: fc.record({ status: code, json: anyJson }) },
    { weight: 1, arbitrary: fc.record({ status: code, body: oddText }) },
    { weight: 1, arbitrary: fc.constant({ drop: true }) },
  ];
  return fc.oneof(...replies);
}

/** What broke a guarded screen's drawing. */
export const drawErrors: unknown[] = [];

class Guard extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    drawErrors.push(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The screen inside a boundary that records what breaks its drawing. */
export function guarded<P extends object>(Screen: ComponentType<P>) {
  return function GuardedScreen(props: P): ReactElement {
    return (
      <Guard>
        <Screen {...props} />
      </Guard>
    );
  };
}

/** Between cases of one property: what the fakes remember would leak from one to the next. */
export function resetBetweenCases() {
  drawErrors.length = 0;
  resetDialogs();
  resetStorage();
  resetSecureStorage();
  forgetHeldToken();
  resetPlayerFake();
  resetLinking();
  resetPayment();
}

/** Ends only a property that hangs: no case waits on the clock. */
export const FUZZ_TIMEOUT_MS = 20 * 60_000 * runsFactor;

/** Past every delay a screen starts on an answer (the 2000 ms of a covered refetch the longest). */
const DELAYS_MS = 2500;

/**
 * Lets every request be answered and the screen's delays run out: the faked clock moves on
 * by `ms` in steps, each step's requests answered before the next.
 */
export const settled = (ms = DELAYS_MS) => runClock(ms);

const overlayUp = () =>
  screen.queryAllByLabelText('Loading', { includeHiddenElements: true }).length > 0;

/** Once the answers are in, no loading overlay is left up. */
export function overlayGone() {
  if (overlayUp()) throw new Error('the loading overlay stayed up after every answer was in');
}

/** The screen still draws: nothing broke it and the tree is there. */
export function stillDrawn() {
  if (drawErrors.length > 0) throw drawErrors[0];
  if (screen.toJSON() === null) throw new Error('nothing is drawn any more');
}

/**
 * Runs a property over `runs` cases, each starting from clean fakes. The app's diagnostic
 * output of thousands of odd answers is kept off the test report.
 */
export async function fuzz<T>(
  arbitrary: fc.Arbitrary<T>,
  check: (value: T) => Promise<void>,
  runs: number,
) {
  // Plain no-ops, not jest mocks: a mock would keep every call of thousands of cases. Errors
  // and warnings still reach the console guard, and one fails the case that printed it.
  const levels = ['log', 'debug'] as const;
  const kept = levels.map((level) => console[level]);
  for (const level of levels) console[level] = () => undefined;
  failOnUnexpected();
  try {
    await fc.assert(
      fc.asyncProperty(arbitrary, async (value) => {
        resetBetweenCases();
        // What a failed case printed before it was shrunk is that case's, not this one's.
        takeUnexpected();
        try {
          await check(value);
        } finally {
          // What a case left running stays out of the next one, so each replays on its own.
          await cleanupAsync();
          await answersIn();
          jest.clearAllTimers();
          // The library mocks (safe areas, native modules) keep every call otherwise.
          jest.clearAllMocks();
        }
        failOnUnexpected();
      }),
      runsOf(runs),
    );
  } finally {
    levels.forEach((level, i) => (console[level] = kept[i]));
  }
}

/**
 * One local server for a whole fuzz file, pointed at before each test; `replies` names the
 * answer of each endpoint (every other one answers a plain success). The app's clock is faked
 * and answers in flight together arrive in the order asked, so a case runs the same every time.
 */
export function fuzzServer() {
  const replies: Record<string, Reply> = {};
  let server: TestServer | undefined;
  const running = () => {
    if (!server) throw new Error('the fuzz server is not running');
    return server;
  };
  beforeAll(async () => {
    server = await startTestServer(
      (request) => replies[request.endpoint] ?? { json: { status: true } },
    );
  });
  beforeEach(() => {
    setAppInfo({ settings: { apiBase: running().url } });
    for (const key of Object.keys(replies)) delete replies[key];
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    answerInOrder(true);
  });
  afterEach(() => {
    answerInOrder(false);
    jest.useRealTimers();
  });
  afterAll(() => server?.close());
  return {
    replies,
    /** How many requests an endpoint has had. */
    count: (endpoint: string) => running().sent(endpoint).length,
  };
}
