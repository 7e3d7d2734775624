import type { Page } from 'playwright-core';
import { median, ms, stampScript, type Bench, type Figure } from '../bench';
import { pointAtCardList, TILE } from '../pageSteps';

const CARD = '[data-testid="card"]';
const ROWS = 5000;
const PAGE_SIZE = 50;
const LAST_PAGE = ROWS / PAGE_SIZE;
const MEASURED_PAGES = [2, 50, 100];

/** Inventory grown to 5,000 rows (100 pages), copies of its seeded rows under new ids. */
const growInventory = (bench: Bench) => bench.service.growSheet('101', ROWS);

// In the page: when each view-data reply arrived, and the first frame after it in which the list grew (the
// paging spinner stays below the cards until the last page, so it tells nothing).
const PAGING_STAMPS = `(() => {
  const w = window;
  w.__pages = [];
  const list = () => document.querySelector('[data-testid="card-list"]');
  const fetch0 = w.fetch.bind(w);
  w.fetch = async (...args) => {
    const response = await fetch0(...args);
    if (String(args[0]).includes('get-view-data'))
      w.__pages.push({ end: performance.now(), height: list()?.scrollHeight ?? 0, drawn: NaN, mounted: NaN });
    return response;
  };
  const look = () => {
    const height = list()?.scrollHeight ?? 0;
    for (const p of w.__pages)
      if (Number.isNaN(p.drawn) && height > p.height) {
        p.drawn = performance.now();
        p.mounted = document.querySelectorAll('${CARD}').length;
      }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

type Page_ = { end: number; height: number; drawn: number; mounted: number };
const pagesOf = (page: Page) => page.evaluate(() => (window as unknown as { __pages: Page_[] }).__pages);

async function openInventory(page: Page) {
  await page.locator(TILE('warehouse')).first().click();
  await page.locator(TILE('Inventory')).first().waitFor();
}

/** From the tap on the sheet's tile to the first card drawn, at the injected latency. */
async function tapToFirstCard(bench: Bench): Promise<number> {
  await bench.service.reset();
  growInventory(bench);
  const context = await bench.newContext({ signedIn: true });
  const page = await context.newPage();
  await page.addInitScript(stampScript([CARD]));
  await page.goto(bench.base);
  await openInventory(page);
  await bench.service.setLatency(bench.latencyMs);
  const tapAt = await page.evaluate(() => performance.now());
  await page.locator(TILE('Inventory')).first().click();
  await page.waitForSelector(CARD, { state: 'visible', timeout: 30_000 });
  const shown = await page.evaluate(() => (window as unknown as { __shown: Record<string, number> }).__shown);
  await context.close();
  await bench.service.setLatency(0);
  return shown[CARD] - tapAt;
}

/** Scrolls the cards to page 100; per page, the time from its reply to the drawn list, and the cards mounted. */
async function pageToTheEnd(bench: Bench): Promise<Page_[]> {
  await bench.service.reset();
  growInventory(bench);
  const context = await bench.newContext({ signedIn: true });
  const page = await context.newPage();
  await page.addInitScript(PAGING_STAMPS);
  await page.goto(bench.base);
  await openInventory(page);
  await page.locator(TILE('Inventory')).first().click();
  await page.locator(CARD).first().waitFor();
  // The list is drawn again once the sheet's saved card layout is back; wait for the one that stays.
  await page.locator('[data-testid="card"]:has-text("Jan 1, 2024")').first().waitFor();
  await pointAtCardList(page);
  // The first page comes more than once while the sheet saves its card layout: count the pages after them.
  let firstPages = -1;
  for (let quiet = 0; quiet < 25; quiet += 1) {
    const count = (await pagesOf(page)).length;
    if (count !== firstPages) quiet = 0;
    firstPages = count;
    await page.waitForTimeout(20);
  }
  const drawn = async (count: number) => {
    for (let i = 0; i < 1000; i += 1) {
      const pages = await pagesOf(page);
      if (pages.length >= count && !Number.isNaN(pages[count - 1].drawn)) return;
      await page.waitForTimeout(10);
    }
    throw new Error(`page ${count - firstPages + 1} was never drawn`);
  };
  for (let guard = 0; guard < 20_000; guard += 1) {
    const before = (await pagesOf(page)).length;
    if (before - firstPages + 1 >= LAST_PAGE) break;
    await page.mouse.wheel(0, 3000);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    if ((await pagesOf(page)).length > before) await drawn(before + 1);
  }
  const pages = (await pagesOf(page)).slice(firstPages - 1);
  await context.close();
  return pages;
}

const figure: Figure = {
  title: `Card list with ${ROWS} rows (${LAST_PAGE} pages of ${PAGE_SIZE})`,
  async run(bench) {
    const taps: number[] = [];
    for (let run = 0; run < bench.runs; run += 1) taps.push(await tapToFirstCard(bench));
    // Paging a hundred pages takes a while; three passes give a median.
    const passes: Page_[][] = [];
    for (let run = 0; run < Math.min(bench.runs, 3); run += 1) passes.push(await pageToTheEnd(bench));
    const at = (number: number, read: (p: Page_) => number) =>
      median(
        passes
          .map((pages) => pages[number - 1])
          .filter(Boolean)
          .map(read),
      );
    return [
      {
        name: `tap on the sheet to first card at ${bench.latencyMs} ms latency`,
        value: ms(median(taps)),
        floor: ms(2 * bench.latencyMs),
        note: '2 round trips',
      },
      ...MEASURED_PAGES.flatMap((number) => [
        { name: `page ${number}: reply to list drawn`, value: ms(at(number, (p) => p.drawn - p.end)) },
        { name: `page ${number}: cards mounted`, value: String(at(number, (p) => p.mounted)) },
      ]),
    ];
  },
};

export default figure;
