/*
 * Follows the Orders sheet through opening, paging, searching, status pills, view switching and
 * failing requests. Each test acts in the page and then compares the cards and count line with the
 * page requests the service logged, reduced by pages() to view, page number and criteria. Tests
 * that need a settled start go through openedOrders(), which waits out the reload caused by the
 * saved card layout; without it a late page 1 could mix with the requests a test is about to
 * check. Faults are set after openApp, because that resets the service.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { control, launchBrowserForFile, openApp } from './harness';

launchBrowserForFile();

const SHOTS = process.env.E2E_SHOTS ?? process.env.TMPDIR ?? '/tmp';
/**
 * Screens lower in the stack stay in the DOM, so locators are narrowed to what is visible.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const sheet = (page: Page) => visible(page.getByTestId('sheet-screen'));
const countLine = (page: Page, total: number) =>
  sheet(page).getByText(`A total of ${total} record(s)`, { exact: true });
const button = (scope: Page | Locator, name: string) =>
  visible(scope.getByRole('button', { name, exact: true }));

async function openOrders(page: Page) {
  await visible(page.getByTestId(/^tile-/).filter({ hasText: 'Field work' }))
    .first()
    .click();
  await visible(page.getByTestId(/^tile-/).filter({ hasText: 'Orders' }))
    .first()
    .click();
}

// The Criteria as it travelled in the body, still encoded.
const pages = async () =>
  (await control.requests('get_view_data')).map((request) => ({
    view: request.fields.view_id,
    page: request.fields.page,
    criteria: /(?:^|&)criteria=([^&]*)/.exec(request.body)?.[1] ?? '',
  }));

test('opening a sheet from the packs home shows its count after the configuration, views and first page', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openOrders(page);
  await countLine(page, 120).waitFor();
  await sheet(page).getByText('All orders', { exact: true }).waitFor();
  await page.screenshot({ path: `${SHOTS}/sheet-open.png` });
  // The sheet had no card layout: the one saved for it reloads the configuration and then page 1 again.
  const first = await pages();
  // The second load of page 1 may or may not have been logged by now, so the number is left open
  // while the content of every request is checked.
  assert.ok(first.length >= 1);
  assert.ok(first.every((p) => p.view === '1051' && p.page === '1' && p.criteria === ''));
  assert.equal((await control.requests('save_list_options')).length, 1);
  const keys = (await control.requests()).map((request) => request.key);
  for (const key of ['get_list_config', 'get_reports', 'get_user_events', 'get_workFlows', 'get_view'])
    assert.ok(keys.includes(key), key);
  await context.close();
});

const NETWORK_ALERT = 'Something went wrong. Please check your internet connection and try again.';
const REQUEST_ALERT = 'Something went wrong. Please try again';
const cards = (page: Page) => visible(page.getByTestId('card-list'));
const card = (page: Page, text: string) => cards(page).getByText(text, { exact: true });
const pill = (page: Page, status: string) => visible(page.getByTestId(`pill-${status}`));
const searchField = (page: Page) => visible(page.getByPlaceholder('Search...'));

/** Scrolls the cards until the text shows (the list asks for its next pages on the way). */
async function scrollTo(page: Page, text: string) {
  const box = await cards(page).boundingBox();
  assert.ok(box);
  // Wheel events go to whatever lies under the pointer, so it is placed in the middle of the cards
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 200 && !(await card(page, text).isVisible()); turn += 1) {
    await page.mouse.wheel(0, 1500);
    // Lets one frame pass after each turn of the wheel, so the list can react before the card is
    // looked for again.
    await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => done(true))));
  }
  // After 200 turns without the card, this wait is what fails the test.
  await card(page, text).waitFor();
}

/**
 * Waits for the dialog to leave the DOM, so that a dialog counted afterwards must be a second
 * alert.
 */
