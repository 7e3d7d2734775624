/*
 * Opens inventory rows from their cards and checks the row detail: its lines, its sub-sheet, its
 * files and its actions. The tests enter through openInventory and openRow, then compare the
 * screen with the requests that control recorded. Where timing matters, control delays one reply,
 * which makes a busy button or a late answer observable. Waits for such events are started before
 * the step that causes them and awaited afterwards.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { control, launchBrowserForFile, openApp, TABLET_LANDSCAPE } from './harness';

launchBrowserForFile();

/**
 * Screenshots are taken when E2E_SHOTS names a folder; without it shot returns at once and writes
 * nothing.
 */
const SHOTS = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

const visible = (locator: Locator) => locator.filter({ visible: true });
const detail = (page: Page) => visible(page.getByTestId('row-detail')).first();
const line = (page: Page, columnId: number | string) => detail(page).getByTestId(`detail-line-${columnId}`);
/**
 * Cards are found by their accessible label, so 'Row 1001' has to stay the exact label of that
 * card.
 */
const card = (page: Page, rowId: number) => visible(page.getByLabel(`Row ${rowId}`, { exact: true })).first();
const dialog = (page: Page) => page.getByTestId('dialog');

async function openInventory(page: Page) {
  await visible(page.getByTestId(/^tile-/).filter({ hasText: 'warehouse' }))
    .first()
    .click();
  await visible(page.getByTestId(/^tile-/).filter({ hasText: 'Inventory' }))
    .first()
    .click();
  await card(page, 1001).waitFor();
}

/**
 * Waits for the record number and not just for a detail, because on a tablet the pane may still
 * show the row opened before.
 */
async function openRow(page: Page, rowId: number) {
  await card(page, rowId).click();
  await detail(page).getByText(`Record ${rowId}`, { exact: true }).waitFor();
}

/**
 * The Actions button is looked up inside the detail but its entry on the whole page, so the menu
 * may be drawn outside the detail.
 */
async function chooseAction(page: Page, entry: string) {
  await detail(page).getByRole('button', { name: 'Actions', exact: true }).click();
  await visible(page.getByRole('menuitem', { name: entry, exact: true })).click();
}

/** Waits until the Actions button shows its text again (no spinner). */
const actionsIdle = (page: Page) =>
  detail(page).getByRole('button', { name: 'Actions', exact: true }).getByText('Actions').waitFor();

/**
 * Reads once, then up to 100 more times with 100 ms between, so about ten seconds plus the reads.
 * It does not throw when time runs out: the last value comes back, accepted or not.
 */
