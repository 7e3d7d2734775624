/*
 * Runs the end-to-end tests: picks a port, builds, starts the service, then spawns Node's test
 * runner and exits with its code. The port is settled first because the build, its folder and the
 * service all use it.
 */
import { spawn } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { createService, SITE } from '../local-service/service';
import { buildWeb } from '../scripts/webBuild';

// Builds the web export once, serves it from the local service, then runs each journey in turn.
const freePort = () =>
  new Promise<number>((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolves after the probe has closed, so the port is free to bind again.
      probe.close(() => resolvePort(port));
    });
  });

async function main() {
  const port = Number(process.env.E2E_PORT ?? 0) || (await freePort());
  // A folder per run, so runs side by side do not overwrite each other's build.
  const outputDir = resolve(process.env.E2E_BUILD_DIR ?? `dist-e2e/${port}`);
  if (!process.env.E2E_SKIP_BUILD) buildWeb(port, outputDir);
  const service = await createService({ port, staticDir: outputDir });
  // Arguments select files by part of their name: `reach` runs reach.e2e.ts alone.
  const only = process.argv.slice(2);
  const files = readdirSync('e2e')
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => !only.length || only.some((part) => name.includes(part)))
    .map((name) => `e2e/${name}`);
  const code = await new Promise<number>((done) => {
    // One file at a time, because the files share one service and openApp resets it.
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      stdio: 'inherit',
      env: { ...process.env, E2E_BASE: `http://${SITE}:${service.port}` },
    });
    // The status is null when a signal ended the child; that counts as failure.
    child.on('exit', (status) => done(status ?? 1));
  });
  await service.close();
  if (!process.env.E2E_BUILD_DIR) rmSync(outputDir, { recursive: true, force: true });
  process.exit(code);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
