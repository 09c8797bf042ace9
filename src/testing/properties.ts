// fast-check's settings for every property: one seed for the whole run, so the same code draws
// the same cases, and a failure report that says how to replay exactly the case that failed.
import * as fc from 'fast-check';
import path from 'node:path';

/** The seed of `npm test`; `FC_SEED` names another, and `FC_SEED=random` draws one per run. */
export const COMMITTED_SEED = 424242;

function readSeed(raw = process.env.FC_SEED): number {
  if (raw === undefined || raw === '') return COMMITTED_SEED;
  const seed = Number(raw);
  if (!Number.isSafeInteger(seed)) throw new Error(`FC_SEED must be an integer, not "${raw}"`);
  return seed;
}

function readRunsFactor(raw = process.env.FC_RUNS_FACTOR): number {
  if (raw === undefined || raw === '') return 1;
  const factor = Number(raw);
  if (!(factor >= 1)) throw new Error(`FC_RUNS_FACTOR must be 1 or more, not "${raw}"`);
  return factor;
}

/** Every property runs this many times its own number of cases (`npm run test:fuzz`: 10). */
export const runsFactor = readRunsFactor();

/** Draws the seed of a run once, before the workers start, when `FC_SEED=random` asks for it. */
export function seedOfRun(): { seed: number; fresh: boolean } {
  if (process.env.FC_SEED !== 'random') return { seed: readSeed(), fresh: false };
  const seed = Math.floor(Math.random() * 2 ** 31);
  process.env.FC_SEED = String(seed);
  return { seed, fresh: true };
}

const shellQuoted = (text: string) => `'${text.replace(/'/g, `'\\''`)}'`;
const asPattern = (text: string) => `^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`;

/** The command that runs one failed case again, in this test file and this test only. */
export function replayCommand(seed: number, counterexamplePath: string) {
  const { testPath, currentTestName } = expect.getState();
  const file = testPath ? path.relative(process.cwd(), testPath) : '';
  const only = currentTestName ? ` -t ${shellQuoted(asPattern(currentTestName))}` : '';
  return `FC_SEED=${seed} FC_PATH=${counterexamplePath} npm run test:unit -- ${file}${only}`;
}

function report(details: fc.RunDetails<unknown>) {
  if (!details.failed) return;
  let message = fc.defaultReportMessage(details) ?? 'The property failed.';
  if (details.counterexamplePath !== null) {
    message += `\n\nReplay this case: ${replayCommand(details.seed, details.counterexamplePath)}`;
  }
  throw new Error(message, { cause: details.errorInstance });
}

/** `FC_PATH` (with the seed it was found with) replays one case. */
const replayPath = process.env.FC_PATH || undefined;

/**
 * What every property passes to `fc.assert`: its own number of cases times `FC_RUNS_FACTOR`, and
 * the case to replay (the path cannot be set for all properties at once).
 */
export const runsOf = (numRuns: number) => ({ numRuns: numRuns * runsFactor, path: replayPath });

/** Applies the run's seed and the failure report to every property of a test file. */
export function configureProperties() {
  fc.configureGlobal({ seed: readSeed(), numRuns: 100 * runsFactor, reporter: report });
}
