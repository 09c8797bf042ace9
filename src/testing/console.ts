// A console.error or console.warn that a test did not declare fails that test: a warning that
// nobody reads hides the next real one. A test declares what it prints on purpose with
// expectConsole.
import { format } from 'node:util';

export type Level = 'error' | 'warn';
const LEVELS: Level[] = ['error', 'warn'];

interface Expected {
  level: Level;
  pattern: RegExp;
  seen: number;
}

interface Printed {
  level: Level;
  text: string;
  where: string;
}

let expected: Expected[] = [];
let unexpected: Printed[] = [];

/** Enough to tell one message from another; a key of megabytes is not printed whole. */
const SHOWN_CHARS = 600;
const clip = (text: string) =>
  text.length > SHOWN_CHARS ? `${text.slice(0, SHOWN_CHARS)}… (${text.length} characters)` : text;

/** Where the message was printed from, past this module's frames and React's own. */
function callSite(): string {
  return (new Error().stack ?? '')
    .split('\n')
    .slice(1)
    .filter((frame) => !/testing\/console|react-test-renderer|node:internal/.test(frame))
    .slice(0, 8)
    .map((frame) => `      ${frame.trim()}`)
    .join('\n');
}

function record(level: Level, args: unknown[]) {
  const text = format(...args);
  const match = expected.find((e) => e.level === level && e.pattern.test(text));
  if (match) {
    match.seen += 1;
    return;
  }
  // The first paragraph says what happened; the advice React adds after it is always the same.
  unexpected.push({ level, text: clip(text.split('\n\n')[0]), where: callSite() });
}

function report(printed: Printed[], when = ''): string {
  const blocks = printed.map((p) => `console.${p.level}: ${p.text}\n${p.where}`);
  return (
    `printed ${printed.length} unexpected console message(s)${when}; ` +
    `declare one printed on purpose with expectConsole:\n\n${blocks.join('\n\n')}`
  );
}

/**
 * Declares a message the running test prints on purpose: console.`level` with a text that
 * matches `pattern`. It stays off the report, and the test fails if it never comes.
 */
export function expectConsole(level: Level, pattern: RegExp | string) {
  const regex =
    typeof pattern === 'string'
      ? new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      : pattern;
  expected.push({ level, pattern: regex, seen: 0 });
}

/** Forgets the unexpected messages printed so far. */
export function takeUnexpected(): Printed[] {
  const printed = unexpected;
  unexpected = [];
  return printed;
}

/** Fails with the unexpected messages printed since the last check, if there are any. */
export function failOnUnexpected(when = '') {
  const printed = takeUnexpected();
  if (printed.length > 0) throw new Error(report(printed, when));
}

/** The end of a test: it fails on an unexpected message, and on an expected one never printed. */
export function endOfTest() {
  const missing = expected.filter((e) => e.seen === 0);
  expected = [];
  failOnUnexpected();
  if (missing.length > 0) {
    const list = missing.map((e) => `console.${e.level} matching ${e.pattern}`).join(', ');
    throw new Error(`expected but never printed: ${list}`);
  }
}

/** Installs the guard for a test file; the jest set-up calls it once. */
export function installConsoleGuard() {
  for (const level of LEVELS) {
    console[level] = (...args: unknown[]) => record(level, args);
  }
  // A test file's own afterEach hooks run after this one; what they print shows here.
  beforeEach(() => failOnUnexpected(' after the previous test ended'));
  afterEach(endOfTest);
  afterAll(() => failOnUnexpected(' after the last test ended'));
}
