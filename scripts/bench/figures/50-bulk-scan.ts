import type { Page } from 'playwright-core';
import { median, ms, type Bench, type Figure } from '../bench';
import { TILE } from '../pageSteps';

const CODES = 200;
const MEASURED = [10, 200];

// In the page: when each code was sent (its Enter) and the first frame in which its row was drawn.
const SCAN_STAMPS = `(() => {
  const w = window;
  w.__scans = {};
  document.addEventListener('keydown', (event) => {
    const input = event.target;
    if (event.key === 'Enter' && input && 'value' in input && input.value)
      w.__scans[input.value] = { sent: performance.now(), drawn: NaN };
  }, true);
  const look = () => {
    for (const [code, scan] of Object.entries(w.__scans))
      if (Number.isNaN(scan.drawn) && document.querySelector('[aria-label="Code ' + code + '"]'))
        scan.drawn = performance.now();
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

type Scan = { sent: number; drawn: number };

/** 200 codes typed one after another by a keyboard-wedge scanner; per code, from its Enter to its row drawn. */
async function scanInARow(bench: Bench): Promise<Record<string, Scan>> {
  await bench.service.reset();
  const context = await bench.newContext({ signedIn: true });
  const page: Page = await context.newPage();
  page.on('dialog', (dialog) => void dialog.accept());
  await page.addInitScript(SCAN_STAMPS);
  await page.goto(bench.base);
  await page.locator(TILE('Field work')).first().click();
  await page.locator(TILE('Scans')).first().click();
  await page.getByRole('button', { name: 'Bulk scan' }).filter({ visible: true }).click();
  await page.getByRole('switch', { name: 'Scan with the camera' }).click();
  const input = page.getByLabel('Code', { exact: true });
  await input.waitFor();
  const screen = await page.getByTestId('bulk-scan').boundingBox();
  if (!screen) throw new Error('no bulk-scan screen');
  await bench.service.setLatency(bench.latencyMs);
  for (let n = 1; n <= CODES; n += 1) {
    await input.focus();
    await page.keyboard.type(`PKG-${n}`);
    await page.keyboard.press('Enter');
    // The list draws only the rows in view; follow the newest to the end as the user's eye would.
    await page.mouse.move(screen.x + screen.width / 2, screen.y + screen.height * 0.8);
    await page.mouse.wheel(0, 100_000);
    await page.locator(`[aria-label="Code PKG-${n}"]`).waitFor();
  }
  const scans = await page.evaluate(() => (window as unknown as { __scans: Record<string, Scan> }).__scans);
  await context.close();
  await bench.service.setLatency(0);
  return scans;
}

const figure: Figure = {
  title: `Bulk scan of ${CODES} codes in a row`,
  async run(bench) {
    const passes: Record<string, Scan>[] = [];
    for (let run = 0; run < Math.min(bench.runs, 3); run += 1) passes.push(await scanInARow(bench));
    return MEASURED.map((n) => ({
      name: `code ${n}: scan to its row drawn at ${bench.latencyMs} ms latency`,
      value: ms(median(passes.map((scans) => scans[`PKG-${n}`].drawn - scans[`PKG-${n}`].sent))),
      floor: ms(16),
      note: 'one frame; includes following the list to its end',
    }));
  },
};

export default figure;
