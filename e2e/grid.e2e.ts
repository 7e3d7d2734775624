/*
 * Tests the grid, where a page inside an iframe draws the rows while the app around it supplies
 * the header buttons, dialogs and forms. Ticking a row or clicking a cell in the frame changes
 * what the app offers, and the app answers with messages that the page lists in the order
 * received. A journey is therefore checked from three sides: the app's screen, the frame's rows
 * and messages, and the requests recorded by the service. Rows must be shown in the frame before a
 * test touches them, which openGrid sees to.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Fault } from '../local-service/service';
import { control, launchBrowserForFile, openApp } from './harness';
import {
  cell,
  dialog,
  gridFrame,
  gridScreen,
  headerButton,
  received,
  rowsShown,
  selectRow,
  untilReceived,
  visible,
} from './gridPage';

launchBrowserForFile();

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/grid-${name}.png` });

/**
 * The text filter ignores case and matches substrings, so several tiles may qualify; taking the
 * first avoids Playwright's error for a click with more than one match.
 */
const tile = (page: Page, name: string) =>
  visible(page.getByTestId(/^tile-/).filter({ hasText: name })).first();

async function openSheet(page: Page, pack: string, sheet: string) {
  await tile(page, pack).click();
  await tile(page, sheet).click();
  await visible(page.getByTestId('sheet-screen')).waitFor();
}

/** Signed in, with the grid already chosen for the given lists, on the Inventory sheet's grid. */
async function openGrid(listIds: number[] = [101]) {
  // For [101] this gives { defaultViewTypeOf101: 'grid' }. It is handed over when the app is
  // opened, so the sheet comes up in the grid without a click on the switch.
  const storage = Object.fromEntries(listIds.map((id) => [`defaultViewTypeOf${id}`, 'grid']));
  const opened = await openApp({ signedIn: true, storage });
  await openSheet(opened.page, 'warehouse', 'Inventory');
  // The frame's status line must name view 1011 before the caller may tick rows. Closing the
  // returned context is the caller's job.
  await rowsShown(opened.page, 1011);
  return opened;
}

/**
 * Other requests use the same endpoint, so the accept header and the page number in the body
 * narrow them down to first pages fetched as plain JSON.
 */
const pageFetches = async () =>
  (await control.requests('get_view_data'))
    .filter((request) => request.headers.accept === 'application/json' && request.body.includes('&page=1'))
    .map((request) => request.fields);

test('switching to the grid loads the page, which gets its three messages in order; the choice is kept', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openSheet(page, 'warehouse', 'Inventory');
  await visible(page.getByRole('button', { name: 'grid', exact: true })).click();
  await rowsShown(page, 1011);
  // The app's total and the frame's status line are separate texts, so both are awaited: 120 rows
  // in all, of which the frame shows the first 50.
  await gridScreen(page).getByText('A total of 120 record(s)', { exact: true }).waitFor();
  await gridFrame(page).getByText('Showing 50 of 120 (view 1011)').waitFor();
  await shot(page, 'loaded');

  const messages = await received(page);
  // Only the first three messages are compared, so later ones may follow without breaking the
  // test.
  assert.deepEqual(
    messages.slice(0, 3).map((message) => message.type),
    ['fetchData', 'permissions', 'requiredEditInfo'],
  );
  assert.deepEqual(messages[0].data, 'list_id=101&view_id=1011&criteria=');
  assert.deepEqual(messages[2].data, { listId: 101, viewId: 1011 });
  // The page loaded on the tenant's host, with the login, and fetched the rows the app named.
  assert.equal((await control.requests('grid_page'))[0].tenant, 'demo');
  // The card list asks the same endpoint, so the latest request is taken, made after the switch to
  // the grid.
  const fetched = (await control.requests('get_view_data')).at(-1);
  assert.deepEqual(
    [fetched?.fields.list_id, fetched?.fields.view_id, fetched?.fields.criteria],
    ['101', '1011', ''],
  );
  assert.match(fetched?.headers.cookie ?? '', /QSESSID=/);

  // Back to the packs and in again: the sheet opens in the grid without being asked.
  await visible(page.getByTestId('sheet-header').getByRole('button', { name: 'Back', exact: true })).click();
  await tile(page, 'Inventory').click();
  await rowsShown(page, 1011);
  // This is the same key and value that openGrid puts in place beforehand, so a changed storage
  // format has to be changed in both.
  assert.equal(await page.evaluate(() => localStorage.getItem('defaultViewTypeOf101')), 'grid');
  await context.close();
});

