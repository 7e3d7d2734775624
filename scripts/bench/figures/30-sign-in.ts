import { setTimeout as sleep } from 'node:timers/promises';
import type { Page } from 'playwright-core';
import { DEMO } from '../../../e2e/harness';
import { dependentChain, median, ms, stampScript, type Bench, type Figure } from '../bench';

const PACKS = '[data-testid="deck-tile"]';
// Longer than a preflight lives in a browser cache without Access-Control-Max-Age.
const PAUSE_BETWEEN_STARTS_MS = 6000;

type Stamps = { shown: Record<string, number>; clickAt?: number; origin: number };
const stamps = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __shown: Record<string, number>; __clickAt?: number };
    return { shown: w.__shown, clickAt: w.__clickAt, origin: performance.timeOrigin } as Stamps;
  });

type Result = { time: number; trips: number; chain: string };

/** The service round trips one after another between two moments (epoch ms), and what they were. */
function roundTripsBetween(bench: Bench, from: number, to: number): Pick<Result, 'trips' | 'chain'> {
  const service = bench.service.exchanges().filter((exchange) => exchange.service && exchange.start >= from);
  // BENCH_VERBOSE=1 lists each run's requests, in ms from the start of the run (* answered after the packs).
  if (process.env.BENCH_VERBOSE)
    console.log(
      service
        .map(
          (exchange) =>
            `    ${Math.round(exchange.start - from)}-${Math.round(exchange.end - from)}${exchange.end > to ? '*' : ''} ${exchange.method} ${exchange.path}`,
        )
        .join('\n'),
      `\n    packs drawn at ${Math.round(to - from)}`,
    );
  const chain = dependentChain(service.filter((exchange) => exchange.end <= to));
  return {
    trips: chain.length,
    chain: chain.map((exchange) => `${exchange.method} ${exchange.path}`).join(' > '),
  };
}

/** From the tap on "Login" to the first pack tile, on the tenant entry of a first visit. */
async function signIn(bench: Bench): Promise<Result> {
  await bench.service.reset();
  await bench.service.setLatency(bench.latencyMs);
  const context = await bench.newContext();
  const page = await context.newPage();
  await page.addInitScript(stampScript([PACKS]));
  await page.addInitScript(() =>
    document.addEventListener(
      'click',
      () => {
        const w = window as unknown as { __clickAt?: number };
        w.__clickAt ??= performance.now();
      },
      { capture: true },
    ),
  );
  await page.goto(bench.base);
  await page.getByPlaceholder('Enter Domain').fill(DEMO.tenant);
  await page.getByRole('button', { name: 'Proceed', exact: true }).click();
  await page.getByPlaceholder('Your email address').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  // Only the tap on Login counts from here on.
  await page.evaluate(() => delete (window as unknown as { __clickAt?: number }).__clickAt);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForSelector(PACKS, { state: 'visible', timeout: 30_000 });
  const { shown, clickAt, origin } = await stamps(page);
  await context.close();
  const from = origin + (clickAt ?? Number.NaN);
  const to = origin + shown[PACKS];
  return { time: to - from, ...roundTripsBetween(bench, from, to) };
}

const figure: Figure = {
  title: 'Sign-in and a returning start at the injected service latency, against round trips x latency',
  async run(bench) {
    const latency = bench.latencyMs;

    const signIns: Result[] = [];
    for (let run = 0; run < bench.runs; run += 1) signIns.push(await signIn(bench));

    // A returning user: the same profile (cache, cookie, stored keys), a new start some seconds after the last.
    await bench.service.reset();
    await bench.service.setLatency(latency);
    const context = await bench.newContext({ signedIn: true });
    const prime = await context.newPage();
    await prime.goto(bench.base);
    await prime.waitForSelector(PACKS, { state: 'visible', timeout: 30_000 });
    await prime.close();
    const starts: Result[] = [];
    for (let run = 0; run < bench.runs; run += 1) {
      await sleep(PAUSE_BETWEEN_STARTS_MS);
      const page = await context.newPage();
      await page.addInitScript(stampScript([PACKS]));
      await page.goto(bench.base);
      await page.waitForSelector(PACKS, { state: 'visible', timeout: 30_000 });
      const { shown, origin } = await stamps(page);
      await page.close();
      starts.push({ time: shown[PACKS], ...roundTripsBetween(bench, origin, origin + shown[PACKS]) });
    }
    await context.close();
    await bench.service.setLatency(0);

    const row = (name: string, results: Result[]) => {
      const trips = median(results.map((result) => result.trips));
      // The chain of a run with the median count shows which requests wait on one another.
      const typical = results.find((result) => result.trips === Math.round(trips)) ?? results[0];
      return [
        {
          name,
          value: `${ms(median(results.map((result) => result.time)))}, ${trips} round trips`,
          floor: ms(trips * latency),
          note: `round trips per run: ${results.map((result) => result.trips).join(' ')}`,
        },
        { name: '  chain', value: typical.chain },
      ];
    };
    return [
      ...row('sign-in to packs drawn', signIns),
      ...row(`signed-in start to packs drawn (${PAUSE_BETWEEN_STARTS_MS / 1000} s after the last)`, starts),
    ];
  },
};

export default figure;
