/*
 * Fills the add-row form of the Site visits sheet through its date, date-time, drop-down,
 * multi-select and checkbox fields, then checks what the form shows and what the save request
 * carries. All tests go through openAddVisit and fillVisit, so they compare against one fixed set
 * of picks. The first test also reads the saved row back in its detail, and runs the extra
 * screenshots and checks behind withShots. The tests made from FAULTS let the save fail, check
 * that the picks are still there, lift the fault and save again.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { Fault } from '../local-service/service';
import { expectAccessible } from './axe';
import { control, launchBrowserForFile, openApp } from './harness';

launchBrowserForFile();

const SHOTS = process.env.E2E_SHOTS ?? process.env.TMPDIR ?? '/tmp';
const shot = async (page: Page, name: string) => {
  mkdirSync(SHOTS, { recursive: true });
  // Finished as a user would see it once the modal's slide or fade is over.
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
};

/**
 * The messages a failed save may bring up; FAULTS pairs them with the kinds of failure. The last
 * one comes as a toast, not as a dialog.
 */
const NETWORK_ALERT = 'Something went wrong. Please check your internet connection and try again.';
const REQUEST_ALERT = 'Something went wrong. Please try again';
const REPORTED_TOAST = 'An event occurred and is reported to admin.';
// The option colours of the Priority column, as the browser reports them.
const LOW_GREEN = 'rgb(67, 160, 71)';
const HIGH_RED = 'rgb(229, 57, 53)';

/**
 * Drops matches that are in the DOM but not shown. Playwright refuses to act on a locator with
 * several matches, so hidden copies would make a click fail.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const form = (page: Page) => visible(page.getByTestId('add-row-form'));
// A field's button is named by its label, then by what it shows.
const fieldButton = (page: Page, label: string) =>
  form(page).getByRole('button', { name: new RegExp(`^${label}(,|$)`) });
const countLine = (page: Page, total: number) =>
  visible(page.getByText(`A total of ${total} record(s)`, { exact: true })).first();
const picker = (page: Page) => page.getByTestId('date-picker-input');
const dialog = (page: Page) => page.getByTestId('dialog');
/**
 * Computed styles give colours in rgb() form, which is why the expected colours are written that
 * way and not as hex.
 */
const colorOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);

/**
 * Goes from the Customers tile to the Site visits tile and opens the form. The sheet has to start
 * with one record: the later wait for a total of 2 proves a save only because of that.
 */
async function openAddVisit(page: Page) {
  await visible(page.getByTestId(/^tile-/).filter({ hasText: 'Customers' }))
    .first()
    .click();
  await visible(page.getByTestId(/^tile-/).filter({ hasText: 'Site visits' }))
    .first()
    .click();
  await countLine(page, 1).waitFor();
  await visible(page.getByRole('button', { name: 'Add row' })).click();
  await form(page).waitFor();
}

/** Opens a date field's picker, types the instant into the browser's input and confirms it. */
async function pickDate(page: Page, label: string, inputType: string, text: string) {
  await fieldButton(page, label).click();
  await picker(page).waitFor();
  assert.equal(await picker(page).getAttribute('type'), inputType);
  // The text must be in the input's own format, '2024-03-07' for date and '2024-03-07T15:30' for
  // datetime-local; fill throws on a malformed value.
  await picker(page).fill(text);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await picker(page).waitFor({ state: 'detached' });
}

/**
 * withShots adds the colour, accessibility and search checks. The choice at the end works with or
 * without them, as the searched 'hi' still leaves High in the list.
 */
async function choosePriority(page: Page, name: string, withShots = false) {
  await fieldButton(page, 'Priority').click();
  const options = visible(page.getByTestId('dropdown-options-84'));
  await options.waitFor();
  if (withShots) {
    // Each option is listed in its own colour.
    assert.equal(await colorOf(options.getByText('Low', { exact: true })), LOW_GREEN);
    assert.equal(await colorOf(options.getByText('High', { exact: true })), HIGH_RED);
    await shot(page, 'visit-dropdown');
    await page.getByRole('dialog', { name: 'Priority' }).waitFor();
    await expectAccessible(page, 'drop-down options');
    // A search keeps the matching option and offers the typed text first.
    await options.getByPlaceholder('Search...').fill('hi');
    await options.getByRole('button', { name: 'hi', exact: true }).waitFor();
    await options.getByRole('button', { name: 'Low', exact: true }).waitFor({ state: 'detached' });
  }
  // The exact name matters after the search: the list then holds both the typed 'hi' and the
  // option 'High', and a loose match would find two buttons.
  await options.getByRole('button', { name, exact: true }).click();
  // The hidden state is met by a list that is removed as well as by one that is just no longer
  // shown.
  await options.waitFor({ state: 'hidden' });
}

