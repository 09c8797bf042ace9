// npm start: builds the web app when it is missing, older than its sources or built with other
// settings, then serves it and the API on one origin. Ctrl-C stops it.
import { startBanner } from './src/banner';
import { readServiceConfig } from './src/config';
import { startServer } from './src/server';
import { webAppPresent } from './src/web';
import { ensureWebApp } from './src/webBuild';

async function main() {
  const config = readServiceConfig();
  const skip = process.argv.includes('--no-build') || process.env.ORVELIN_SKIP_WEB_BUILD === '1';
  const { code } = skip ? { code: 0 } : await ensureWebApp(config.webDir, process.env);
  if (code !== 0) {
    console.error('');
    console.error(
      `  !! The web app could not be built (expo export ended with code ${code}); see its output above.`,
    );
    console.error(
      webAppPresent(config.webDir)
        ? '  !! The previous build is served instead, together with the API.'
        : '  !! Only the API and the sandboxes are served until the build succeeds.',
    );
  }
  const running = await startServer(config);
  console.log(startBanner(running.url, webAppPresent(config.webDir)));
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log('Stopping the Orvelin service.');
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    const text = error instanceof Error ? error.message : String(error);
    console.error(`The Orvelin service could not start: ${text}`);
    if (/EADDRINUSE/.test(text))
      console.error('Another program uses the port; set PORT to choose another one.');
    process.exit(1);
  });
}
