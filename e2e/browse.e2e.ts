/*
 * Walks through the app as a user would: packs, sub-packs, folders, the drawer, sign-out, an
 * expired session and the update prompt. Each test gets its own context from `openApp`, started
 * with the sign-in state, storage or device it needs, and closes it at the end. Navigation is
 * checked from two sides: `untilTiles` waits for the exact tiles on screen, while `folderIds` and
 * `control.requests` show what the service was asked for. The folder ids are compared whole and in
 * order, so an extra fetch fails a test just as a lacking one does.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { SESSION_EXPIRED } from '../local-service/routes/session';
import { expectAccessible } from './axe';
import {
  control,
  DEMO,
  launchBrowserForFile,
  openApp,
  SIGNED_IN_STORAGE,
  signInThroughUi,
  TABLET_LANDSCAPE,
} from './harness';

launchBrowserForFile();

const REPORT_TOAST = 'To view this report, please use the web application on your computer';
/**
 * The order ignores case. Sorting by character code would put the capitals first and give Archive,
 * Customers, Field work, archive 2019, warehouse.
 */
const SORTED_PACKS = ['Archive', 'archive 2019', 'Customers', 'Field work', 'warehouse'];

const home = (page: Page) => page.getByTestId('packs-home');
const signInScreen = (page: Page) => page.getByTestId('login');
const visible = (locator: Locator) => locator.filter({ visible: true });
// Screens below the top one stay in the page; only the top one is seen.
const tileNames = (page: Page) => visible(page.getByTestId(/^tile-/)).allTextContents();
/**
 * Playwright matches a `hasText` string anywhere in the element and without regard to case, so
 * Archive also matches archive 2019. Taking the first match settles which tile is meant.
 */
const tile = (page: Page, name: string) =>
  visible(page.getByTestId(/^tile-/).filter({ hasText: name })).first();
const back = (page: Page) => visible(page.getByTestId('back')).click();
const title = (page: Page, text: string) =>
  visible(page.getByRole('heading', { name: text, exact: true })).waitFor();

/**
 * Reading the tile names does not wait for anything, so the list is polled: up to 50 tries 100 ms
 * apart, about five seconds. The comparison covers order as well as content, and the final
 * assertion prints both lists when they still differ.
 */
async function untilTiles(page: Page, names: string[]) {
  await tile(page, names[0]).waitFor();
  for (let i = 0; i < 50; i++) {
    if (JSON.stringify(await tileNames(page)) === JSON.stringify(names)) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(await tileNames(page), names);
}

/**
 * A request made without a folder carries the text "undefined" as its id, which is why that string
 * stands for the top level in the expected lists.
 */
const folderIds = async () => (await control.requests('get_quorvanes')).map((request) => request.query.id);

test('after signing in the packs come sorted; the drawer shows the e-mail and the top-level list', async () => {
  const { page, context } = await openApp();
  await signInThroughUi(page);
  await untilTiles(page, SORTED_PACKS);
  await expectAccessible(page, 'packs home');
  await page.getByTestId('open-drawer').click();
  const drawer = page.getByTestId('drawer');
  await drawer.getByText(DEMO.email).waitFor();
  await expectAccessible(page, 'packs home with its drawer');
  await drawer.getByText('Quorvanes', { exact: true }).waitFor();
  const rows = await visible(drawer.getByTestId(/^drawer-item-/)).allTextContents();
  assert.deepEqual(rows, ['Folder A', 'Inventory', 'Contacts', 'Sales pivot']);
  // So far only the drawer has asked for a list, and it asked for the top level.
  assert.deepEqual(await folderIds(), ['undefined']);
  const [packs] = await control.requests('get_packs');
  assert.equal(packs.headers['x-requested-with'], 'XMLHttpRequest');

  // A report row only shows its toast; a folder opens over the home, and the drawer is still open on return.
  await drawer.getByText('Sales pivot', { exact: true }).click();
  await page.getByTestId('toast').getByText(REPORT_TOAST, { exact: true }).waitFor();
  await drawer.getByText('Folder A', { exact: true }).click();
  await title(page, 'Folder A');
  await untilTiles(page, ['Folder B', 'Contacts', 'Visits timeline']);
  await back(page);
  await visible(drawer.getByText('Folder A', { exact: true })).waitFor();
  // The first folder of a chain goes back with no id, which the service answers with the top level.
  for (let i = 0; i < 50 && (await folderIds()).length < 3; i++) await page.waitForTimeout(100);
  // The three requests are the drawer's list, the opened Folder A (301), and the top level again
  // after going back.
  assert.deepEqual(await folderIds(), ['undefined', '301', 'undefined']);
  await context.close();
});

test('pack, sub-pack, folder A, folder B, then back twice: each screen shows its own items', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await tile(page, 'warehouse').click();
  await title(page, 'warehouse');
  await untilTiles(page, ['Inventory', 'Regional stock', 'Scans', 'Stock dashboard']);

  // A sub-pack opens over the same screen with its own contents.
  await tile(page, 'Regional stock').click();
  await title(page, 'Regional stock');
  await untilTiles(page, ['Folder A', 'Scans']);

  await tile(page, 'Folder A').click();
  await title(page, 'Folder A');
  await untilTiles(page, ['Folder B', 'Contacts', 'Visits timeline']);
  await tile(page, 'Folder B').click();
  await title(page, 'Folder B');
  await untilTiles(page, ['Scans', 'Inventory']);

  await back(page);
  await title(page, 'Folder A');
  await untilTiles(page, ['Folder B', 'Contacts', 'Visits timeline']);
  await back(page);
  await title(page, 'Regional stock');
  await untilTiles(page, ['Folder A', 'Scans']);

  // Only the two packs opened here fetch contents this way: warehouse is 11 and Regional stock is
  // 21. Going back to Regional stock shows its tiles without a third request.
  const packIds = (await control.requests('get_sub_packs')).map((request) => request.fields.pack_id);
  assert.deepEqual(packIds, ['11', '21']);
  // The drawer's top level, A, B, A again on the way back, then the top level as the chain ends.
  assert.deepEqual(await folderIds(), ['undefined', '301', '302', '301', 'undefined']);
  await context.close();
});