/** Picks a suggestion for a partly typed option, then adds a free text of its own. */
async function chooseEquipment(page: Page, withShots = false) {
  await fieldButton(page, 'Equipment').click();
  const modal = visible(page.getByTestId('multiselect-modal-86'));
  await modal.waitFor();
  const input = modal.getByPlaceholder('Equipment', { exact: true });
  await input.click();
  await input.fill('Dri');
  // Pressing the suggestion completes 'Dri' to 'Drill' in the input but does not add it yet; that
  // takes the Add button.
  await modal.getByRole('button', { name: 'Drill', exact: true }).click();
  assert.equal(await input.inputValue(), 'Drill');
  await modal.getByRole('button', { name: 'Add', exact: true }).click();
  // An added value is recognised by its own remove button, so waiting for it shows that the value
  // is in the list before the next one is typed.
  await modal.getByRole('button', { name: 'Remove Drill', exact: true }).waitFor();
  await input.fill('Tripod');
  await modal.getByRole('button', { name: 'Add', exact: true }).click();
  await modal.getByRole('button', { name: 'Remove Tripod', exact: true }).waitFor();
  if (withShots) {
    await shot(page, 'visit-multiselect');
    // The same value twice is refused, with the reason.
    await input.fill('Drill');
    await modal.getByRole('button', { name: 'Add', exact: true }).click();
    await dialog(page).getByText('already exists', { exact: true }).waitFor();
    await shot(page, 'visit-multiselect-refused');
    await dialog(page).getByRole('button').first().click();
    await dialog(page).waitFor({ state: 'detached' });
    // One remove button means that the refused duplicate neither got in nor pushed out the first
    // entry.
    assert.equal(await modal.getByRole('button', { name: 'Remove Drill', exact: true }).count(), 1);
  }
  await modal.getByRole('button', { name: 'Done', exact: true }).click();
  await modal.waitFor({ state: 'hidden' });
}

async function chooseChecks(page: Page, withShots = false) {
  await fieldButton(page, 'Checks').click();
  const modal = visible(page.getByTestId('checkboxgroup-modal-87'));
  await modal.waitFor();
  // Both picks are expected later as 'Power,Gas' in the form, the request and the row detail.
  for (const name of ['Power', 'Gas']) {
    const box = modal.getByRole('checkbox', { name, exact: true });
    await box.click();
    assert.equal(await box.getAttribute('aria-checked'), 'true');
  }
  if (withShots) await shot(page, 'visit-checkboxes');
  // This modal's button is in capitals, unlike the 'Done' of the other pickers, and an exact name
  // match is case-sensitive.
  await modal.getByRole('button', { name: 'DONE', exact: true }).click();
  await modal.waitFor({ state: 'hidden' });
}

/** What the form shows for each field once it is filled. */
async function formShowsChoices(page: Page) {
  // A list of pairs and not an object, because 'Arrived at' comes twice: its button shows day and
  // time as separate texts, so 15:30 is looked for as '03:30 pm'.
  const shown: [string, string][] = [
    ['Visit date', 'Mar 7, 2024'],
    ['Arrived at', '03/7/2024'],
    ['Arrived at', '03:30 pm'],
    ['Priority', 'High'],
    ['Equipment', 'Drill,Tripod'],
    ['Checks', 'Power,Gas'],
  ];
  for (const [label, text] of shown)
    await fieldButton(page, label).getByText(text, { exact: true }).waitFor({ timeout: 2000 });
  // The checkbox and the text field are not buttons named by label and value, so their state is
  // read from the controls themselves.
  assert.equal(
    await form(page).getByRole('checkbox', { name: 'Follow-up', exact: true }).getAttribute('aria-checked'),
    'true',
  );
  assert.equal(await form(page).getByPlaceholder('Site', { exact: true }).inputValue(), 'South yard');
}

/**
 * Leaves the form filled but unsaved, so callers choose when to save and under which fault. The
 * values here must match those in formShowsChoices and assertSavedCells.
 */
async function fillVisit(page: Page, withShots = false) {
  const site = form(page).getByPlaceholder('Site', { exact: true });
  await site.click();
  await site.fill('South yard');
  await site.blur();

  await fieldButton(page, 'Visit date').click();
  await picker(page).waitFor();
  if (withShots) await shot(page, 'visit-date-picker');
  // Cancelling first shows that the picker closes without a pick and can be opened again for the
  // real one.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await picker(page).waitFor({ state: 'detached' });
  await pickDate(page, 'Visit date', 'date', '2024-03-07');
  await fieldButton(page, 'Visit date').getByText('Mar 7, 2024', { exact: true }).waitFor();
  // The picker opens again on the picked day.
  await fieldButton(page, 'Visit date').click();
  // The input holds the ISO form of the day, while the field's button shows the same day as 'Mar
  // 7, 2024'.
  assert.equal(await picker(page).inputValue(), '2024-03-07');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await picker(page).waitFor({ state: 'detached' });

  await pickDate(page, 'Arrived at', 'datetime-local', '2024-03-07T15:30');
  await choosePriority(page, 'High', withShots);
  await form(page).getByRole('checkbox', { name: 'Follow-up', exact: true }).click();
  await chooseEquipment(page, withShots);
  await chooseChecks(page, withShots);
  await formShowsChoices(page);
}