async function dismissAlert(page: Page, message: string) {
  const dialog = page.getByTestId('dialog');
  await dialog.getByText(message).waitFor();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Last in the order the service logged them; undefined when no page was asked for.
 */
const lastPage = async () => {
  const all = await pages();
  return all[all.length - 1];
};

// Each fault with what the user is told: a body that is not JSON is only reported, with its toast.
const FAULTS = [
  [{ kind: 'status', status: 500 }, REQUEST_ALERT],
  [{ kind: 'nonJson' }, null],
  [{ kind: 'refuse', messages: 'Refused' }, REQUEST_ALERT],
  [{ kind: 'drop' }, NETWORK_ALERT],
] as const;

/**
 * A null alert stands for the fault that is told by toast alone, so there is no dialog to dismiss.
 */
async function reported(page: Page, alert: string | null) {
  if (alert) await dismissAlert(page, alert);
  else await page.getByTestId('toast').getByText('An event occurred and is reported to admin.').waitFor();
}

/** After the step no loading spinner is left on in place of the cards. */
async function noSpinner(page: Page) {
  await page.getByTestId('cards-loading').waitFor({ state: 'detached' });
  await cards(page).waitFor();
}

async function openedOrders(page: Page) {
  await openOrders(page);
  await countLine(page, 120).waitFor();
  // The card layout saved for the sheet reloads page 1; the journey starts once that has landed.
  await page.getByTestId('toast').getByText('Configuration saved successfully').waitFor();
  await card(page, 'Order 001').waitFor();
  await pagesAnswered(page, 2);
}

/** Waits until at least `least` pages were asked for and the service has answered every one of them. */
async function pagesAnswered(page: Page, least: number) {
  // Counts replies by method and path, while the requests are counted by key; both describe the
  // same call.
  const answered = async () =>
    (await control.exchanges()).filter(
      (exchange) => exchange.method === 'POST' && exchange.path.includes('get-view-data'),
    ).length;
  // Polls up to 200 times at 50 ms, about 10 seconds plus the time of the calls themselves.
  for (let turn = 0; turn < 200; turn += 1) {
    // Read before the replies are counted: a page sent in between can then not be missing from the
    // answers while being counted as asked.
    const sent = (await control.requests('get_view_data')).length;
    if (sent >= least && (await answered()) >= sent) return;
    await page.waitForTimeout(50);
  }
  assert.fail('pages still on their way');
}

test('paging to the end asks for pages 2 and 3, then stops', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openedOrders(page);
  await scrollTo(page, 'Order 120');
  // No more rows follow: the spinner at the end of the cards goes.
  await cards(page).getByTestId('cards-more').waitFor({ state: 'detached' });
  // Page 1 is left out because opening the sheet loads it more than once.
  const asked = (await pages()).filter((p) => p.page !== '1');
  assert.deepEqual(asked, [
    { view: '1051', page: '2', criteria: '' },
    { view: '1051', page: '3', criteria: '' },
  ]);
  await page.screenshot({ path: `${SHOTS}/sheet-end.png` });
  await context.close();
});

test('searching "it\'s" finds its two rows; closing the search brings all rows back', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openedOrders(page);
  await button(page, 'Search').click();
  await searchField(page).fill("it's");
  await page.screenshot({ path: `${SHOTS}/sheet-search-typed.png` });
  await button(page, 'check').click();
  await countLine(page, 2).waitFor();
  await card(page, "it's urgent").waitFor();
  await card(page, "it's late").waitFor();
  const searched = (await lastPage()).criteria;
  // Decoded, the criteria starts `(l105.column_51 LIKE '%it\'s%') OR (l105.column_52`: %20 is a
  // space, %25 the wildcard and %5C the backslash that escapes the quote.
  assert.match(searched, /^\(l105\.column_51%20LIKE%20'%25it%5C's%25'\)%20OR%20\(l105\.column_52/);
  // The columns are joined by OR, and none may dangle after the last one.
  assert.ok(!searched.endsWith('OR%20'));
  await page.screenshot({ path: `${SHOTS}/sheet-search.png` });

  await button(page, 'close').click();
  await countLine(page, 120).waitFor();
  assert.equal((await lastPage()).criteria, '');
  await visible(page.getByTestId('sheet-title')).filter({ hasText: 'All orders' }).waitFor();
  await context.close();
});

test('a pill whose status holds "&" narrows the rows; tapping it again brings them all back', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openedOrders(page);
  assert.equal(await pill(page, 'R&D').getAttribute('aria-pressed'), 'false');
  await pill(page, 'R&D').click();
  await countLine(page, 40).waitFor();
  // The value reads `(l105.column_55%20%3D%20%22R%26D%22)`. The "&" must travel as %26: a bare one
  // would end the criteria field in the form body, and pages() would also stop reading there.
  assert.equal((await lastPage()).criteria, `(l105.column_55${encodeURIComponent(' = "R&D")')}`);
  // The applied pill is a pressed button to a screen reader too.
  await visible(page.getByRole('button', { name: /^R&D \d+$/, pressed: true })).waitFor();
  await page.screenshot({ path: `${SHOTS}/sheet-pill.png` });
  await pill(page, 'R&D').click();
  await countLine(page, 120).waitFor();
  assert.equal(await pill(page, 'R&D').getAttribute('aria-pressed'), 'false');
  assert.equal((await lastPage()).criteria, '');
  // The plus shows the statuses without rows too.
  await button(page, 'Show all statuses').click();
  await pill(page, '100% done').waitFor();
  await context.close();
});

