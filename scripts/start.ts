/*
 * Builds the web app, then serves the output folder on the port the build was given, and prints
 * how to open it and sign in.
 */
import { resolve } from 'node:path';
import { createService, SITE } from '../local-service/service';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../local-service/fixture/tenants';
import { buildWeb } from './webBuild';

// Builds the app for the browser and serves it with the demo tenant.
const port = Number(process.env.LOCAL_SERVICE_PORT ?? 8090);
/**
 * Resolved against the working directory, not this script's folder.
 */
const outputDir = resolve('dist');

async function main() {
  buildWeb(port, outputDir);
  await createService({ port, staticDir: outputDir });
  console.log('');
  console.log(`Quorvane is running. Open http://${SITE}:${port}/ in Chromium or Chrome`);
  console.log(
    `(any *.localhost name reaches this machine; use a phone-sized window for the intended layout).`,
  );
  console.log(`Demo sign-in: tenant "demo", e-mail ${DEMO_EMAIL}, password ${DEMO_PASSWORD}`);
  console.log('Press Ctrl+C to stop.');
}

// A failed build or service start ends the process with code 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
