/*
 * Drives the add-row form in a browser against a local service, then checks both what the page
 * shows and which requests the service recorded. The expense tests go through `openAddForm`, type
 * with `typeInto`, wait for values the service writes with `waitForValue`, press a save button and
 * read what was sent through `savedRows`. The totals expected after a save build on a sheet that
 * starts with three expenses, or 120 inventory items, so the starting data and these numbers have
 * to change together.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { Fault } from '../local-service/service';
import { expectAccessible } from './axe';
import { openInventory } from './cardSteps';
import { control, launchBrowserForFile, openApp } from './harness';

launchBrowserForFile();

const SHOTS = process.env.E2E_SHOTS ?? process.env.TMPDIR ?? '/tmp';
const NETWORK_ALERT = 'Something went wrong. Please check your internet connection and try again.';
const REQUEST_ALERT = 'Something went wrong. Please try again';
const REPORTED_TOAST = 'An event occurred and is reported to admin.';

/**
 * Screens under the current one can stay in the page, and Playwright refuses to act on a locator
 * that matches several elements. Keeping only the visible ones holds the helpers to the top
 * screen.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const sheet = (page: Page) => visible(page.getByTestId('sheet-screen'));
const form = (page: Page) => visible(page.getByTestId('add-row-form'));
const field = (page: Page, label: string) => form(page).getByPlaceholder(label, { exact: true });
/**
 * Doubles as the signal that the sheet has loaded or reloaded, since the expected total appears
 * only once a new row is counted.
 */
const countLine = (page: Page, total: number) =>
  sheet(page).getByText(`A total of ${total} record(s)`, { exact: true });
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text, { exact: true });
const formButton = (page: Page, name: string) => form(page).getByRole('button', { name, exact: true });

/** The Expenses sheet from the packs home, then its add form. */
async function openAddForm(page: Page) {
  await visible(page.getByTestId(/^tile-/).filter({ hasText: 'Customers' }))
    .first()
    .click();
  await visible(page.getByTestId(/^tile-/).filter({ hasText: 'Expenses' }))
    .first()
    .click();
  await countLine(page, 3).waitFor();
  await visible(page.getByRole('button', { name: 'Add row', exact: true })).click();
  await form(page).waitFor();
  // The form-load action has filled the reference.
  await waitForValue(field(page, 'Reference'), 'EXP-6004');
}

/**
 * Reads the input up to 100 times with 50 ms between, about five seconds in all. The closing
 * assertion reads once more and, on a mismatch, fails with the actual value next to the expected
 * one, which a plain timeout would not show.
 */
async function waitForValue(input: Locator, value: string) {
  await input.waitFor();
  for (let i = 0; i < 100; i++) {
    if ((await input.inputValue()) === value) return;
    await input.page().waitForTimeout(50);
  }
  assert.equal(await input.inputValue(), value);
}

/** Types as a user does: into the field, then on to the next one (which reports the change). */
async function typeInto(page: Page, label: string, text: string) {
  const input = field(page, label);
  await input.click();
  await input.fill(text);
  await input.blur();
}

/**
 * The amounts give a total that is easy to check: 2 × 100 = 200, plus 10 % tax of 20, makes
 * 220.00. The ampersand in the PIN has to arrive intact, though a bare one would end the field in
 * a URL-encoded body.
 */
async function fillExpense(page: Page, title: string) {
  await typeInto(page, 'Title', title);
  await typeInto(page, 'Quantity', '2');
  await typeInto(page, 'Unit price (USD)', '100');
  await typeInto(page, 'Tax', '10');
  await typeInto(page, 'Contact email', 'a@example.com');
  await typeInto(page, 'PIN', 's3cret & more');
}

/**
 * Each row travels as JSON text in the `data` field, keyed by column id. The result keeps the
 * order of the recorded requests.
 */
const savedRows = async () =>
  (await control.requests('save_row')).map((request) => JSON.parse(request.fields.data));

