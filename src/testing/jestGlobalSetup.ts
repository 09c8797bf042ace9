import { runsFactor, seedOfRun } from './properties';

// Printed before any test runs, so a failure of a random run can be replayed from its first line.
export default function printSeed() {
  const { seed, fresh } = seedOfRun();
  const origin = fresh ? 'drawn for this run' : 'FC_SEED or the committed seed';
  console.log(`fast-check seed ${seed} (${origin}), ${runsFactor}x the runs of each property`);
  if (fresh) console.log(`the same cases again: FC_SEED=${seed} npm run test:fuzz`);
}