test('the views picker switches views; a page still on its way for the old view is dropped', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openedOrders(page);
  await visible(page.getByRole('button', { name: /, views$/ })).click();
  const picker = visible(page.getByTestId('reports-modal'));
  await picker.waitFor();
  await page.screenshot({ path: `${SHOTS}/sheet-views.png` });
  await picker.getByText('Short', { exact: true }).click();
  await visible(page.getByTestId('sheet-title')).filter({ hasText: 'Short' }).waitFor();
  await countLine(page, 120).waitFor();
  assert.deepEqual(await lastPage(), { view: '1052', page: '1', criteria: '' });

  // The pill's page is held back; the user switches to the other view meanwhile.
  await control.fault('get_view_data', { kind: 'delay', ms: 1500, times: 1 });
  await pill(page, 'R&D').click();
  await visible(page.getByRole('button', { name: /, views$/ })).click();
  await picker.getByText('All orders', { exact: true }).click();
  await visible(page.getByTestId('sheet-title')).filter({ hasText: 'All orders' }).waitFor();
  await countLine(page, 120).waitFor();
  // Once the held reply has been sent, the count and the rows are still the new view's.
  await pagesAnswered(page, 1);
  await card(page, 'Order 002').waitFor();
  // 40 is the count for the R&D pill, which would show here if the late reply had been applied.
  assert.equal(await countLine(page, 40).count(), 0);
  await countLine(page, 120).waitFor();
  await context.close();
});

test('a failing search alerts once, ends the spinner, keeps the typed text and works once lifted', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openedOrders(page);
  await button(page, 'Search').click();
  await searchField(page).fill("it's");
  for (const [fault, alert] of FAULTS) {
    // No `times` is given, so the fault lasts until clearFaults() and a repeated request would
    // fail and alert again.
    await control.fault('get_view_data', fault);
    await searchField(page).press('Enter');
    await reported(page, alert);
    await control.clearFaults();
    // The one alert was dismissed in reported(); a dialog found here would be a second one.
    assert.equal(await page.getByTestId('dialog').count(), 0, JSON.stringify(fault));
    await noSpinner(page);
    assert.equal(await searchField(page).inputValue(), "it's");
  }
  // Same text, no fault: the two matching rows show that the failures left the search usable.
  await searchField(page).press('Enter');
  await countLine(page, 2).waitFor();
  await context.close();
});

test('a failing pill alerts once, ends the spinner, keeps the rows and works once lifted', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openedOrders(page);
  for (const [fault, alert] of FAULTS) {
    await control.fault('get_view_data', fault);
    await pill(page, 'Q+A').click();
    await reported(page, alert);
    await control.clearFaults();
    await noSpinner(page);
    // Order 001 is still drawn, so the failed request did not empty the list.
    await card(page, 'Order 001').waitFor();
    // The rows shown are still the plain view's: the pill is not drawn as applied.
    assert.equal(await pill(page, 'Q+A').getAttribute('aria-pressed'), 'false');
  }
  await pill(page, 'Q+A').click();
  await countLine(page, 16).waitFor();
  await context.close();
});

test('after a pill whose first page failed, scrolling pages on with the rows shown', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openedOrders(page);
  await control.fault('get_view_data', { kind: 'status', status: 500, times: 1 });
  await pill(page, 'Q+A').click();
  await reported(page, REQUEST_ALERT);
  // Empties the log, so that the first entry below is the first page asked for by scrolling.
  await control.clearRequests();
  await scrollTo(page, 'Order 060');
  const asked = await pages();
  assert.ok(asked.length >= 1);
  // Page 2 without criteria: the failed pill neither changed the filter nor moved the paging of
  // the rows on screen.
  assert.deepEqual(asked[0], { view: '1051', page: '2', criteria: '' });
  assert.ok(
    asked.every((next) => next.criteria === ''),
    JSON.stringify(asked),
  );
  await context.close();
});

// Registers one test per request key; these requests accompany the opening of a sheet, and the
// rows must not depend on their success.
for (const key of ['get_column_unique_data', 'get_user_events', 'get_workFlows']) {
  test(`a failing ${key} alerts once and leaves no spinner on; the rows still open`, async () => {
    const { page, context } = await openApp({ signedIn: true });
    // Has to be set before the sheet opens, as that is when the request goes out; it fails once.
    await control.fault(key, { kind: 'status', status: 500, times: 1 });
    await openOrders(page);
    await dismissAlert(page, REQUEST_ALERT);
    await countLine(page, 120).waitFor();
    await card(page, 'Order 001').waitFor();
    await noSpinner(page);
    assert.equal(await page.getByTestId('dialog').count(), 0);
    await context.close();
  });
}