test('a new expense: the form-load action fills the reference, the total is worked out, the saved row shows in the cards', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openAddForm(page);
  await page.screenshot({ path: `${SHOTS}/add-row-open.png` });
  await expectAccessible(page, 'add-row form');
  await fillExpense(page, 'Hotel');
  await waitForValue(field(page, 'Total'), '220.00');
  await page.screenshot({ path: `${SHOTS}/add-row-filled.png` });

  // A picked action writes the standard rate into the price, whose own action then works out the total.
  await formButton(page, 'Actions').click();
  await page.getByRole('menuitem', { name: 'Use standard rate', exact: true }).click();
  // With the price at 120 the total becomes 2 × 120 = 240 plus 24 tax, so 264.00. Waiting for both
  // values lets the two chained actions finish before their requests are read.
  await waitForValue(field(page, 'Unit price (USD)'), '120.00');
  await waitForValue(field(page, 'Total'), '264.00');
  const handlers = (await control.requests('execute_form_event')).map((request) => request.fields.handler_id);
  // Only the last two are compared, because the form load has already run a handler before them.
  assert.deepEqual(handlers.slice(-2), ['h-standard-rate', 'h-price-total']);

  await formButton(page, 'Save').click();
  await countLine(page, 4).waitFor();
  await toast(page, 'Workflow Status is Submitted').waitFor();
  await visible(sheet(page).getByText('Hotel', { exact: true }))
    .first()
    .waitFor();
  await page.screenshot({ path: `${SHOTS}/add-row-saved.png` });

  const [data] = await savedRows();
  assert.deepEqual(data['61'], { value: 'Hotel', column_type_id: '1', row_id: '', is_modified: true });
  assert.equal(data['62'].value, '2');
  assert.equal(data['63'].value, '120.00');
  // The form shows the tax as a percentage, but the row carries the fraction: 10 / 100 = 0.100.
  assert.equal(data['64'].value, '0.100');
  assert.equal(data['66'].value, 'a@example.com');
  assert.equal(data['67'].value, 's3cret & more');
  assert.equal(data['68'].value, 'EXP-6004');
  assert.equal(data['65'].is_modified, false);
  const [load] = await control.requests('execute_form_event');
  assert.equal(load.fields.handler_id, 'h-reference');
  assert.equal(JSON.parse(load.fields.options).is_new_row, true);
  await context.close();
});

test('a form action that always answers with a new revision is stopped after ten, reported once, and the row saves', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openAddForm(page);
  await typeInto(page, 'Title', 'Looping');
  await typeInto(page, 'Revision', 'a');
  // The typed change, then ten set off by the values the service wrote.
  await waitForValue(field(page, 'Revision'), 'rev 11');
  await toast(page, REPORTED_TOAST).waitFor();
  // A function rather than a stored list, because the requests are counted again after the save,
  // which must not set the chain going once more. Filtering by handler leaves out the form-load
  // event.
  const revisions = async () =>
    (await control.requests('execute_form_event')).filter(
      (request) => request.fields.handler_id === 'h-revision',
    );
  assert.equal((await revisions()).length, 11);
  await page.screenshot({ path: `${SHOTS}/add-row-chain-stopped.png` });
  await formButton(page, 'Save').click();
  await countLine(page, 4).waitFor();
  assert.equal((await revisions()).length, 11);
  const [data] = await savedRows();
  assert.equal(data['70'].value, 'rev 11');
  await context.close();
});

test('a new inventory item: a picked date, a typed SKU and a part stay through two trips to the Parts tab and show in the detail', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openInventory(page);
  await visible(page.getByRole('button', { name: 'Add row', exact: true })).click();
  await form(page).waitFor();
  await typeInto(page, 'Name', 'Tabbed widget');
  // The button's name gains the date once one is picked, so the bare name finds it only while the
  // field is empty.
  await formButton(page, 'Received').click();
  await page.getByTestId('date-picker-input').fill('2021-01-15');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await formButton(page, 'Received, Jan 15, 2021').waitFor();
  await typeInto(page, 'SKU', 'SKU-TAB-1');

  const subRow = visible(page.getByTestId('sub-row-form'));
  await form(page).getByRole('tab', { name: 'Parts' }).click();
  await formButton(page, 'Add sub-row').click();
  await subRow.getByPlaceholder('Part', { exact: true }).fill('Hinge');
  await subRow.getByRole('button', { name: 'Done', exact: true }).click();
  await visible(form(page).getByText('Hinge', { exact: true })).waitFor();
  // The second round catches a part that survives one switch of tabs but is lost or doubled by the
  // next.
  for (let round = 0; round < 2; round++) {
    await form(page).getByRole('tab', { name: 'General' }).click();
    await field(page, 'Name').waitFor();
    await form(page).getByRole('tab', { name: 'Parts' }).click();
    await visible(form(page).getByText('Hinge', { exact: true })).waitFor();
  }
  await form(page).getByRole('tab', { name: 'General' }).click();
  await formButton(page, 'Received, Jan 15, 2021').waitFor();
  await waitForValue(field(page, 'SKU'), 'SKU-TAB-1');
  await page.screenshot({ path: `${SHOTS}/add-row-tabs.png` });

  await formButton(page, 'Save').click();
  await countLine(page, 121).waitFor();
  const [data] = await savedRows();
  // One date takes three forms: 2021-01-15 is typed into the picker, Jan 15, 2021 is shown, and
  // 01/15/2021 is sent.
  assert.equal(data['3'].value, '01/15/2021');
  assert.equal(data['17'].value, 'SKU-TAB-1');
  // The column holds a list of sub-rows, each keyed by its own column ids. Comparing the whole
  // list also shows that the tab trips did not duplicate the part.
  assert.deepEqual(
    (data['5'].value as Record<string, { value: unknown }>[]).map((part) => part['1041'].value),
    ['Hinge'],
  );

  await visible(sheet(page).getByText('Tabbed widget', { exact: true }))
    .first()
    .click();
  const detail = visible(page.getByTestId('row-detail')).first();
  await detail.getByTestId('detail-line-3').getByText('Jan 15, 2021', { exact: true }).waitFor();
  await detail.getByTestId('detail-line-17').getByText('SKU-TAB-1', { exact: true }).waitFor();
  await page.screenshot({ path: `${SHOTS}/add-row-tabs-detail.png` });
  await context.close();
});

