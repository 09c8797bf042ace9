// Starts the service alone, with the settings of the environment (no web build).
import { readServiceConfig } from './src/config';
import { startBanner } from './src/banner';
import { startServer } from './src/server';
import { webAppPresent } from './src/web';

async function main() {
  const config = readServiceConfig();
  const running = await startServer(config);
  console.log(startBanner(running.url, webAppPresent(config.webDir)));
  // testServer.ts waits for this exact line.
  console.log(`ORVELIN_SERVICE_READY ${running.url}`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // A parent test runner that dies closes our stdin; do not outlive it.
  if (process.env.ORVELIN_EXIT_WITH_STDIN === '1') {
    process.stdin.on('end', stop);
    process.stdin.resume();
  }
}

main().catch((error: unknown) => {
  console.error(
    `The Orvelin service could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
