// npm run reset: removes the service's data directory, so the next start seeds a fresh one.
import { existsSync, rmSync } from 'node:fs';

import { readServiceConfig } from './src/config';

/**
 * The directory and port come from the environment, so a reset has to run with the same settings
 * as the service it is meant for.
 */
const { dataDir, port } = readServiceConfig();

/**
 * An HTTP error status counts as an answer too: fetch rejects only when no response arrives, here
 * within one second.
 */
async function serviceAnswers(): Promise<boolean> {
  try {
    await fetch(`http://127.0.0.1:${port}/sandbox`, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function main() {
  if (await serviceAnswers()) {
    console.log(`A service answers on port ${port}; it keeps its open database until restarted.`);
    console.log(
      `To reset a running service in place: curl -X POST http://127.0.0.1:${port}/sandbox/reset`,
    );
  }
  if (!existsSync(dataDir)) {
    console.log(`Nothing to reset: ${dataDir} does not exist.`);
    return;
  }
  rmSync(dataDir, { recursive: true, force: true });
  console.log(`Removed ${dataDir}. The next start seeds the catalogue again.`);
}

void main();
