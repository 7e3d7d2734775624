import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { DEMO, findChromium, PHONE, SIGNED_IN_STORAGE } from '../../e2e/harness';
import { growRows } from '../../local-service/fixture/sheets';
import { createService, SITE } from '../../local-service/service';
import { buildWeb } from '../webBuild';
import type { Bench, Figure, Row } from './bench';

/*
 * `npm run bench [-- NAME...]`: builds the web export, serves it from the local service and prints each figure of
 * scripts/bench/figures/ (only those whose file name contains a NAME, when given). The build has a temp dir and an
 * output folder of its own, removed at the end, so it runs beside an e2e run or a dev server.
 *
 * BENCH_PORT: the first port to try (the next free one up to ten above it is taken); any free port when unset.
 * BENCH_RUNS (5), BENCH_LATENCY_MS (100); BENCH_KEEP=1 keeps the build for a look.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 100);
const BLANK_PAGE = '/__bench-blank.html';

const tryPort = (port: number) =>
  new Promise<number | null>((resolvePort) => {
    const probe = createServer();
    probe.once('error', () => resolvePort(null));
    probe.listen(port, '127.0.0.1', () => {
      const address = probe.address();
      const bound = typeof address === 'object' && address ? address.port : null;
      probe.close(() => resolvePort(bound));
    });
  });

async function freePort(): Promise<number> {
  const first = Number(process.env.BENCH_PORT ?? 0);
  if (!first) return (await tryPort(0)) ?? Promise.reject(new Error('no free port'));
  for (let port = first; port < first + 10; port += 1) {
    const bound = await tryPort(port);
    if (bound) return bound;
  }
  throw new Error(`no free port in ${first}-${first + 9}`);
}

async function loadFigures(only: string[]): Promise<[string, Figure][]> {
  const dir = resolve(__dirname, 'figures');
  const files = readdirSync(dir)
    .filter((name) => /\.ts$/.test(name) && !name.endsWith('.test.ts'))
    .filter((name) => !only.length || only.some((part) => name.includes(part)))
    .sort();
  const figures: [string, Figure][] = [];
  for (const name of files) {
    const loaded = (await import(join(dir, name))) as { default: Figure | { default: Figure } };
    // tsx may wrap a CommonJS default export once more.
    const figure = 'run' in loaded.default ? loaded.default : loaded.default.default;
    figures.push([name, figure]);
  }
  return figures;
}

function print(title: string, rows: Row[]) {
  console.log(`\n${title}`);
  const width = Math.max(...rows.map((row) => row.name.length), 10);
  // A row with nothing after its value (a list, say) does not widen the column.
  const valueWidth = Math.max(
    ...rows.filter((row) => row.floor || row.note).map((row) => row.value.length),
    6,
  );
  console.log(`  ${'figure'.padEnd(width)}  ${'median'.padEnd(valueWidth)}  floor`);
  for (const row of rows)
    console.log(
      `  ${row.name.padEnd(width)}  ${row.value.padEnd(valueWidth)}  ${row.floor ?? ''}${row.note ? `   (${row.note})` : ''}`.trimEnd(),
    );
}

async function main() {
  const only = process.argv.slice(2);
  const figures = await loadFigures(only);
  if (!figures.length) throw new Error(`no figure matches ${only.join(', ')}`);

  const own = mkdtempSync(join(tmpdir(), 'quorvane-bench-'));
  const cleanUp = () => {
    if (process.env.BENCH_KEEP) console.log(`\nbuild kept in ${own}`);
    else rmSync(own, { recursive: true, force: true });
  };
  process.once('exit', cleanUp);
  process.once('SIGINT', () => process.exit(130));
  process.once('SIGTERM', () => process.exit(143));

  const outputDir = join(own, 'dist');
  mkdirSync(join(own, 'tmp'), { recursive: true });
  const port = await freePort();
  // The bundler's cache and the browser's profile go to the bench's own temp dir.
  process.env.TMPDIR = join(own, 'tmp');
  buildWeb(port, outputDir, { sourceMaps: true, env: { TMPDIR: join(own, 'tmp') } });
  writeFileSync(
    join(outputDir, BLANK_PAGE),
    '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>.</body></html>',
  );

  const started = await createService({ port, staticDir: outputDir });
  const base = `http://${SITE}:${started.port}`;
  const control = `http://127.0.0.1:${started.port}/__control`;
  const post = (path: string, body: unknown) =>
    fetch(`${control}/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((response) => response.json());
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  // The service log runs on this process's clock; figures compare it with the page's, both as epoch ms.
  const epoch = (at: number) => performance.timeOrigin + at;

  const bench: Bench = {
    base,
    tenantBase: (tenant = DEMO.tenant) => base.replace('://', `://${tenant}.`),
    outputDir,
    runs: RUNS,
    latencyMs: LATENCY_MS,
    browser,
    blankPagePath: BLANK_PAGE,
    async newContext(options = {}) {
      const context = await browser.newContext(PHONE);
      if (options.signedIn) {
        const cookie = (await post('session', { tenant: DEMO.tenant, email: DEMO.email })) as {
          name: string;
          value: string;
        };
        await context.addCookies([{ ...cookie, url: bench.tenantBase() }]);
      }
      const storage = options.signedIn ? { ...SIGNED_IN_STORAGE, ...options.storage } : options.storage;
      if (storage)
        await context.addInitScript((values: Record<string, string>) => {
          for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
        }, storage);
      return context;
    },
    service: {
      reset: async () => void (await post('reset', {})),
      setLatency: async (ms) => void (await post('latency', { ms })),
      exchanges: () =>
        started.service.state.exchanges.map((exchange) => ({
          ...exchange,
          start: epoch(exchange.start),
          end: epoch(exchange.end),
        })),
      clearExchanges: () => void (started.service.state.exchanges.length = 0),
      now: () => epoch(performance.now()),
      growSheet: (listId, count, tenant = DEMO.tenant) => {
        const sheet = started.service.state.fixture.sheets[tenant]?.[listId];
        if (!sheet) throw new Error(`no sheet ${listId} of ${tenant}`);
        growRows(sheet, count);
      },
    },
  };

  console.log(
    `\nnpm run bench: ${RUNS} runs per figure (median), Chromium at ${PHONE.viewport.width}x${PHONE.viewport.height}`,
  );
  try {
    for (const [name, figure] of figures) {
      try {
        print(figure.title, await figure.run(bench));
      } catch (error) {
        process.exitCode = 1;
        console.error(`\n${name} failed:`, error);
      }
    }
  } finally {
    await browser.close();
    await started.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