/**
 * A save carries its cells as a JSON string in the data field; parsed, it is an object keyed by
 * column id.
 */
const savedVisits = async () =>
  (await control.requests('save_row')).map((request) => JSON.parse(request.fields.data));

function assertSavedCells(data: Record<string, { value: unknown; is_modified: unknown }>) {
  // Cuts the cells down to value and is_modified and leaves other properties and columns out of
  // the comparison. A column that was not sent becomes a pair of undefined, so the diff names it
  // where a plain access would throw.
  const sent = Object.fromEntries(
    ['81', '82', '83', '84', '85', '86', '87'].map((id) => [id, [data[id]?.value, data[id]?.is_modified]]),
  );
  // The sent forms differ from the shown ones: the instant typed as 2024-03-07T15:30 goes out as
  // '03/07/2024 15:30:00', and the checkbox as true and not as text.
  assert.deepEqual(sent, {
    '81': ['South yard', true],
    '82': ['03/07/2024', true],
    '83': ['03/07/2024 15:30:00', true],
    '84': ['High', true],
    '85': [true, true],
    '86': ['Drill,Tripod', true],
    '87': ['Power,Gas', true],
  });
}

test('a visit with a date, a date-time and every choice field is saved and read back in the row detail', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openAddVisit(page);
  await shot(page, 'visit-form-open');
  await fillVisit(page, true);
  await shot(page, 'visit-form-filled');

  await form(page).getByTestId('form-save').click();
  await countLine(page, 2).waitFor();
  await shot(page, 'visit-saved-cards');
  const saves = await savedVisits();
  // One press of save must lead to exactly one request.
  assert.equal(saves.length, 1);
  assertSavedCells(saves[0]);

  // The new row is expected under id 8002; opening it shows what came back after the save, not
  // what the form still held.
  await visible(page.getByLabel('Row 8002', { exact: true }))
    .first()
    .click();
  const detail = visible(page.getByTestId('row-detail')).first();
  await detail.getByText('Record 8002', { exact: true }).waitFor();
  const line = (columnId: number) => detail.getByTestId(`detail-line-${columnId}`);
  // The detail has its own formats: the date-time is one text, '03/7/2024 03:30PM', and the ticked
  // checkbox reads '1'.
  const shown: [number, string][] = [
    [81, 'South yard'],
    [82, 'Mar 7, 2024'],
    [83, '03/7/2024 03:30PM'],
    [84, 'High'],
    [85, '1'],
    [86, 'Drill,Tripod'],
    [87, 'Power,Gas'],
  ];
  for (const [columnId, text] of shown) await line(columnId).getByText(text, { exact: true }).waitFor();
  assert.equal(await colorOf(line(84).getByText('High', { exact: true })), HIGH_RED);
  // The date-time's year and hour are no telephone link.
  assert.equal(await line(83).getByRole('link').count(), 0);
  await shot(page, 'visit-detail');
  await context.close();
});

/**
 * Name for the test title, fault to set, and the dialog text to expect. Null stands for a failure
 * that is told by the toast instead. A refusal is shown in the service's own words.
 */
const FAULTS: [string, Fault, string | null][] = [
  ['status 500', { kind: 'status', status: 500 }, REQUEST_ALERT],
  ['a body that is not JSON', { kind: 'nonJson' }, null],
  ['success false', { kind: 'refuse', msg: 'Visits are closed' }, 'Visits are closed'],
  ['a dropped connection', { kind: 'drop' }, NETWORK_ALERT],
];

for (const [name, fault, alert] of FAULTS) {
  test(`a visit whose save fails with ${name} keeps every pick and saves once the fault is lifted`, async () => {
    const { page, context } = await openApp({ signedIn: true });
    await openAddVisit(page);
    await fillVisit(page);
    // Set after the form is filled and without a number of times, so it lasts until clearFaults
    // below.
    await control.fault('save_row', fault);
    await form(page).getByTestId('form-save').click();
    if (alert) {
      await dialog(page).getByText(alert, { exact: true }).waitFor();
      // One failed save may bring up one dialog, not a second on top of it.
      assert.equal(await dialog(page).count(), 1);
      await dialog(page).getByRole('button').first().click();
      await dialog(page).waitFor({ state: 'detached' });
    } else {
      await page.getByTestId('toast').getByText(REPORTED_TOAST, { exact: true }).waitFor();
    }
    // The save button has to be back before the saving indicator is counted, because count() looks
    // once and does not wait.
    await form(page).getByTestId('form-save').waitFor();
    assert.equal(await form(page).getByTestId('form-saving').count(), 0);
    // Compares the form with the same picks as before the failure; nothing is filled in again
    // before the second save.
    await formShowsChoices(page);

    await control.clearFaults();
    await form(page).getByTestId('form-save').click();
    await countLine(page, 2).waitFor();
    const saves = await savedVisits();
    // Takes the last request, since the record can also hold the attempt that failed.
    assertSavedCells(saves[saves.length - 1]);
    await context.close();
  });
}