test('one row selected offers Edit(1); a second makes it Bulk Edit(2), which opens the bulk edit', async () => {
  const { page, context } = await openGrid();
  await selectRow(page, 1001);
  // Awaited before the second tick, so that the label for a single row is really seen and not
  // skipped over.
  await headerButton(page, 'Edit(1)').waitFor();
  await selectRow(page, 1002);
  await headerButton(page, 'Bulk Edit(2)').waitFor();
  await headerButton(page, 'Unselect(2)').waitFor();
  await shot(page, 'selected');
  await headerButton(page, 'Bulk Edit(2)').click();
  await visible(page.getByTestId('edit-bulk')).getByText('Bulk Edit on a Column', { exact: true }).waitFor();
  await context.close();
});

test('a failed deletion keeps the selection; once lifted one request deletes both and the page reloads', async () => {
  const { page, context } = await openGrid();
  await selectRow(page, 1001);
  await selectRow(page, 1002);
  // The fault is used up by one request, which lets the second attempt succeed without clearing
  // it.
  await control.fault('delete_row', { kind: 'status', status: 500, times: 1 });
  await headerButton(page, 'Delete').click();
  await dialog(page).getByText('Are you sure you want to delete the selected row(s)?').waitFor();
  await dialog(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await dialog(page).getByText('Something went wrong. Please try again').waitFor();
  await shot(page, 'delete-failed');
  await dialog(page).getByRole('button', { name: 'Ok', exact: true }).click();
  assert.equal(await page.getByTestId('dialog').count(), 0);
  await headerButton(page, 'Bulk Edit(2)').waitFor();
  // The page reloads its rows on this message, so a failed deletion must not send it.
  assert.equal((await received(page)).filter((message) => message.type === 'editDeleteWebview').length, 0);

  // No row is ticked again: the second attempt works only because the selection outlived the
  // failure.
  await headerButton(page, 'Delete').click();
  await dialog(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await untilReceived(page, 'editDeleteWebview');
  // 120 less the two deleted rows, first in the app's own count and then in the frame's.
  await gridScreen(page).getByText('A total of 118 record(s)', { exact: true }).waitFor();
  await gridFrame(page).getByText('Showing 50 of 118 (view 1011)').waitFor();
  assert.equal(await gridFrame(page).locator('tr[data-row-id="1001"]').count(), 0);
  const deletions = await control.requests('delete_row');
  // The failed attempt is recorded as well, hence two equal entries. Each names both rows in one
  // request, joined by a comma.
  assert.deepEqual(
    deletions.map((request) => request.fields.delete_row_id),
    ['1001,1002', '1001,1002'],
  );
  assert.equal(await headerButton(page, 'Delete').count(), 0);
  await context.close();
});

/**
 * These texts are matched exactly by told, so a change of wording in the app has to be repeated
 * here.
 */
const REQUEST_ALERT = 'Something went wrong. Please try again';
const NETWORK_ALERT = 'Something went wrong. Please check your internet connection and try again.';
const REPORTED_TOAST = 'An event occurred and is reported to admin.';

/** The faults a request may meet, and what the user is told of each. */
const FAULTS: { name: string; fault: Fault; alert?: string; toast?: string }[] = [
  { name: 'status 500', fault: { kind: 'status', status: 500 }, alert: REQUEST_ALERT },
  { name: 'a body that is not JSON', fault: { kind: 'nonJson' }, toast: REPORTED_TOAST },
  {
    name: 'success false',
    fault: { kind: 'refuse', messages: 'Locked by admin', msg: 'Locked by admin' },
    toast: 'Locked by admin',
  },
  { name: 'a dropped connection', fault: { kind: 'drop' }, alert: NETWORK_ALERT },
];

/** Waits for what the user is told of a fault and dismisses an alert; exactly one alert is shown. */
async function told(page: Page, expected: (typeof FAULTS)[number]) {
  // Each entry in the table has either an alert or a toast, and that decides which of the two is
  // awaited.
  if (expected.alert) {
    await dialog(page).getByText(expected.alert, { exact: true }).waitFor();
    // Hidden dialogs are counted too, so a second alert waiting beneath the visible one would fail
    // the check.
    assert.equal(await page.getByTestId('dialog').count(), 1);
    await dialog(page).getByRole('button', { name: 'Ok', exact: true }).click();
  } else {
    // The empty fallback only satisfies the type, as an entry without an alert does have a toast.
    // No dialog may accompany the toast.
    await visible(page.getByTestId('toast'))
      .getByText(expected.toast ?? '', { exact: true })
      .waitFor();
    assert.equal(await page.getByTestId('dialog').count(), 0);
  }
  assert.equal(await page.getByTestId('dialog').count(), 0);
}

test('a deletion meeting each fault tells the user once and keeps the selection; lifted, it deletes', async () => {
  const { page, context } = await openGrid();
  await selectRow(page, 1005);
  await selectRow(page, 1006);
  for (const expected of FAULTS) {
    // Without a times count the fault stays in force until it is cleared below, once the user has
    // been told.
    await control.fault('delete_row', expected.fault);
    await headerButton(page, 'Delete').click();
    await dialog(page).getByRole('button', { name: 'Yes', exact: true }).click();
    await told(page, expected);
    await control.clearFaults();
    await headerButton(page, 'Bulk Edit(2)').waitFor();
    // The header button shows that the app still counts two rows; the box shows that the page has
    // not unticked them either.
    assert.equal(await gridFrame(page).getByLabel('Select row 1006').isChecked(), true, expected.name);
  }
  assert.equal((await received(page)).filter((message) => message.type === 'editDeleteWebview').length, 0);
  await headerButton(page, 'Delete').click();
  await dialog(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await untilReceived(page, 'editDeleteWebview');
  // 120 less 2: the four failed attempts deleted nothing.
  await gridFrame(page).getByText('Showing 50 of 118 (view 1011)').waitFor();
  await context.close();
});

test('an action meeting each fault tells the user once, ends its spinner and keeps the row; lifted, it runs', async () => {
  const { page, context } = await openGrid();
  await selectRow(page, 1007);
  for (const expected of FAULTS) {
    await control.fault('execute_actions', expected.fault);
    await headerButton(page, 'Actions').click();
    await visible(page.getByText('Mark active', { exact: true })).click();
    await told(page, expected);
    await control.clearFaults();
    // The spinner's count does not wait, so the Actions button has to be back first; a spinner
    // found after that would be one left behind.
    await headerButton(page, 'Actions').waitFor();
    assert.equal(await page.getByTestId('action-spinner').count(), 0, expected.name);
    await headerButton(page, 'Unselect(1)').waitFor();
  }
  // None of the failed runs may send the page any changed rows. The successful run that follows
  // produces the first such message.
  assert.equal((await received(page)).filter((message) => message.type === 'actionResponse').length, 0);
  await headerButton(page, 'Actions').click();
  await visible(page.getByText('Mark active', { exact: true })).click();
  await untilReceived(page, 'actionResponse');
  await gridFrame(page).locator('tr.updated[data-row-id="1007"]').waitFor();
  await context.close();
});

test('an action that changes rows sends them to the page and clears the selection', async () => {
  const { page, context } = await openGrid();
  await selectRow(page, 1003);
  await headerButton(page, 'Actions').click();
  await visible(page.getByText('Mark active', { exact: true })).click();
  // Resolves to the message itself, whose data lists the changed rows. The page then marks those
  // rows as updated.
  const reply = await untilReceived(page, 'actionResponse');
  assert.deepEqual(
    (reply.data as { row_id: number }[]).map((row) => row.row_id),
    [1003],
  );
  await gridFrame(page).locator('tr.updated[data-row-id="1003"]').waitFor();
  // A successful run gives up the selection, whereas a failed one keeps it.
  await untilReceived(page, 'unselectCheckBoxes');
  assert.equal(await headerButton(page, 'Unselect(1)').count(), 0);
  const [run] = await control.requests('execute_actions');
  assert.deepEqual([run.fields.list_id, run.fields.event_id, run.fields.row_ids], ['101', '501', '1003']);
  await context.close();
});

test('a cell edit asks first, then opens the single-cell form; a message from another origin is ignored', async () => {
  const { page, context } = await openGrid();
  // The app's own window is not the tenant's page: an edit request from it opens nothing.
  await page.evaluate(() =>
    window.postMessage(
      JSON.stringify({ type: 'editCell', data: { columnIndex: 0, row: { row_id: 1 }, value: 'FOREIGN' } }),
      '*',
    ),
  );
  // The name is read from the cell instead of being fixed here, then looked for unchanged in the
  // dialog and in the form's field. Trimming matters because both comparisons are exact.
  const name = (await cell(page, 1004, 'Name').innerText()).trim();
  await cell(page, 1004, 'Name').click();
  await dialog(page).getByText('Would you like to edit?').waitFor();
  await dialog(page).getByText(name, { exact: true }).waitFor();
  // The foreign message was posted before the cell was clicked. With the real dialog already up,
  // its absence shows that it was ignored and not just late.
  assert.equal(await page.getByText('FOREIGN').count(), 0);
  await shot(page, 'cell-dialog');
  await dialog(page).getByRole('button', { name: 'Edit', exact: true }).click();
  const form = visible(page.getByTestId('edit-single-cell'));
  await form.getByText('Edit', { exact: true }).waitFor();
  assert.equal(await form.getByPlaceholder('Name', { exact: true }).inputValue(), name);
  assert.equal(await page.getByTestId('dialog').count(), 0);
  await context.close();
});

test('picking another view in the Reports modal loads a fresh page that names the new view', async () => {
  const { page, context } = await openGrid();
  // Matched by its ending, so whatever comes before ", views" in the button's name does not
  // matter.
  await visible(page.getByTestId('sheet-header').getByRole('button', { name: /, views$/ })).click();
  const modal = visible(page.getByTestId('reports-modal'));
  await modal.getByText('Reports', { exact: true }).waitFor();
  await shot(page, 'reports');
  await modal.getByText('Stock', { exact: true }).click();
  await rowsShown(page, 1012);
  const messages = await received(page);
  // The list of messages lives in the page. Finding the new view at index 0 shows that a fresh
  // page was loaded, since a reused one would still start with view 1011.
  assert.deepEqual(messages[0], { type: 'fetchData', data: 'list_id=101&view_id=1012&criteria=' });
  assert.deepEqual(messages[2], { type: 'requiredEditInfo', data: { listId: 101, viewId: 1012 } });
  // Earlier fetches for view 1011 are still on record, so one matching request among them is
  // enough.
  assert.ok((await pageFetches()).some((fields) => fields.view_id === '1012'));
  await context.close();
});

test('on a read-only list a selection in the page is cleared at once and no command is offered', async () => {
  const { page, context } = await openApp({ signedIn: true, storage: { defaultViewTypeOf107: 'grid' } });
  await openSheet(page, 'Archive', 'Suppliers');
  await rowsShown(page, 1071);
  // The app clears the box at once, so this is a plain click rather than a check that must stick.
  await gridFrame(page).getByLabel('Select row 7001', { exact: true }).click();
  await untilReceived(page, 'unselectCheckBoxes');
  // Read after the clearing message has arrived, as the box is ticked for a moment before that.
  assert.equal(await gridFrame(page).getByLabel('Select row 7001').isChecked(), false);
  assert.equal(await headerButton(page, 'Unselect(1)').count(), 0);
  assert.equal(await page.getByTestId('grid-add').count(), 0);
  await cell(page, 7002, 'Supplier').click();
  // The first clearing message came from the ticked box, so the click on a cell must bring a
  // second one. It opens no edit dialog either.
  await untilReceived(page, 'unselectCheckBoxes', 2);
  assert.equal(await page.getByTestId('dialog').count(), 0);
  await shot(page, 'read-only');
  await context.close();
});

test('on a sheet with a dial pad, its button clears the selection and opens the dial pad', async () => {
  const { page, context } = await openApp({ signedIn: true, storage: { defaultViewTypeOf102: 'grid' } });
  await openSheet(page, 'Customers', 'Contacts');
  await rowsShown(page, 1021);
  await selectRow(page, 2001);
  // Makes sure the app knows of the selection before the dial pad is opened; otherwise there might
  // be nothing to clear.
  await headerButton(page, 'Unselect(1)').waitFor();
  await visible(page.getByTestId('grid-dial-pad')).click();
  await visible(page.getByTestId('dial-pad')).waitFor();
  await untilReceived(page, 'unselectCheckBoxes');
  await context.close();
});

test('a saved row form from Edit(1) clears the selection and the page shows the new value', async () => {
  const { page, context } = await openGrid();
  await selectRow(page, 1008);
  await headerButton(page, 'Edit(1)').click();
  const form = visible(page.getByTestId('edit-row-form'));
  const name = form.getByPlaceholder('Name', { exact: true });
  // Waits for the row's stored name to reach the form. Typing earlier could be overwritten when
  // the values arrive.
  await form.locator('input[value="Valve 8"]').waitFor();
  await name.fill('Valve 8 rebuilt');
  await form.getByTestId('form-save').click();
  await untilReceived(page, 'editDeleteWebview');
  // The new name must appear in the frame's own cell, which shows that the page fetched or redrew
  // the row after the save.
  await cell(page, 1008, 'Name').filter({ hasText: 'Valve 8 rebuilt' }).waitFor();
  await untilReceived(page, 'unselectCheckBoxes');
  assert.equal(await headerButton(page, 'Unselect(1)').count(), 0);
  await context.close();
});

test('the add button clears the selection; a saved new row reloads the page and the count', async () => {
  const { page, context } = await openGrid();
  // Ticked only so that the add button has a selection to clear.
  await selectRow(page, 1009);
  await visible(page.getByTestId('grid-add')).click();
  await untilReceived(page, 'unselectCheckBoxes');
  const form = visible(page.getByTestId('add-row-form'));
  await form.getByPlaceholder('Name', { exact: true }).fill('Widget 121');
  await form.getByTestId('form-save').click();
  await untilReceived(page, 'editDeleteWebview');
  // 120 plus the new row. The deletions made by earlier tests do not show here, as each test
  // starts from the full 120.
  await gridFrame(page).getByText('Showing 50 of 121 (view 1011)').waitFor();
  await gridScreen(page).getByText('A total of 121 record(s)', { exact: true }).waitFor();
  await context.close();
});