test('a report tile only shows its toast; a sheet tile opens the sheet', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await tile(page, 'warehouse').click();
  await tile(page, 'Stock dashboard').click();
  await page.getByTestId('toast').getByText(REPORT_TOAST, { exact: true }).waitFor();
  // The title is checked after the toast to show that tapping the report did not leave the pack.
  await title(page, 'warehouse');

  await tile(page, 'Inventory').click();
  // The sheet opens on its default view, asking for the tapped sheet.
  await visible(page.getByTestId('sheet-screen').getByText('All items', { exact: true })).waitFor();
  const [config] = await control.requests('get_list_config');
  assert.equal(config.fields.list_id, '101');
  await context.close();
});

test('a failing packs request shows the reload button; reloading succeeds', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await untilTiles(page, SORTED_PACKS);
  // The fault is set after the first load has finished, so that its single use falls on the
  // request made by the page reload.
  await control.fault('get_packs', { kind: 'status', status: 500, times: 1 });
  await page.reload();
  await page.getByTestId('dialog').getByRole('button', { name: 'Ok' }).click();
  await page.getByTestId('reload-button').click();
  await untilTiles(page, SORTED_PACKS);
  // Three requests: the first load, the one that failed after the page reload, and the one from
  // the reload button.
  assert.equal((await control.requests('get_packs')).length, 3);
  await context.close();
});

test('an expired session signs out to the sign-in screen without asking to forget the token', async () => {
  // The stored keys of a signed-in user, but the service knows no session.
  const { page, context } = await openApp({ storage: SIGNED_IN_STORAGE });
  // The other requests of the home are refused too; their alerts come in any order.
  const seen: string[] = [];
  // Up to four dialogs are read and closed, stopping at the first that carries the expiry message.
  for (let i = 0; i < 4 && !seen.some((text) => text.includes(SESSION_EXPIRED)); i++) {
    const dialog = page.getByTestId('dialog');
    await dialog.waitFor();
    const text = (await dialog.textContent()) ?? '';
    seen.push(text);
    await dialog.getByRole('button').first().click();
    // The dialog has to be gone before the next turn, or the same one could be read twice and use
    // up the tries.
    await page.getByTestId('dialog').filter({ hasText: text }).waitFor({ state: 'detached' });
  }
  assert.ok(
    seen.some((text) => text.includes(SESSION_EXPIRED)),
    seen.join(' | '),
  );
  await signInScreen(page).waitFor();
  assert.equal((await control.requests('remove_token')).length, 0);
  // Browser storage holds only strings, so the flag is compared with the text 'true' rather than a
  // boolean.
  assert.equal(await page.evaluate(() => localStorage.getItem('isLoginRequired')), 'true');
  await context.close();
});

