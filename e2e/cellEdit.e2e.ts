/*
 * Edits cells of the Inventory sheet from the row detail, from the grid and in bulk, and checks
 * what is sent, what the user is told and what is shown afterwards. The tests share one path:
 * reach the sheet, open an edit screen, put its save through every failure with
 * saveMeetsEachFault, then save once more and expect it to land. After a save from the grid they
 * wait for the message the grid page receives before they read its cells. Recorded requests
 * outlast a round, so they are cleared wherever a later check counts them or reads the first.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { Fault, RecordedRequest } from '../local-service/service';
import { control, launchBrowserForFile, openApp } from './harness';
import { cell, gridFrame, headerButton, rowsShown, selectRow, untilReceived, visible } from './gridPage';

launchBrowserForFile();

/**
 * E2E_SHOTS names the folder outright; otherwise the pictures go to a cell-edit folder in the
 * temporary directory.
 */
const SHOTS = process.env.E2E_SHOTS ?? `${process.env.TMPDIR ?? '/tmp'}/cell-edit`;
const shot = async (page: Page, name: string) => {
  // With recursive set, a folder that already exists is no error, so every shot can call this.
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

const NETWORK_ALERT = 'Something went wrong. Please check your internet connection and try again.';
const REQUEST_ALERT = 'Something went wrong. Please try again';
const REPORTED_TOAST = 'An event occurred and is reported to admin.';

/**
 * These helpers return locators, which search again on each use, so a test can keep one while the
 * screen closes and reopens.
 */
const singleCell = (page: Page) => visible(page.getByTestId('edit-single-cell'));
const bulkForm = (page: Page) => visible(page.getByTestId('edit-bulk'));
const detail = (page: Page) => visible(page.getByTestId('row-detail')).first();
const dialogs = (page: Page) => visible(page.getByTestId('dialog'));
const toast = (page: Page, text: string) =>
  visible(page.getByTestId('toast').getByText(text, { exact: true }));
/**
 * Takes the screen as its scope, so that a Save button elsewhere on the page is not pressed by
 * mistake.
 */
const saveButton = (scope: Locator) => scope.getByRole('button', { name: 'Save', exact: true });
const tile = (page: Page, name: string) =>
  visible(page.getByTestId(/^tile-/).filter({ hasText: name })).first();

async function openInventory(page: Page) {
  await tile(page, 'warehouse').click();
  await tile(page, 'Inventory').click();
  await visible(page.getByTestId('sheet-screen')).waitFor();
}

/** Signed in, on the Inventory sheet's grid. */
async function openGrid() {
  // The stored view type makes sheet 101 open as a grid; without it the detail test finds its row
  // by the label "Row 1002" instead.
  const opened = await openApp({ signedIn: true, storage: { defaultViewTypeOf101: 'grid' } });
  await openInventory(opened.page);
  await rowsShown(opened.page, 1011);
  return opened;
}

/**
 * Reads once straight away, then up to 100 times more with 100 ms between, roughly ten seconds. It
 * does not throw when time runs out but returns the last value read, so the caller has to check
 * it.
 */
async function until<T>(read: () => Promise<T>, accept: (value: T) => boolean): Promise<T> {
  let value = await read();
  for (let i = 0; i < 100 && !accept(value); i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/**
 * May return fewer requests than asked for when the wait runs out, even an empty list.
 */
const requestsOf = (key: string, count: number) =>
  until(
    () => control.requests(key),
    (seen) => seen.length >= count,
  );

/** Taps a grid cell and answers the page's "Would you like to edit?" with "Edit". */
async function editGridCell(page: Page, rowId: number, column: string) {
  await cell(page, rowId, column).click();
  const dialog = dialogs(page).filter({ hasText: 'Would you like to edit?' });
  await dialog.getByRole('button', { name: 'Edit', exact: true }).click();
  await singleCell(page).waitFor();
}

/** The four ways a save fails, and the alert each warrants (none where only a toast tells). */
const FAULTS: { name: string; fault: Fault; alert: string | null; toast: string | null }[] = [
  { name: 'status 500', fault: { kind: 'status', status: 500 }, alert: REQUEST_ALERT, toast: null },
  { name: 'a body that is not JSON', fault: { kind: 'nonJson' }, alert: null, toast: REPORTED_TOAST },
  {
    name: 'success false',
    fault: { kind: 'refuse', messages: 'Locked by admin', msg: 'Locked by admin' },
    alert: null,
    toast: null,
  },
  { name: 'a dropped connection', fault: { kind: 'drop' }, alert: NETWORK_ALERT, toast: null },
];

/**
 * Presses the check while the service fails the save one way: one alert at most (closed again), the check back
 * without a spinner, the screen still open with what was typed; then the fault is lifted.
 */
async function saveMeetsEachFault(
  page: Page,
  screen: Locator,
  key: string,
  refusal: string | null,
  kept: () => Promise<void>,
) {
  for (const entry of FAULTS) {
    await control.clearRequests();
    // The other faults are spent after one request, while a dropped connection stays in force
    // until clearFaults, so a repeat of the request would be dropped as well.
    await control.fault(key, entry.fault.kind === 'drop' ? entry.fault : { ...entry.fault, times: 1 });
    await saveButton(screen).click();
    await requestsOf(key, 1);
    // What a refusal tells depends on the screen: a cell edit shows the service's own message, a
    // bulk edit passes null and expects only a toast. The other failures use the text in their own
    // entry.
    const alert = entry.fault.kind === 'refuse' ? refusal : entry.alert;
    if (alert) {
      await dialogs(page).filter({ hasText: alert }).waitFor();
      // Counting does not wait, so it comes after the alert is known to be there; a second dialog
      // would fail it.
      assert.equal(await dialogs(page).count(), 1, entry.name);
      await shot(page, `${key}-fault-${entry.fault.kind}`);
      await dialogs(page).getByRole('button').first().click();
    } else {
      // The fallback serves a refusal with no alert, since its entry names no toast either.
      await toast(page, entry.toast ?? REPORTED_TOAST).waitFor();
    }
    // The button's return marks the end of the save; only then do the single readings below mean
    // anything.
    await saveButton(screen).waitFor();
    assert.equal(await dialogs(page).count(), 0, entry.name);
    assert.equal(await screen.getByTestId('form-saving').count(), 0, entry.name);
    await kept();
    // Lifted before the next round, and after the last one so that the caller's own save can
    // succeed.
    await control.clearFaults();
  }
}

/**
 * Gives an empty object when no request was recorded, so a comparison fails with a readable
 * difference and not with a type error.
 */
const fieldsOf = (request: RecordedRequest | undefined) => request?.fields ?? {};

test('from the detail: the pencil opens "Edit" on the cell, each failed save keeps the text, the next one lands', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openInventory(page);
  await visible(page.getByLabel('Row 1002', { exact: true }))
    .first()
    .click();
  await detail(page).getByText('Record 1002', { exact: true }).waitFor();
  const nameLine = detail(page).getByTestId('detail-line-1');
  // The value is tapped first, and the line's "Edit" button is pressed after that.
  await nameLine.getByLabel('Name value').click();
  await nameLine.getByRole('button', { name: 'Edit', exact: true }).click();

  const screen = singleCell(page);
  await screen.getByText('Edit', { exact: true }).waitFor();
  const input = screen.getByPlaceholder('Name', { exact: true });
  assert.equal(await input.inputValue(), 'Gadget 2');
  // Nothing changed: the check closes the screen and sends nothing.
  await saveButton(screen).click();
  await screen.waitFor({ state: 'hidden' });
  // Needs no clearing first, as nothing has been saved yet in this test.
  assert.equal((await control.requests('edit_cell')).length, 0);

  // The screen and input locators from the first visit find the reopened screen too.
  await nameLine.getByLabel('Name value').click();
  await nameLine.getByRole('button', { name: 'Edit', exact: true }).click();
  await input.fill('Gadget 2 (boxed)');
  await shot(page, 'single-cell-detail');
  await saveMeetsEachFault(page, screen, 'edit_cell', 'Locked by admin', async () =>
    assert.equal(await input.inputValue(), 'Gadget 2 (boxed)'),
  );

  // The last failed round leaves its request recorded, and without this it would be read as the
  // successful one.
  await control.clearRequests();
  await saveButton(screen).click();
  await screen.waitFor({ state: 'hidden' });
  await nameLine.getByText('Gadget 2 (boxed)', { exact: true }).waitFor();
  const [sent] = await control.requests('edit_cell');
  // Compares the whole set of fields, so an extra field fails the test as surely as a wrong value.
  assert.deepEqual(fieldsOf(sent), {
    list_id: '101',
    row_id: '1002',
    column_id: '1',
    value: 'Gadget 2 (boxed)',
  });
  await shot(page, 'single-cell-detail-saved');
  await context.close();
});

test('from the grid: a text cell is saved and the page reloads; a file cell keeps the files the row had', async () => {
  const { page, context } = await openGrid();
  await editGridCell(page, 1003, 'Name');
  const screen = singleCell(page);
  const input = screen.getByPlaceholder('Name', { exact: true });
  assert.equal(await input.inputValue(), 'Sprocket 3');
  await input.fill('Sprocket 3 (worn)');
  await saveMeetsEachFault(page, screen, 'edit_cell', 'Locked by admin', async () =>
    assert.equal(await input.inputValue(), 'Sprocket 3 (worn)'),
  );
  await saveButton(screen).click();
  // The grid is a page of its own, and this waits until it has been handed the message that
  // follows a save.
  await untilReceived(page, 'editDeleteWebview');
  await cell(page, 1003, 'Name').filter({ hasText: 'Sprocket 3 (worn)' }).waitFor();

  // Row 1001 holds two files; the grid hands over none, yet the field starts from the row's.
  await cell(page, 1001, 'Photos').filter({ hasText: 'stock-1001.csv' }).waitFor();
  await editGridCell(page, 1001, 'Photos');
  await singleCell(page).getByText('photo-1001.jpg,../exports/stock-1001.csv', { exact: true }).waitFor();
  await shot(page, 'single-cell-file');
  // The saves on row 1003 are still recorded and would spoil the count of zero below.
  await control.clearRequests();
  await saveButton(singleCell(page)).click();
  await singleCell(page).waitFor({ state: 'hidden' });
  // Saving the untouched files sends nothing, just as an unchanged text does.
  assert.equal((await control.requests('edit_cell')).length, 0);

  // One file removed: the one left is what the cell keeps.
  await editGridCell(page, 1001, 'Photos');
  // The label goes on after "Photos files", so only its beginning is matched.
  await singleCell(page)
    .getByRole('button', { name: /^Photos files/ })
    .click();
  // Looked up on the whole page and not within the edit screen, as is the "Done" button after it.
  await visible(page.getByRole('button', { name: 'Remove ../exports/stock-1001.csv', exact: true })).click();
  await visible(page.getByRole('button', { name: 'Done', exact: true })).click();
  await saveButton(singleCell(page)).click();
  await singleCell(page).waitFor({ state: 'hidden' });
  const [sent] = await requestsOf('edit_cell', 1);
  // The value is a JSON text holding a list of file objects; only their names are compared.
  assert.deepEqual(
    (JSON.parse(fieldsOf(sent).value) as { name: string }[]).map((file) => file.name),
    ['photo-1001.jpg'],
  );
  // Both filters are needed: the old cell, with two files, already contains "photo-1001.jpg", so
  // only the absence of the other name shows that the grid was redrawn.
  await cell(page, 1001, 'Photos')
    .filter({ hasText: 'photo-1001.jpg' })
    .filter({ hasNotText: 'stock-1001' })
    .waitFor();
  await context.close();
});

test('a bulk edit from the grid selection: asks before emptying, each failed save keeps the value, then every row takes it', async () => {
  const { page, context } = await openGrid();
  await selectRow(page, 1004);
  await selectRow(page, 1005);
  // The label carries the number of selected rows, so this button is found only once both rows
  // count as selected.
  await headerButton(page, 'Bulk Edit(2)').click();
  const screen = bulkForm(page);
  await screen.getByText('Bulk Edit on a Column', { exact: true }).waitFor();
  await screen.getByText('Choose a column', { exact: true }).waitFor();
  await shot(page, 'bulk-start');

  await screen.getByTestId('bulk-column').click();
  const menu = visible(page.getByTestId('bulk-column-menu'));
  await menu.waitFor();
  const offered = await menu.getByRole('menuitem').allTextContents();
  // Sub-sheet, formula, created and non-editable columns are not offered.
  for (const name of ['Parts', 'Stock value', 'Total', 'Created On', 'Created By'])
    assert.ok(!offered.includes(name), `${name} is offered`);
  // Guards the loop above, which an empty menu would pass as well.
  assert.ok(offered.includes('Notes'));
  await shot(page, 'bulk-menu');
  await menu.getByRole('menuitem', { name: 'Notes', exact: true }).click();

  // Nothing typed yet: the save would empty the column on both rows, so it asks.
  await saveButton(screen).click();
  const question = dialogs(page).filter({ hasText: 'This will empty Notes on 2 rows. Are you sure?' });
  await question.waitFor();
  await shot(page, 'bulk-question');
  await question.getByRole('button', { name: 'Cancel', exact: true }).click();
  // Cancelling the question must leave the service untouched.
  assert.equal((await control.requests('bulk_edit')).length, 0);

  const input = screen.getByPlaceholder('Notes', { exact: true });
  // With text in the field the save no longer asks, so the dialogs counted in each failure round
  // are alerts alone.
  await input.fill('Moved to shelf 4');
  // A refusal without save_errors is reported, with the toast only.
  await saveMeetsEachFault(page, screen, 'bulk_edit', null, async () => {
    // The text and the chosen column must both survive a failure, or the user would have to start
    // again.
    assert.equal(await input.inputValue(), 'Moved to shelf 4');
    await screen.getByText('Notes', { exact: true }).first().waitFor();
  });

  await control.clearRequests();
  await saveButton(screen).click();
  await screen.waitFor({ state: 'hidden' });
  // Two messages reach the grid after a bulk save; the second is the one awaited before the
  // selection is checked.
  await untilReceived(page, 'editDeleteWebview');
  await untilReceived(page, 'unselectCheckBoxes');
  const [sent] = await control.requests('bulk_edit');
  assert.equal(fieldsOf(sent).row_ids, '1004,1005');
  // The data is keyed by column, '7' being Notes, and holds one value for both rows; the rows
  // themselves are named in row_ids, as "1004,1005".
  assert.deepEqual(JSON.parse(fieldsOf(sent).data), {
    '7': { value: 'Moved to shelf 4', column_type_id: 'multiline', row_id: '', is_modified: true },
  });
  for (const rowId of [1004, 1005])
    await cell(page, rowId, 'Notes').filter({ hasText: 'Moved to shelf 4' }).waitFor();
  // isChecked reads the box as it stands, which is why the message to unselect is awaited further
  // up.
  assert.equal(await gridFrame(page).getByLabel('Select row 1004').isChecked(), false);
  await context.close();
});

// No fault is set here: the service itself turns down an emptied Name, and the reason it gives is
// shown as an alert. In the fault rounds a refusal gave only a toast.
test('a bulk edit the service refuses shows its first save error and keeps the screen', async () => {
  const { page, context } = await openGrid();
  await selectRow(page, 1006);
  await selectRow(page, 1007);
  await headerButton(page, 'Bulk Edit(2)').click();
  const screen = bulkForm(page);
  await screen.getByTestId('bulk-column').click();
  await visible(page.getByTestId('bulk-column-menu'))
    .getByRole('menuitem', { name: 'Name', exact: true })
    .click();
  // Nothing has been typed, so this save would empty the column and brings up the question first.
  await saveButton(screen).click();
  await dialogs(page)
    .filter({ hasText: 'This will empty Name on 2 rows. Are you sure?' })
    .getByRole('button', { name: 'Yes', exact: true })
    .click();
  const refusal = dialogs(page).filter({ hasText: 'Name is required' });
  await refusal.waitFor();
  // The question must be gone by now, leaving the refusal as the one dialog.
  assert.equal(await dialogs(page).count(), 1);
  await refusal.getByRole('button').first().click();
  await saveButton(screen).waitFor();
  // The chosen column is still shown, so the user can type a name and save again.
  await screen.getByText('Name', { exact: true }).first().waitFor();
  // Exactly one request: the refused save is not sent a second time.
  assert.equal((await control.requests('bulk_edit')).length, 1);
  await context.close();
});