test('a mandatory miss shows the snackbar and sends nothing', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openAddForm(page);
  await typeInto(page, 'Quantity', '3');
  await formButton(page, 'Save').click();
  await toast(page, 'Title cannot be empty').waitFor();
  await formButton(page, 'Save').waitFor();
  // A count of zero means something only after the save attempt has ended, so the toast and the
  // Save button are waited for first.
  assert.equal((await control.requests('save_row')).length, 0);
  await waitForValue(field(page, 'Quantity'), '3');
  await context.close();
});

test('save-and-new twice: each save opens a blank form, and both rows reach the cards', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openAddForm(page);
  await typeInto(page, 'Title', 'Taxi');
  await formButton(page, 'Save and new').click();
  // The first form held EXP-6004, so waiting for EXP-6005 tells the new form from the one just
  // saved. Only then does a blank title prove anything.
  await waitForValue(field(page, 'Reference'), 'EXP-6005');
  await waitForValue(field(page, 'Title'), '');
  await typeInto(page, 'Title', 'Parking');
  await formButton(page, 'Save and new').click();
  await waitForValue(field(page, 'Reference'), 'EXP-6006');
  await waitForValue(field(page, 'Title'), '');
  // Untouched: the close icon leaves at once.
  await formButton(page, 'Close').click();
  await countLine(page, 5).waitFor();
  for (const title of ['Taxi', 'Parking'])
    await visible(sheet(page).getByText(title, { exact: true }))
      .first()
      .waitFor();
  assert.deepEqual(
    (await savedRows()).map((data) => data['61'].value),
    ['Taxi', 'Parking'],
  );
  await context.close();
});

/**
 * The third entry is the alert expected in a dialog; with null, the reported toast is waited for
 * instead. The fault's `kind` also names the screenshot, so two entries of one kind would
 * overwrite each other's picture.
 */
const FAULTS: [string, Fault, string | null][] = [
  ['status 500', { kind: 'status', status: 500 }, REQUEST_ALERT],
  ['a body that is not JSON', { kind: 'nonJson' }, null],
  ['success false', { kind: 'refuse', messages: 'Budget closed', msg: 'Budget closed' }, 'Budget closed'],
  ['a dropped connection', { kind: 'drop' }, NETWORK_ALERT],
];

for (const [name, fault, alert] of FAULTS) {
  test(`the save failing with ${name}: one alert, no spinner, every typed value kept, and the next save makes one row`, async () => {
    const { page, context } = await openApp({ signedIn: true });
    await openAddForm(page);
    await fillExpense(page, 'Hotel');
    await waitForValue(field(page, 'Total'), '220.00');
    await control.fault('save_row', fault);
    await formButton(page, 'Save').click();
    const dialogs = page.getByTestId('dialog');
    if (alert) {
      await dialogs.getByText(alert, { exact: true }).waitFor();
    } else {
      await toast(page, REPORTED_TOAST).waitFor();
    }
    assert.ok((await dialogs.count()) <= 1);
    // The alert alone is in reach while it shows; closed, the form is back.
    if (alert) await dialogs.getByRole('button').first().click();
    await formButton(page, 'Save').waitFor();
    assert.equal(await form(page).getByTestId('form-saving').count(), 0);
    // Price and tax are compared as the form formats them: a typed 100 reads 100.00 and a typed 10
    // reads 10.0. The label passed as the message tells which field differs.
    for (const [label, value] of [
      ['Title', 'Hotel'],
      ['Quantity', '2'],
      ['Unit price (USD)', '100.00'],
      ['Tax', '10.0'],
      ['Contact email', 'a@example.com'],
      ['PIN', 's3cret & more'],
      ['Reference', 'EXP-6004'],
      ['Total', '220.00'],
    ])
      assert.equal(await field(page, label).inputValue(), value, label);
    await page.screenshot({ path: `${SHOTS}/add-row-fault-${fault.kind}.png` });

    await control.clearFaults();
    await formButton(page, 'Save').click();
    // Four is the three starting rows plus one, so the failed attempt must have left no row
    // behind.
    await countLine(page, 4).waitFor();
    await visible(sheet(page).getByText('Hotel', { exact: true }))
      .first()
      .waitFor();
    await context.close();
  });
}
