/*
 * Measures what opening and closing the add-row form over a long loaded card list does to the JS
 * heap, the DOM and the page requests. Each run starts from a reset service, scrolls deep into a
 * grown sheet and takes a baseline, then repeats the cycle with further readings on the way. The
 * run results are reduced to medians and turned into printable rows.
 */
import type { Page } from 'playwright-core';
import { median, type Bench, type Figure } from '../bench';
import { inventoryLaidOut, openSheet, scrollToCard } from '../pageSteps';

const ROWS = 5000;
/**
 * At 50 rows a page, 15 pages hold 750 rows, so the card scrolled to is row 1000 + 750 - 25 =
 * 1725.
 */
const LOADED_PAGES = 15;
// A card well inside the fifteenth page: the list has not yet asked for the sixteenth.
const SHOWN_ROW = 1000 + LOADED_PAGES * 50 - 25;
const CYCLES = 10;
/**
 * Reading after the first and the last cycle tells a one-time cost from growth that goes on with
 * each cycle.
 */
const MEASURED = [1, CYCLES];

type Reading = { heapMb: number; nodes: number };
/**
 * `after` is keyed by cycle number. A run that hits the error screen at cycle 4 has an entry for 1
 * but none for 10.
 */
type Result = { before: Reading; after: Record<number, Reading>; pagesAsked: number; crashedAt?: number };

const viewDataRequests = (bench: Bench) =>
  bench.service.exchanges().filter((exchange) => exchange.path.includes('get-view-data')).length;

/** The page's JS heap after a full collection, and the nodes of its document. */
async function reading(page: Page): Promise<Reading> {
  const cdp = await page.context().newCDPSession(page);
  // Without this, objects already dropped but not yet collected would count as heap in use.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapMb: usedSize / 1_000_000, nodes };
}

/** Fifteen pages of Inventory's cards loaded, then the add-row form opened and closed over them ten times. */
async function cycles(bench: Bench): Promise<Result> {
  await bench.service.reset();
  bench.service.growSheet('101', ROWS);
  const context = await bench.newContext({ signedIn: true });
  const page = await context.newPage();
  await page.goto(bench.base);
  await openSheet(page, 'warehouse', 'Inventory');
  await inventoryLaidOut(page);
  await scrollToCard(page, SHOWN_ROW);
  const before = await reading(page);
  // Counted after the scroll, so the pages it loaded stay out of the difference taken at the end.
  const asked = viewDataRequests(bench);
  const after: Record<number, Reading> = {};
  let crashedAt: number | undefined;
  const form = page.getByTestId('add-row-form').filter({ visible: true });
  const fallback = page.getByTestId('error-fallback');
  for (let cycle = 1; cycle <= CYCLES && crashedAt === undefined; cycle += 1) {
    await page.getByRole('button', { name: 'Add row', exact: true }).filter({ visible: true }).click();
    // Waiting for either one lets an error screen be recorded as a result at once, not as a
    // timeout.
    await form.or(fallback).first().waitFor({ timeout: 30_000 });
    if (await fallback.count()) {
      crashedAt = cycle;
      break;
    }
    await page.getByTestId('form-close').filter({ visible: true }).click();
    // The form must be gone before the reading and before the next click on the button.
    await form.waitFor({ state: 'hidden', timeout: 30_000 });
    if (MEASURED.includes(cycle)) after[cycle] = await reading(page);
  }
  const pagesAsked = viewDataRequests(bench) - asked;
  await context.close();
  return { before, after, pagesAsked, crashedAt };
}

const figure: Figure = {
  title: `The add-row form opened and closed ${CYCLES} times over ${LOADED_PAGES} loaded pages of cards`,
  async run(bench) {
    const results: Result[] = [];
    // Three runs at most, even when the bench asks for five, one after another because they share
    // the service.
    for (let run = 0; run < Math.min(bench.runs, 3); run += 1) results.push(await cycles(bench));
    // Runs without the value are left out of the median; the formatters below print NaN as "none".
    const at = (read: (result: Result) => number | undefined) =>
      median(results.map(read).filter((value): value is number => value !== undefined));
    const crashes = results
      .filter((result) => result.crashedAt !== undefined)
      .map((result) => result.crashedAt);
    const heap = (value: number) => (Number.isNaN(value) ? 'none' : `${value.toFixed(1)} MB`);
    const nodes = (value: number) => (Number.isNaN(value) ? 'none' : String(Math.round(value)));
    return [
      { name: 'JS heap before', value: heap(at((result) => result.before.heapMb)) },
      ...MEASURED.map((cycle) => ({
        name: `JS heap after ${cycle} cycle${cycle > 1 ? 's' : ''}`,
        value: heap(at((result) => result.after[cycle]?.heapMb)),
      })),
      { name: 'DOM nodes before', value: nodes(at((result) => result.before.nodes)) },
      ...MEASURED.map((cycle) => ({
        name: `DOM nodes after ${cycle} cycle${cycle > 1 ? 's' : ''}`,
        value: nodes(at((result) => result.after[cycle]?.nodes)),
      })),
      {
        name: 'pages asked for under the form',
        value: String(at((result) => result.pagesAsked)),
        floor: '0',
        note: crashes.length ? `error screen at cycle ${crashes.join(', ')}` : 'no error screen',
      },
    ];
  },
};

export default figure;