test('sign-out asks first, then returns to the sign-in screen, and the next start begins there', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await untilTiles(page, SORTED_PACKS);
  const openLogout = async () => {
    await page.getByTestId('open-drawer').click();
    await page.getByTestId('drawer-logout').click();
  };
  const confirm = page.getByTestId('dialog').filter({ hasText: 'Are you sure, you want to logout?' });

  await openLogout();
  await confirm.getByRole('button', { name: 'No' }).click();
  await home(page).waitFor();
  // Answering No must leave the home in place and send nothing to the service.
  assert.equal((await control.requests('remove_token')).length, 0);

  // The token is read before signing out, so that the removal request is checked against the value
  // held at that moment. `getItem` gives null for a key that is not there, and the request is then
  // expected to carry the text "null".
  const token = await page.evaluate(() => localStorage.getItem('token'));
  await openLogout();
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await signInScreen(page).waitFor();
  const [removal] = await control.requests('remove_token');
  assert.equal(removal.fields.token, token ?? 'null');
  // What the app itself keeps is signed out; only the tenant, the device token and per-device settings stay.
  // (The service's HttpOnly session cookie is out of the page's reach: see the README.)
  const kept = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  assert.equal(kept.isLoginRequired, 'true');
  assert.equal(kept.email, '');
  assert.equal(kept.isGoogleSignIn, 'false');
  // Lists every key outside the allowed ones, so a newly stored key fails this test until it is
  // either cleared at sign-out or added here. The view-type keys are allowed by prefix because
  // their names vary.
  const leftover = Object.keys(kept).filter(
    (key) =>
      !['DomainName', 'isDomainRequired', 'isLoginRequired', 'isGoogleSignIn', 'email', 'token'].includes(
        key,
      ) &&
      !key.startsWith('defaultViewTypeOf') &&
      key !== 'MobileDailerData',
  );
  assert.deepEqual(leftover, []);

  await page.reload();
  await signInScreen(page).waitFor();
  // Counted only once the sign-in screen is up, so the zero describes the finished start and not a
  // page still loading.
  assert.equal(await home(page).count(), 0);
  assert.equal(await page.evaluate(() => localStorage.getItem('DomainName')), DEMO.tenant);
  await context.close();
});

test('a newer version in the store opens the update prompt', async () => {
  const { page, context } = await openApp({ signedIn: true, storage: { QUORVANE_STORE_VERSION: '99.0.0' } });
  const prompt = page.getByTestId('update-app');
  await prompt.getByText('Please update your app from the PlayStore.').waitFor();
  await prompt.getByText('You are using an older version of the app.').waitFor();
  await prompt.getByRole('button', { name: 'Update App' }).waitFor();
  // The missing Cancel button is checked after Update App has appeared; before that, a count of
  // zero would also fit a prompt that had not been drawn.
  assert.equal(await prompt.getByRole('button', { name: 'Cancel' }).count(), 0);
  await context.close();
});

test('the same store version does not prompt', async () => {
  // This equals the default version in app.config.ts, so changing that default means looking at
  // this value too.
  const { page, context } = await openApp({ signedIn: true, storage: { QUORVANE_STORE_VERSION: '2.3.42' } });
  await untilTiles(page, SORTED_PACKS);
  // Waiting for the tiles first gives the prompt time to appear before its absence is checked.
  assert.equal(await page.getByTestId('update-app').count(), 0);
  await context.close();
});

test('a tablet in landscape shows four tiles a row', async () => {
  const { page, context } = await openApp({ signedIn: true, device: TABLET_LANDSCAPE });
  await untilTiles(page, SORTED_PACKS);
  // The pattern is anchored at both ends and keeps case, so Archive does not pick up archive 2019.
  // `boundingBox` gives null for an element that is not visible, hence the wait for the tiles
  // beforehand.
  const boxes = await Promise.all(
    SORTED_PACKS.map(
      async (name) =>
        (await visible(
          page.getByTestId('deck-tile').filter({ hasText: new RegExp(`^${name}$`) }),
        ).boundingBox())!,
    ),
  );
  const rows = boxes.map((box) => Math.round(box.y));
  // Equal tops mean one row. The first four tiles share theirs and the fifth sits lower, so a row
  // holds exactly four.
  assert.deepEqual(rows.slice(0, 4), Array(4).fill(rows[0]));
  assert.ok(rows[4] > rows[0]);
  // Each tile takes a quarter of the width less 5 pixels; a viewport 1200 wide would give 300 - 5
  // = 295.
  assert.equal(Math.round(boxes[0].width), TABLET_LANDSCAPE.viewport.width / 4 - 5);
  await context.close();
});
