/*
 * Dials numbers on the pad of the Contacts sheet and checks two results: the call handed to the
 * browser and the contact row logged for it. openContacts swaps window.open for a recorder, and
 * called reads back what it collected. The sheet starts with 5 records, so a total of 6 shows that
 * the log was saved. The tests in the loop let that save fail first and log again once the fault
 * is lifted.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { control, launchBrowserForFile, openApp } from './harness';

launchBrowserForFile();

const visible = (locator: Locator) => locator.filter({ visible: true });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/${name}.png` });

async function openContacts(page: Page) {
  // The browser hands a call to the system; the page records what it was asked to call instead.
  await page.evaluate(() => {
    // The list and the replaced window.open live in the loaded page, so this runs after openApp,
    // and a full reload would wipe both. Moving to the sheet below must therefore stay within the
    // same page.
    (window as unknown as { __called: string[] }).__called = [];
    window.open = ((address: string) => {
      (window as unknown as { __called: string[] }).__called.push(address);
      return null;
    }) as typeof window.open;
  });
  await visible(page.getByTestId(/^tile-/).filter({ hasText: 'Customers' }))
    .first()
    .click();
  await visible(page.getByTestId(/^tile-/).filter({ hasText: 'Contacts' }))
    .first()
    .click();
  await visible(page.getByText('A total of 5 record(s)', { exact: true }))
    .first()
    .waitFor();
}

const dial = async (page: Page, digits: string) => {
  const pad = page.getByTestId('dial-pad');
  // Presses the keys one after another, since their order makes the number. The exact name keeps a
  // digit from matching a longer button name.
  for (const key of digits) await pad.getByRole('button', { name: key, exact: true }).click();
};
const called = (page: Page) => page.evaluate(() => (window as unknown as { __called: string[] }).__called);

test('a number dialled on the pad is called and logged as a contact; the sheet shows it', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openContacts(page);
  await visible(page.getByRole('button', { name: 'Dial pad' })).click();
  const pad = page.getByTestId('dial-pad');
  await pad.waitFor();
  await dial(page, '5550199');
  assert.equal(await pad.getByTestId('dial-number').textContent(), '5550199');
  await shot(page, 'dial-pad');
  await pad.getByRole('button', { name: 'Call', exact: true }).click();
  // The pad empties once the call is placed, ready for another number.
  assert.equal(await pad.getByTestId('dial-number').textContent(), '');
  assert.deepEqual(await called(page), ['tel:5550199']);

  await pad.getByRole('button', { name: 'Close the dial pad' }).click();
  await visible(page.getByText('A total of 6 record(s)', { exact: true }))
    .first()
    .waitFor();
  await visible(page.getByText('5550199')).first().waitFor();
  const [save] = await control.requests('save_row');
  assert.equal(save.fields.list_id, '102');
  // The whole object is compared, so a further cell in the request would fail the test. The
  // dialled number is the value of column 32.
  assert.deepEqual(JSON.parse(save.fields.data), {
    '32': { column_type_id: '20', is_modified: true, row_id: '', value: '5550199' },
  });
  await context.close();
});

// as const keeps the kinds as literal types, so the entries fit what control.fault accepts and not
// just any string.
for (const [name, fault] of [
  ['status 500', { kind: 'status', status: 500 }],
  ['a body that is not JSON', { kind: 'nonJson' }],
  ['success false', { kind: 'refuse', msg: 'Not now' }],
  ['a dropped connection', { kind: 'drop' }],
] as const) {
  test(`a call whose log fails with ${name} says so and is logged once the fault is lifted`, async () => {
    const { page, context } = await openApp({ signedIn: true });
    await openContacts(page);
    await visible(page.getByRole('button', { name: 'Dial pad' })).click();
    await control.fault('save_row', fault);
    let dialogs = 0;
    // Counts the browser's own dialogs, which the test expects not to appear. With a listener in
    // place Playwright leaves closing them to it, so without dismiss the page would hang.
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    await dial(page, '15550142');
    await page.getByTestId('dial-pad').getByRole('button', { name: 'Call', exact: true }).click();
    const notice = page.getByText('The call to 15550142 was not logged', { exact: true });
    await notice.waitFor();
    assert.equal(await page.getByLabel('Logging the call').count(), 0);
    // The call goes out once even though its log failed: the two do not depend on each other.
    assert.deepEqual(await called(page), ['tel:15550142']);

    await control.clearFaults();
    // Repeats the log without dialling again; the notice goes away and the sheet then counts the
    // sixth record.
    await page.getByRole('button', { name: 'Log again' }).click();
    await notice.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Close the dial pad' }).click();
    await visible(page.getByText('A total of 6 record(s)', { exact: true }))
      .first()
      .waitFor();
    assert.equal(dialogs, 0);
    await context.close();
  });
}
