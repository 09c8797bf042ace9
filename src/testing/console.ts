// A console.error or console.warn that a test did not declare fails that test: a warning that
// nobody reads hides the next real one. A test declares what it expects with expectConsole.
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

/** Long enough to tell one message from another; a key of megabytes is not printed whole. */
const SHOWN_CHARS = 600;
const clip = (text: string) =>
  text.length > SHOWN_CHARS ? `${text.slice(0, SHOWN_CHARS)}… (${text.length} characters)` : text;

/** The caller's frames, past this module's and React's own. */
function callSite(): string {
  const frames = (new Error().stack ?? '')
    .split('\n')
    .slice(1)
    .filter((frame) => !/testing\/console|react-test-renderer|node:internal/.test(frame))
    .slice(0, 8);
  return frames.map((frame) => `      ${frame.trim()}`).join('\n');
}

function record(level: Level, args: unknown[]) {
  const text = format(...args);
  const match = expected.find((e) => e.level === level && e.pattern.test(text));
  if (match) {
    match.seen += 1;
    return;
  }
  // The first paragraph says what happened; React's act() advice after it is the same each time.
  unexpected.push({ level, text: clip(text.split('\n\n')[0]), where: callSite() });
}

/** Installs the guard for the whole test file; called once from the jest set-up. */
export function installConsoleGuard() {
  for (const level of LEVELS) {
    console[level] = (...args: unknown[]) => record(level, args);
  }
  afterEach(() => {
    const printed = takeUnexpected();
    const missing = expected.filter((e) => e.seen === 0);
    expected = [];
    if (printed.length > 0) throw new Error(report(printed));
    if (missing.length > 0) {
      const list = missing.map((e) => `console.${e.level} matching ${e.pattern}`).join(', ');
      throw new Error(`expected but never printed: ${list}`);
    }
  });
  // Printed after the last test was done (a stray timer or promise): the file fails.
  afterAll(() => {
    const printed = takeUnexpected();
    if (printed.length > 0) throw new Error(report(printed));
  });
}

function report(printed: Printed[]): string {
  const blocks = printed.map((p) => `console.${p.level}: ${p.text}\n${p.where}`);
  return `printed ${printed.length} unexpected console message(s); declare an expected one with expectConsole:\n\n${blocks.join('\n\n')}`;
}

/**
 * Declares a message this test prints on purpose: console.`level` whose text matches `pattern`.
 * It is kept off the report, and the test fails if it never comes.
 */
export function expectConsole(level: Level, pattern: RegExp | string) {
  const regex =
    typeof pattern === 'string'
      ? new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      : pattern;
  expected.push({ level, pattern: regex, seen: 0 });
}

/** The unexpected messages printed since the last call, which are then forgotten. */
export function takeUnexpected(): Printed[] {
  const printed = unexpected;
  unexpected = [];
  return printed;
}

/** Fails with the unexpected messages printed since the last check, if there are any. */
export function failOnUnexpected() {
  const printed = takeUnexpected();
  if (printed.length > 0) throw new Error(report(printed));
}
