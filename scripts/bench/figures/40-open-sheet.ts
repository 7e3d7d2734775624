/*
 * Measures one tap on a sheet's tile until its card list is in the page, and the service round
 * trips that happened in between. Scripts installed before navigation stamp the tap and the first
 * frame with the list, and the stamps are read back afterwards. The exchange log, cut to that
 * span, then yields the longest chain of dependent requests. Each run starts with a service reset
 * and a new signed-in context.
 */
import type { Page } from 'playwright-core';
import { dependentChain, median, ms, stampScript, type Bench, type Figure } from '../bench';

// The cards take the place of the loading spinner once page 1 has landed; the count line sits above them.
const FIRST_PAGE = '[data-testid="card-list"]';
const TILE = '[data-testid^="tile-"]';

type Result = { time: number; trips: number; chain: string };

const clickStamp = () =>
  document.addEventListener(
    'click',
    () => {
      const w = window as unknown as { __clickAt?: number };
      // Keeps the first click since the stamp was last cleared. Opening the pack sets it too,
      // which is why it is deleted before the measured tap.
      w.__clickAt ??= performance.now();
    },
    { capture: true },
  );

async function tile(page: Page, name: string) {
  const found = page.locator(TILE).filter({ hasText: name, visible: true }).first();
  await found.waitFor({ timeout: 30_000 });
  return found;
}

/** From the tap on the "Orders" tile to its first page of cards drawn, signed in, with the pack open. */
async function openSheet(bench: Bench): Promise<Result> {
  await bench.service.reset();
  const context = await bench.newContext({ signedIn: true });
  const page = await context.newPage();
  await page.addInitScript(stampScript([FIRST_PAGE]));
  await page.addInitScript(clickStamp);
  await page.goto(bench.base);
  await (await tile(page, 'Field work')).click();
  // Waited for before the tap, so the time the tile takes to appear is not measured. The latency
  // is raised only now, which keeps the setup quick.
  const orders = await tile(page, 'Orders');
  await bench.service.setLatency(bench.latencyMs);
  // Only the tap on the sheet's tile counts from here on.
  await page.evaluate(() => delete (window as unknown as { __clickAt?: number }).__clickAt);
  await orders.click();
  await page.waitForSelector(FIRST_PAGE, { state: 'visible', timeout: 30_000 });
  const { shown, clickAt, origin } = await page.evaluate(() => {
    const w = window as unknown as { __shown: Record<string, number>; __clickAt?: number };
    return { shown: w.__shown, clickAt: w.__clickAt, origin: performance.timeOrigin };
  });
  await context.close();
  await bench.service.setLatency(0);
  // Page times count from the navigation; adding the page's time origin puts them on the epoch
  // scale. With no click stamp this is NaN, and the filter below then matches no exchange.
  const from = origin + (clickAt ?? Number.NaN);
  const to = origin + shown[FIRST_PAGE];
  const chain = dependentChain(
    bench.service.exchanges().filter((e) => e.service && e.start >= from && e.end <= to),
  );
  return {
    time: to - from,
    trips: chain.length,
    chain: chain.map((exchange) => `${exchange.method} ${exchange.path}`).join(' > '),
  };
}

const figure: Figure = {
  title: 'Opening a sheet: tap to the first page drawn at the injected latency, against 2 round trips',
  async run(bench) {
    const results: Result[] = [];
    for (let run = 0; run < bench.runs; run += 1) results.push(await openSheet(bench));
    const trips = median(results.map((result) => result.trips));
    // An even number of runs can have a fractional median: 2 and 3 trips give 2.5, which rounds to
    // 3 and picks that run. With 2 and 4 the median 3 matches neither, so the first run's chain is
    // shown.
    const typical = results.find((result) => result.trips === Math.round(trips)) ?? results[0];
    return [
      {
        name: 'tap on a sheet to its count line and cards',
        value: `${ms(median(results.map((result) => result.time)))}, ${trips} round trips`,
        floor: ms(2 * bench.latencyMs),
        note: `round trips per run: ${results.map((result) => result.trips).join(' ')}`,
      },
      { name: '  chain', value: typical.chain },
    ];
  },
};

export default figure;
