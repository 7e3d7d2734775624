/*
 * Sends push messages into the running app through `window.__quorvanePush` and checks two sides of
 * the result: what the page shows and which requests reached the local service. Every test starts
 * from home(), which resets the service through openApp and returns once the push handler listens.
 * The sheet is awaited first, then its row detail, and the request log is read last, when the
 * requests behind those screens have been made. The log is compared as a whole list, so one extra
 * request fails a test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { PUSH_DEMO } from '../local-service/routes/push';
import { control, launchBrowserForFile, openApp } from './harness';

launchBrowserForFile();

/**
 * All data values are strings, hence the String() around the numeric ids in message().
 */
type Message = { data?: Record<string, string>; notification?: { body: string } };

const message = (rowId: string, body = 'Order needs your approval'): Message => ({
  data: {
    list_id: String(PUSH_DEMO.listId),
    view_id: String(PUSH_DEMO.viewId),
    row_id: rowId,
    list_name: PUSH_DEMO.listName,
    list_alias_name: PUSH_DEMO.listName.toLowerCase(),
  },
  notification: { body },
});

/** What the detail of the pushed row shows: its id and its first line, as the row request answered them. */
const pushedRow = (rowId: number) => {
  // An id outside PUSH_DEMO.rows gives the name 'undefined' instead of throwing, so the mistake
  // shows up in the comparison with openedDetail().
  const row = PUSH_DEMO.rows.find((candidate) => candidate.id === rowId);
  return { title: `Record ${rowId}`, name: String((row as Record<string, unknown> | undefined)?.column_1) };
};

/** The signed-in home, once its push handler listens. */
async function home() {
  const opened = await openApp({ signedIn: true });
  await opened.page.getByTestId('packs-home').waitFor();
  // The hook may not exist yet when the home first shows, hence the `?.`; the tests call it with
  // `!` and rely on this wait.
  await opened.page.waitForFunction(() => window.__quorvanePush?.listening() === true);
  return opened;
}

/** Waits for the sheet screen of the pushed sheet (the row's detail may already cover it). */
async function openedSheet(page: Page) {
  await page.getByTestId('sheet-screen').first().waitFor({ state: 'attached' });
}

/** The sheet opens the pushed row's detail above itself; what that detail shows. */
async function openedDetail(page: Page) {
  // Details that are in the DOM but hidden are left out, as a locator matching two elements would
  // make the reads below throw.
  const detail = page.getByTestId('row-detail').filter({ visible: true });
  await detail.waitFor();
  const name = detail.getByTestId('detail-line-1').getByLabel('Name value');
  await name.waitFor();
  return {
    title: (await detail.getByRole('heading').textContent()) ?? '',
    name: (await name.textContent()) ?? '',
  };
}

/**
 * Keeps the requests with a limit of '1', so page loads of another size under the same key do not
 * disturb the exact comparison.
 */
const pushRequests = async (key: string) =>
  (await control.requests(key)).filter((request) => request.fields.limit === '1').map((r) => r.fields);

const sent = async (key: string) => (await control.requests(key)).map((request) => request.fields);

test('a message in front shows its text; a tap opens the sheet with the row', async () => {
  const { page, context } = await home();
  const [row] = PUSH_DEMO.rows;

  await page.evaluate((shown) => window.__quorvanePush!.deliver(shown), message(String(row.id)));
  const banner = page.getByTestId('local-notification');
  await banner.filter({ hasText: 'Order needs your approval' }).waitFor();
  await banner.click();

  await openedSheet(page);
  assert.deepEqual(await openedDetail(page), pushedRow(row.id));
  assert.deepEqual(await pushRequests('get_view_data'), [
    { list_id: String(PUSH_DEMO.listId), view_id: String(PUSH_DEMO.viewId), limit: '1', page: '1' },
  ]);
  assert.deepEqual(await sent('get_row_data'), [
    { list_id: String(PUSH_DEMO.listId), row_id: String(row.id) },
  ]);
  await context.close();
});

test('a message in the background waits for its tap; the tap opens its own row', async () => {
  const { page, context } = await home();
  const [first, second] = PUSH_DEMO.rows;

  // Two different rows are used so the outcome tells the messages apart: had the waiting one
  // opened, the title would carry the first row's id.
  await page.evaluate(
    (waiting) => window.__quorvanePush!.deliver(waiting, { background: true }),
    message(String(first.id)),
  );
  await page.evaluate((tapped) => window.__quorvanePush!.tap(tapped), message(String(second.id)));

  await openedSheet(page);
  assert.deepEqual(await openedDetail(page), pushedRow(second.id));
  assert.equal((await pushRequests('get_view_data')).length, 1);
  assert.deepEqual(await sent('get_row_data'), [
    { list_id: String(PUSH_DEMO.listId), row_id: String(second.id) },
  ]);
  await context.close();
});

test('a start from a notification opens the sheet above the home', async () => {
  const { page, context } = await home();
  const [row] = PUSH_DEMO.rows;
  // An init script runs at the next page load, before the page's own scripts, so the initial
  // message takes effect with the reload below and not on the home already open.
  await context.addInitScript(
    (initial) => {
      window.__quorvanePushInitial = initial;
    },
    message(String(row.id)),
  );
  await page.reload();

  await openedSheet(page);
  assert.deepEqual(await openedDetail(page), pushedRow(row.id));
  // Opened above the home screen, which stays in the stack below it.
  assert.equal(await page.getByTestId('packs-home').count(), 1);
  await context.close();
});

test('a view the user may not read opens nothing; a deleted row opens the sheet alone', async () => {
  const { page, context } = await home();

  // Refuses one request, which the first tap uses up; the second tap then gets its view.
  await control.fault('get_view_data', { kind: 'refuse', messages: 'No access', times: 1 });
  await page.evaluate((tapped) => window.__quorvanePush!.tap(tapped), message(String(PUSH_DEMO.rows[0].id)));
  await page.getByTestId('toast').filter({ hasText: "Don't have permisstions to view" }).waitFor();
  // count() does not wait, so the toast has to be seen first for a zero to mean anything.
  assert.equal(await page.getByTestId('sheet-screen').count(), 0);
  assert.deepEqual(await sent('get_row_data'), []);

  await page.evaluate((tapped) => window.__quorvanePush!.tap(tapped), message('0'));
  await page.getByTestId('toast').filter({ hasText: 'selected row is deleted' }).waitFor();
  await openedSheet(page);
  assert.equal(await page.getByTestId('row-detail').count(), 0);
  // The log was not cleared between the taps, so this covers both of them.
  assert.deepEqual(await sent('get_row_data'), []);
  await context.close();
});
