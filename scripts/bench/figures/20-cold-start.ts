/*
 * Times a first visit to the app against the blank page of the same server, at normal CPU speed
 * and again slowed four times. Each load gets its own browser context, so nothing is cached from
 * the one before, and sideBySide alternates the two pages.
 */
import {
  firstContentfulPaint,
  ms,
  sideBySide,
  stampScript,
  timeUntilShown,
  type Bench,
  type Figure,
} from '../bench';

const FIRST_SCREEN = '[data-testid="set-domain"]';

/** A first visit: an empty cache, the page, its bundle and the first screen, at a CPU slow-down of `cpu`. */
async function coldStart(bench: Bench, path: string, cpu: number, withScreen: boolean) {
  const context = await bench.newContext();
  const page = await context.newPage();
  // The slow-down has to be in force before the navigation, or the start of the load would run at
  // full speed.
  if (cpu > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  await page.addInitScript(stampScript([FIRST_SCREEN]));
  await page.goto(`${bench.base}${path}`);
  const fcp = await firstContentfulPaint(page);
  // The blank page never shows the first screen, so waiting for it would time out; its paint time
  // fills the field instead.
  const screen = withScreen ? await timeUntilShown(page, FIRST_SCREEN) : fcp;
  await context.close();
  return { fcp, screen };
}

const figure: Figure = {
  title: 'Cold start (new visitor, empty cache), against a blank page from the same server',
  async run(bench) {
    await bench.service.reset();
    const rows = [];
    for (const cpu of [1, 4]) {
      const { value, floor } = await sideBySide(
        bench.runs,
        () => coldStart(bench, '/', cpu, true),
        () => coldStart(bench, bench.blankPagePath, cpu, false),
      );
      const slow = cpu > 1 ? ` at ${cpu}x CPU slow-down` : '';
      rows.push(
        {
          name: `first contentful paint${slow}`,
          value: ms(value.fcp),
          floor: ms(floor.fcp),
          note: `+${ms(value.fcp - floor.fcp)}`,
        },
        {
          name: `first screen drawn${slow}`,
          value: ms(value.screen),
          floor: ms(floor.fcp),
          note: `+${ms(value.screen - floor.fcp)}`,
        },
      );
    }
    return rows;
  },
};

export default figure;
