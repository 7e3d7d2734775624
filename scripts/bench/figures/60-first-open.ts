/*
 * Compares the first opening of a screen with its later ones in the same page, to show what the
 * first one costs extra. Each entry in the table says how to get to the brink of opening a screen,
 * how to open and close it, and which root element proves it is there. One loop drives them all,
 * with a new browser context per run so that the first opening really is the first.
 */
import type { Page } from 'playwright-core';
import { median, ms, type Bench, type Figure } from '../bench';
import { cardOf, inventoryLaidOut, openSheet, tapUntilDrawn } from '../pageSteps';

const OPENS = 5;

type Screen = {
  name: string;
  /** The sheet it opens from, up to the moment before its first opening. */
  reach: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  /** Its root, which is in the page only while it is open. */
  root: string;
  close: (page: Page) => Promise<void>;
};

/**
 * A string must match the whole accessible name; a pattern may match part of it, as /^Comments/
 * does for a label with more text after the word. Hidden matches are skipped.
 */
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

const inventory = async (page: Page) => {
  await openSheet(page, 'warehouse', 'Inventory');
  await inventoryLaidOut(page);
};

const SCREENS: Screen[] = [
  {
    name: 'add-row form',
    reach: inventory,
    open: (page) => button(page, 'Add row').click(),
    root: '[data-testid="add-row-form"]',
    close: (page) => page.getByTestId('form-close').filter({ visible: true }).click(),
  },
  {
    name: 'row detail',
    reach: inventory,
    open: (page) => cardOf(page, 1001).click(),
    root: '[data-testid="row-detail"]',
    close: (page) => button(page, 'Back').click(),
  },
  {
    name: 'comments',
    // Opens the row detail beforehand, so its own first opening is not counted in that of the
    // comments.
    reach: async (page) => {
      await inventory(page);
      await cardOf(page, 1001).click();
      await page.getByTestId('row-detail').waitFor();
    },
    open: (page) => button(page, /^Comments/).click(),
    root: '[data-testid="comments"]',
    close: (page) => page.getByTestId('comments').getByRole('button', { name: 'Close', exact: true }).click(),
  },
  {
    name: 'bulk scan',
    reach: (page) => openSheet(page, 'Field work', 'Scans'),
    open: (page) => button(page, 'Bulk scan').click(),
    root: '[data-testid="bulk-scan"]',
    close: (page) =>
      page.getByTestId('bulk-scan').getByRole('button', { name: 'Close', exact: true }).click(),
  },
];

/** In a fresh start: the screen's first opening, then its later ones, each from the tap to its root drawn. */
async function opens(bench: Bench, screen: Screen): Promise<number[]> {
  await bench.service.reset();
  const context = await bench.newContext({ signedIn: true });
  const page = await context.newPage();
  // With no listener Playwright dismisses dialogs; this one answers yes to any that opening or
  // closing a screen brings up.
  page.on('dialog', (dialog) => void dialog.accept());
  await page.goto(bench.base);
  await screen.reach(page);
  // Set after the screen is within reach, so the latency weighs on the openings and not on the
  // setup.
  await bench.service.setLatency(bench.latencyMs);
  const times: number[] = [];
  for (let n = 0; n < OPENS; n += 1) {
    times.push(await tapUntilDrawn(page, () => screen.open(page), screen.root));
    await screen.close(page);
    // The old root must be gone before the next tap, or it could be taken for the newly drawn one.
    await page.locator(screen.root).waitFor({ state: 'detached', timeout: 30_000 });
  }
  await bench.service.setLatency(0);
  await context.close();
  return times;
}

const figure: Figure = {
  title: `First opening of a screen against its later ones (${OPENS - 1}), tap to drawn at the injected latency`,
  async run(bench) {
    const rows = [];
    for (const screen of SCREENS) {
      const runs: number[][] = [];
      for (let run = 0; run < Math.min(bench.runs, 3); run += 1) runs.push(await opens(bench, screen));
      const first = median(runs.map((times) => times[0]));
      // The median of each run's later openings, then the median across runs. For one run of 300,
      // 120, 100, 110 and 130 ms the first is 300 and the later ones give 115, so the note reads
      // +185 ms.
      const later = median(runs.map((times) => median(times.slice(1))));
      rows.push({
        name: `${screen.name}: first opening`,
        value: ms(first),
        floor: `${ms(later)} later`,
        note: `+${ms(first - later)}; goal ≤ +100 ms`,
      });
    }
    return rows;
  },
};

export default figure;
