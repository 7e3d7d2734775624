/*
 * Plays a keyboard-wedge scanner against the bulk-scan screen and checks the resulting codes,
 * status chips and save requests. `openBulkScan` leads to the screen, turns the camera off and
 * focuses the code input; `scan` then sends one code at a time through the keyboard. That focus is
 * set once and never restored, so the screen itself has to keep it between codes. The failure
 * tests break a save and recover through the code's retry button.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { control, launchBrowserForFile, openApp } from './harness';

launchBrowserForFile();

const visible = (locator: Locator) => locator.filter({ visible: true });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/${name}.png` });

async function openBulkScan(page: Page) {
  // Playwright dismisses the browser's own dialogs unless a listener handles them, so this one
  // answers yes to any that open from here on.
  page.on('dialog', (dialog) => void dialog.accept());
  await visible(page.getByTestId(/^tile-/).filter({ hasText: 'Field work' }))
    .first()
    .click();
  await visible(page.getByTestId(/^tile-/).filter({ hasText: 'Scans' }))
    .first()
    .click();
  await visible(page.getByText('A total of 3 record(s)', { exact: true }))
    .first()
    .waitFor();
  await visible(page.getByRole('button', { name: 'Bulk scan' })).click();
  const screen = page.getByTestId('bulk-scan');
  await screen.waitFor();
  // A keyboard-wedge scanner types into the code input and ends each code with Enter.
  const camera = (checked: boolean) =>
    screen.getByRole('switch', { name: 'Scan with the camera', checked, exact: true });
  await camera(true).click();
  await camera(false).waitFor();
  // The user puts the cursor in the field once; the scanner then types code after code into it.
  await screen.getByLabel('Code', { exact: true }).focus();
  return screen;
}

/**
 * Keys go to whichever element has the focus, not to `input`, so a lost focus would send the code
 * elsewhere. The assertion before typing turns that into a clear failure naming the code.
 */
async function scan(page: Page, input: Locator, code: string) {
  // A scanner types the next code once the input shows empty again, into the field that has the focus.
  await page.waitForFunction(
    (element) => (element as HTMLInputElement).value === '',
    await input.elementHandle(),
  );
  // A field that blurs after Enter does so a moment later: let the page draw a frame first.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  assert.ok(
    await input.evaluate((element) => element === document.activeElement),
    `the code field lost the focus before ${code}`,
  );
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

/**
 * The count is part of the button's name, so waiting for "Saving 0" means waiting until no save is
 * under way.
 */
const chip = (screen: Locator, status: string, count: number) =>
  screen.getByRole('button', { name: `${status} ${count}`, exact: true });

test('ten scans with repeats give one row per code, chips by status, and the sheet reloads on Done', async () => {
  const { page, context } = await openApp({ signedIn: true });
  const screen = await openBulkScan(page);
  await expectAccessible(page, 'bulk scan');
  const input = screen.getByLabel('Code', { exact: true });
  // Ten scans hold six different codes: PKG-1 comes three times, PKG-2 and PKG-4 twice, the rest
  // once. The four PKG codes end as Received and the two DMG codes as Damaged.
  for (const code of [
    'PKG-1',
    'PKG-1',
    'PKG-2',
    'DMG-3',
    'PKG-2',
    'PKG-4',
    'PKG-1',
    'DMG-5',
    'PKG-4',
    'PKG-6',
  ])
    await scan(page, input, code);
  await chip(screen, 'Received', 4).waitFor();
  await chip(screen, 'Damaged', 2).waitFor();
  await chip(screen, 'Saving', 0).waitFor();
  assert.equal(await input.inputValue(), '');
  const codes = (await control.requests('save_row')).map(
    (request) => JSON.parse(request.fields.data)['41'].value,
  );
  // Sorted because saves may arrive in another order than the scans. Six entries for ten scans
  // also show that a repeat sends no second save.
  assert.deepEqual(codes.sort(), ['DMG-3', 'DMG-5', 'PKG-1', 'PKG-2', 'PKG-4', 'PKG-6']);
  await shot(page, 'bulk-scan');
  await expectAccessible(page, 'bulk scan with its codes');

  // The chip works as a filter that toggles: pressed, it leaves only the two damaged codes;
  // pressed again, it brings the others back.
  await screen.getByRole('button', { name: 'Damaged 2', pressed: false, exact: true }).click();
  await screen.getByRole('button', { name: 'Damaged 2', pressed: true, exact: true }).waitFor();
  await screen.getByLabel('Code PKG-1', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await screen.getByLabel(/^Code (DMG|PKG)-/).count(), 2);
  await chip(screen, 'Damaged', 2).click();
  await screen.getByLabel('Code PKG-1', { exact: true }).waitFor();

  await screen.getByRole('button', { name: 'Done', exact: true }).click();
  // The sheet began with three records, and the six saved codes make nine.
  await visible(page.getByText('A total of 9 record(s)', { exact: true }))
    .first()
    .waitFor();
  await context.close();
});

// `as const` keeps each `kind` literal, which lets the check for 'refuse' below narrow the type
// and reach `msg`.
for (const [name, fault] of [
  ['status 500', { kind: 'status', status: 500, times: 1 }],
  ['a body that is not JSON', { kind: 'nonJson', times: 1 }],
  ['success false', { kind: 'refuse', msg: 'Scanner busy', times: 1 }],
  ['a dropped connection', { kind: 'drop' }],
] as const) {
  test(`a save that fails with ${name} offers a retry that saves the code`, async () => {
    const { page, context } = await openApp({ signedIn: true });
    const screen = await openBulkScan(page);
    const input = screen.getByLabel('Code', { exact: true });
    await control.fault('save_row', fault);
    await scan(page, input, 'PKG-9');
    const retry = screen.getByRole('button', { name: 'Retry PKG-9', exact: true });
    if (fault.kind === 'refuse') {
      // The service's refusal is shown once, in the app's own dialog, which alone is in reach till closed.
      await page.getByText(fault.msg, { exact: true }).waitFor();
      assert.equal(await page.getByText(fault.msg, { exact: true }).count(), 1);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
    }
    await retry.waitFor();
    await chip(screen, 'Saving', 0).waitFor();
    assert.equal(await screen.getByLabel('Saving PKG-9').count(), 0);
    // The dropped connection carries no limit on its uses, so it has to be lifted before the retry
    // can succeed.
    await control.clearFaults();
    await retry.click();
    // One received code after two attempts: the retry updates the failed entry and adds no second.
    await chip(screen, 'Received', 1).waitFor();
    await retry.waitFor({ state: 'detached' });
    await context.close();
  });
}