async function until<T>(read: () => Promise<T>, accept: (value: T) => boolean): Promise<T> {
  let value = await read();
  for (let i = 0; i < 100 && !accept(value); i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

test('a row from the cards: every kind of line, a sub-row deleted, a file saved under its base name', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openInventory(page);
  await openRow(page, 1001);

  // One line per column of the view, each drawn by its type.
  await line(page, 1).getByText('Widget 1', { exact: true }).waitFor();
  await line(page, 2).getByText('Hardware', { exact: true }).waitFor();
  await line(page, 3).getByText('Jan 1, 2024', { exact: true }).waitFor();
  await line(page, 20).getByText('12.50 %', { exact: true }).waitFor();
  await line(page, 22).getByText('Open', { exact: true }).waitFor();
  await line(page, 19).getByRole('button', { name: 'Call +155501000' }).waitFor();
  await line(page, 21)
    .getByText(/^https:\/\/example\.com/)
    .waitFor();
  await line(page, 8).getByText('photo-1001.jpg', { exact: true }).waitFor();
  await line(page, 8).getByText('../exports/stock-1001.csv', { exact: true }).waitFor();
  await detail(page).getByRole('button', { name: 'Comments, 2' }).waitFor();
  // The number in the test id is the column that holds the sub-rows; the deletion below is sent
  // for the same column, '5'.
  const parts = detail(page).getByTestId('subsheet-5');
  await parts.getByTestId('subsheet-count').getByText('2', { exact: true }).waitFor();
  await shot(page, 'detail-phone');
  await expectAccessible(page, 'detail');

  // The sub-sheet window: its table, then a sub-row deleted through the whole cell.
  await parts.getByRole('button', { name: /Parts/, expanded: false }).click();
  await parts.getByTestId('subrow-5001').waitFor();
  await parts.getByRole('button', { name: /Parts/, expanded: true }).waitFor();
  await shot(page, 'detail-subsheet');
  await expectAccessible(page, 'detail with its sub-sheet window open');
  await parts.getByTestId('subrow-5001').getByRole('button', { name: 'Sub-row actions' }).click();
  await visible(page.getByRole('menuitem', { name: 'Delete', exact: true })).click();
  await dialog(page).getByText('Are you sure you want to delete this row?').waitFor();
  await dialog(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await parts.getByTestId('subsheet-count').getByText('1', { exact: true }).waitFor();
  assert.equal(await parts.getByTestId('subrow-5001').count(), 0);
  // Deleting a sub-row is sent as an edit of the parent row's cell, so the request names row 1001
  // and not the sub-row.
  const [saved] = await control.requests('edit_cell');
  assert.equal(saved.fields.list_id, '101');
  assert.equal(saved.fields.row_id, '1001');
  assert.equal(saved.fields.column_id, '5');
  const value = JSON.parse(saved.fields.value);
  // Gives id and state per sub-row. For 5000 is_deleted is absent, so ?? falls back to is_modified
  // and gives false; 5001 carries is_deleted 1. The kept sub-row must be in the value too, as the
  // cell is sent whole.
  assert.deepEqual(
    value.map((subRow: Record<string, { row_id: number; is_deleted?: number; is_modified?: boolean }>) => [
      subRow['1041'].row_id,
      subRow['1041'].is_deleted ?? subRow['1041'].is_modified,
    ]),
    [
      [5000, false],
      [5001, 1],
    ],
  );
  assert.deepEqual(Object.keys(value[0]).sort(), ['1041', '1042']);

  // A file whose name climbs out of its folder is saved under its base name, with the tenant's cookie only.
  await line(page, 8).getByLabel('File ../exports/stock-1001.csv').click();
  const downloads = line(page, 8).getByRole('button', { name: 'Download' });
  // The second file's button appears after its entry is pressed. Waiting for two makes nth(1) mean
  // that file and not the photo listed first.
  await until(
    () => downloads.count(),
    (count) => count === 2,
  );
  // Holds back one reply for 1.5 seconds, long enough to see the disabled button before the file
  // arrives.
  await control.fault('get_file', { kind: 'delay', ms: 1500, times: 1 });
  // Not awaited yet: the listener must be in place before the click, or a quick download would be
  // missed.
  const downloaded = page.waitForEvent('download');
  await downloads.nth(1).click();
  // While the file comes, its button says so and takes no second press.
  await line(page, 8).getByRole('button', { name: 'Download', disabled: true }).waitFor();
  assert.equal(await line(page, 8).locator('[aria-busy="true"]').count(), 1);
  const file = await downloaded;
  // Of '../exports/stock-1001.csv' just the last part is left, both in the suggested name here and
  // in the requested path below.
  assert.equal(file.suggestedFilename(), 'stock-1001.csv');
  await line(page, 8).getByRole('button', { name: 'Download', disabled: false }).first().waitFor();
  const [fetched] = await control.requests('get_file');
  assert.equal(fetched.path, '/files/stock-1001.csv');
  assert.match(fetched.headers.cookie ?? '', /QSESSID=/);
  await context.close();
});

test('an action that changes the row, a refused deletion that keeps it open, then the deletion', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openInventory(page);
  await openRow(page, 1002);
  // Seen as 0 first, so that the 1 after the action proves a change.
  await line(page, 11).getByText('0', { exact: true }).waitFor();

  await chooseAction(page, 'Mark active');
  await line(page, 11).getByText('1', { exact: true }).waitFor();
  await actionsIdle(page);
  const [run] = await control.requests('execute_actions');
  assert.deepEqual([run.fields.list_id, run.fields.event_id, run.fields.row_ids], ['101', '501', '1002']);

  // The service refuses once: the detail stays, the spinner ends, and the message shows once.
  await control.fault('delete_row', { kind: 'refuse', msg: 'Row is locked', times: 1 });
  await chooseAction(page, 'Delete');
  await dialog(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await visible(page.getByTestId('toast').filter({ hasText: 'Row is locked' }))
    .first()
    .waitFor();
  // The button has to be idle again before the second attempt opens its menu.
  await actionsIdle(page);
  await detail(page).getByText('Record 1002', { exact: true }).waitFor();

  await chooseAction(page, 'Delete');
  await dialog(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await detail(page).waitFor({ state: 'detached' });
  await card(page, 1001).waitFor();
  await card(page, 1002).waitFor({ state: 'detached' });
  // Two entries for the same row: the refused attempt is recorded along with the one that went
  // through.
  assert.deepEqual(
    (await control.requests('delete_row')).map((request) => request.fields.delete_row_id),
    ['1002', '1002'],
  );
  await context.close();
});

test('on a tablet the row opens in the right pane; a reply for the row left behind is dropped', async () => {
  const { page, context } = await openApp({ signedIn: true, device: TABLET_LANDSCAPE });
  await openInventory(page);
  // The first row's sub-rows are held back until the second row is shown.
  await control.fault('get_column_data', { kind: 'delay', ms: 1500, times: 1 });
  // Starts listening before the row is opened and picks the reply by the row id in the request
  // body, since both rows ask the same address. postData() can be null, hence the fallback.
  const late = page.waitForResponse(
    (response) =>
      response.url().includes('get-column-data') &&
      (response.request().postData() ?? '').includes('row_id=1001'),
  );
  await openRow(page, 1001);
  // The second row is opened while the first row's sub-rows are still held back.
  await openRow(page, 1002);
  const parts = detail(page).getByTestId('subsheet-5');
  await parts.getByRole('button', { name: /Parts/ }).click();
  await parts.getByTestId('subrow-5002').waitFor();
  await late;
  // Looked for again after the late reply has arrived: 5002 belongs to the row now open, and 5000,
  // from the row left behind, must not have replaced it.
  await parts.getByTestId('subrow-5002').waitFor();
  assert.equal(await parts.getByTestId('subrow-5000').count(), 0);
  await line(page, 1).getByText('Widget 1', { exact: true }).waitFor({ state: 'detached' });
  await line(page, 1).getByText('Gadget 2', { exact: true }).waitFor();
  await shot(page, 'detail-tablet');

  // Closing empties the pane and leaves the sheet.
  await detail(page).getByRole('button', { name: 'Close', exact: true }).click();
  await detail(page).waitFor({ state: 'detached' });
  await card(page, 1001).waitFor();
  await context.close();
});
