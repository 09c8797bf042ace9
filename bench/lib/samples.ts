// Samples of two subjects taken in alternating order (A B B A A B ...), so that a drift of the
// machine's load during the run weighs on both alike.

export const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 15);

/**
 * Takes `samples` of each subject after one unmeasured round of both (code, pictures and the
 * service's own first answers are then warm for both). Returns the samples of a, then of b.
 */
export async function alternating<T>(
  take: (subject: 0 | 1, round: number) => Promise<T>,
  samples = SAMPLES,
): Promise<[T[], T[]]> {
  const taken: [T[], T[]] = [[], []];
  await take(0, -1);
  await take(1, -1);
  for (let round = 0; round < samples; round++) {
    const order: (0 | 1)[] = round % 2 === 0 ? [0, 1] : [1, 0];
    for (const subject of order) taken[subject].push(await take(subject, round));
  }
  return taken;
}
