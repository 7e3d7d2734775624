/*
 * Drives the Inventory card list in a real browser: paging, pull to refresh, swipe buttons, row
 * actions, the column configuration and the tablet's two panes. Each test opens its own app
 * context, reaches the sheet through openInventory and closes the context at its end. Failure
 * loops pass a step to withFault, which arms a fault, runs the step, checks what the user is told
 * and lifts the fault, so the save, delete or action after a loop meets a working service. Request
 * checks read what the control recorded, so clearRequests must come before a step whose requests
 * would mix with earlier ones.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  actionSheet,
  answerDialog,
  busySpinners,
  card,
  countLine,
  dialogs,
  FAULTS,
  openInventory,
  runAction,
  scrollUntil,
  swipeButton,
  swipeOpen,
  toast,
  untilCardAt,
  untilRequests,
  visible,
  withFault,
} from './cardSteps';
import { expectAccessible } from './axe';
import { control, launchBrowserForFile, openApp, TABLET_LANDSCAPE } from './harness';

launchBrowserForFile();

/**
 * Serves as the text to find the dialog by and, in one check, as its accessible name, so both must
 * carry these words.
 */
const DELETE_QUESTION = 'Are you sure you want to delete this row?';
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/cards-${name}.png` });

/**
 * Reads the texts at once without waiting; after a change, wait for one of the new texts first.
 */
const lines = (page: Page, rowId: number) => card(page, rowId).getByTestId('card-line').allTextContents();
/**
 * The page number may travel in the body or in the query; the body's value wins when both are
 * there.
 */
const pagesAsked = async () =>
  (await control.requests('get_view_data')).map((request) => request.fields.page ?? request.query.page);

// The rows run from 1001 to 1120, 120 in all, so reaching 1120 means that the whole list was paged
// in.
test('cards show their line texts; the list pages to the end with few cards mounted; a pull reloads page 1', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openInventory(page);
  assert.deepEqual(await lines(page, 1001), ['Widget 1', 'Hardware', 'Jan 1, 2024']);
  assert.deepEqual(await lines(page, 1002), ['Gadget 2', 'Software', 'Feb 2, 2024']);
  // Row 1001's mark is awaited first because count() does not wait: a zero for row 1002 would
  // prove nothing before the marks are drawn.
  await visible(card(page, 1001).getByLabel('Has comments')).waitFor();
  assert.equal(await card(page, 1002).getByLabel('Has comments').count(), 0);
  await shot(page, 'first');
  await expectAccessible(page, 'cards');

  await scrollUntil(page, 1120, 1500);
  await shot(page, 'end');
  // The set drops repeated requests for a page and the sort drops their order, so this checks only
  // which pages were asked for.
  assert.deepEqual([...new Set(await pagesAsked())].sort(), ['1', '2', '3']);
  // Counts cards in the DOM whether or not they are visible, so a list that kept all 120 rows
  // mounted would fail here.
  const mounted = await page.getByTestId('card').count();
  assert.ok(mounted < 80, `${mounted} cards mounted for 120 rows`);
  await visible(page.getByTestId('cards-more')).waitFor({ state: 'hidden' });

  // The pull has to start at the top of the list. Clearing the requests afterwards makes the next
  // recorded one the reload, not a page from the scrolling.
  await scrollUntil(page, 1001, -3000);
  await control.clearRequests();
  const top = await card(page, 1001).boundingBox();
  assert.ok(top);
  await page.mouse.move(top.x + top.width / 2, top.y + 10);
  await page.mouse.down();
  // The pointer goes from 10 to 60 and then to 160 below the card's top, 150 px in ten small
  // moves, so that the page sees a drag under way and not a single jump.
  await page.mouse.move(top.x + top.width / 2, top.y + 60, { steps: 5 });
  await page.mouse.move(top.x + top.width / 2, top.y + 160, { steps: 5 });
  await page.mouse.up();
  const [again] = await untilRequests('get_view_data', 1);
  assert.equal(again?.fields.page, '1');
  await visible(page.getByTestId('refreshing')).waitFor({ state: 'hidden' });
  // The drag was a pull, not a tap on the card it started on.
  await card(page, 1001).waitFor();
  assert.equal(await page.getByTestId('row-detail').count(), 0);
  await context.close();
});

test('a swipe deletes a row after the question; a failed delete keeps it and the swipe works again', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openInventory(page);

  // The same row serves all the rounds, which works only because each failed delete leaves it in
  // the list.
  for (const entry of FAULTS) {
    await withFault(
      page,
      'delete_row',
      entry,
      async () => {
        // The step ends once the question is gone, so the dialog that withFault counts afterwards
        // can only be the failure's alert.
        await swipeOpen(page, 1003);
        await swipeButton(page, 1003, 'Delete').click();
        await answerDialog(page, DELETE_QUESTION, 'Yes');
      },
      'Not now',
    );
    // The busy spinners give way to the buttons again, and the row is still there.
    await untilNoSpinner(page);
    await countLine(page, 120).waitFor();
    await card(page, 1003).waitFor();
  }
  await shot(page, 'after-faults');

  // Forgets the failed deletes, so that the zero after "Cancel" and the first request after "Yes"
  // speak of this part alone.
  await control.clearRequests();
  await swipeOpen(page, 1003);
  await swipeButton(page, 1003, 'Delete').click();
  // The question alone is in reach while it is asked: a named dialog, the cards behind it inert.
  await visible(page.getByRole('dialog', { name: DELETE_QUESTION })).waitFor();
  // Role lookups skip what is hidden from assistive technology, so a count of zero shows that the
  // screen behind the dialog is out of reach.
  assert.equal(await page.getByRole('button', { name: 'Add row' }).count(), 0);
  await expectAccessible(page, 'the delete question');
  // "Cancel" keeps the row.
  await answerDialog(page, DELETE_QUESTION, 'Cancel');
  assert.equal((await control.requests('delete_row')).length, 0);
  await swipeOpen(page, 1003);
  await swipeButton(page, 1003, 'Delete').click();
  await answerDialog(page, DELETE_QUESTION, 'Yes');
  // One row fewer than the 120 that stood after every failed delete.
  await countLine(page, 119).waitFor();
  await card(page, 1003).waitFor({ state: 'detached' });
  const [sent] = await control.requests('delete_row');
  assert.deepEqual([sent.fields.list_id, sent.fields.delete_row_id], ['101', '1003']);
  await untilNoSpinner(page);
  assert.equal(await dialogs(page).count(), 0);
  await context.close();
});

/**
 * Looks once per animation frame, for up to 100 frames, then asserts. It returns at once when
 * there is no spinner yet, so call it after something that proves the request was made, as
 * withFault does.
 */
async function untilNoSpinner(page: Page) {
  for (let i = 0; i < 100 && (await busySpinners(page).count()) > 0; i += 1) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
  assert.equal(await busySpinners(page).count(), 0);
}

/**
 * Gives the labels in page order, with null for an entry that has none.
 */
const actionEntries = (page: Page) =>
  actionSheet(page)
    .getByRole('menuitem')
    .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));

test('a swipe runs an action; an action with two show-form handlers opens its follow-up form twice', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openInventory(page);

  // Row 1001 disables "Archive".
  await swipeOpen(page, 1001);
  await swipeButton(page, 1001, 'Actions').click();
  // "Archive" is missing because the row disables it; "Cancel" is a menu item too and so belongs
  // to the list.
  assert.deepEqual(await actionEntries(page), ['Mark active', 'Recount', 'Send to ERP', 'Review', 'Cancel']);
  await actionSheet(page).getByRole('menuitem', { name: 'Cancel', exact: true }).click();
  await actionSheet(page).waitFor({ state: 'hidden' });
  assert.equal((await control.requests('execute_actions')).length, 0);

  // A refused action shows the fixed text "Action failed", unlike a refused delete, whose toast
  // repeats the service's "Not now".
  for (const entry of FAULTS) {
    await withFault(
      page,
      'execute_actions',
      entry,
      () => runAction(page, 1002, 'Mark active'),
      'Action failed',
    );
    await untilNoSpinner(page);
  }

  // Without this the first recorded request would be the one left over from the last failed round.
  await control.clearRequests();
  await runAction(page, 1002, 'Mark active');
  await toast(page, 'Action executed successfully').waitFor();
  const [ran] = await control.requests('execute_actions');
  assert.deepEqual([ran.fields.list_id, ran.fields.event_id, ran.fields.row_ids], ['101', '501', '1002']);
  await untilNoSpinner(page);

  await runAction(page, 1002, 'Review');
  // One form per handler, the last handler's on top.
  const forms = page.getByTestId('follow-up-form');
  // nth counts from zero, so this waits for the second form; the count after it rules out a third.
  await forms.nth(1).waitFor({ state: 'attached' });
  assert.equal(await forms.count(), 2);
  await forms.last().getByPlaceholder('Notes', { exact: true }).waitFor();
  await shot(page, 'follow-up');
  await context.close();
});

test('one card stands open at a time: a second swipe closes the first, and an action run closes its card', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openInventory(page);
  await swipeOpen(page, 1001);
  await untilCardAt(page, 1001, -75);

  // Each of the four buttons takes its quarter of the area the swipe uncovers.
  const cardBox = await card(page, 1001).boundingBox();
  assert.ok(cardBox);
  // The swipe uncovers 75 px and the buttons stand two by two: 75 / 2 = 37.5, hence at least 37
  // wide. The height may fall 1 px short of half the card to allow for rounding.
  for (const name of ['Edit', 'Delete', 'Comments', 'Actions']) {
    const box = await swipeButton(page, 1001, name).boundingBox();
    assert.ok(
      box && box.width >= 37 && box.height >= cardBox.height / 2 - 1,
      `${name}: ${JSON.stringify(box)}`,
    );
  }

  await swipeOpen(page, 1002);
  await untilCardAt(page, 1001, 0);
  await untilCardAt(page, 1002, -75);
  await shot(page, 'second-swipe');

  // The card is already open, so the sheet is used directly; runAction would swipe it again first.
  await swipeButton(page, 1002, 'Actions').click();
  await actionSheet(page).getByRole('menuitem', { name: 'Mark active', exact: true }).click();
  await toast(page, 'Action executed successfully').waitFor();
  await untilCardAt(page, 1002, 0);
  await context.close();
});

test('the card configuration saves the columns in the order chosen; the cards follow in view order', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openInventory(page);
  // A locator looks the element up on every use, so this one stays good after the form is closed
  // and opened again.
  const config = visible(page.getByTestId('card-config'));
  const choice = (name: string) => config.getByRole('checkbox', { name, exact: true });
  const openConfig = async () => {
    await visible(page.getByRole('button', { name: 'Card settings', exact: true })).click();
    await config.waitFor();
  };

  await openConfig();
  await config.getByText('Configure All items', { exact: true }).waitFor();
  // Lists the ticked columns in the form's own order, not in the order they were ticked.
  const chosen = async () =>
    config
      .getByRole('checkbox', { checked: true })
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
  assert.deepEqual(await chosen(), ['Name', 'Category', 'Received']);
  await shot(page, 'config');
  // The first three clicks untick Name, Category and Received; the next three tick SKU, Name and
  // Category, and that is the order the save must send.
  for (const name of ['Name', 'Category', 'Received', 'SKU', 'Name', 'Category']) await choice(name).click();
  // Opening the sheet may itself have saved a three-column layout, and that request must not be
  // taken for this one.
  await control.clearRequests();
  await config.getByRole('button', { name: 'Save', exact: true }).click();
  await config.waitFor({ state: 'detached' });
  await toast(page, 'Configuration saved successfully').waitFor();
  const [saved] = await untilRequests('save_list_options', 1);
  const options = JSON.parse(saved.fields.options);
  assert.deepEqual(
    options.summary_list_config.columns.map((column: { name: string }) => column.name),
    ['SKU', 'Name', 'Category'],
  );
  // Waits for the redrawn card, since reading the lines does not wait.
  await card(page, 1001).getByText('SKU-001001', { exact: true }).waitFor();
  assert.deepEqual(await lines(page, 1001), ['Widget 1', 'Hardware', 'SKU-001001']);

  // A failed save leaves the layout as it was.
  for (const entry of FAULTS) {
    await withFault(
      page,
      'save_list_options',
      entry,
      async () => {
        // A save closes the form even when it fails, so each round opens it afresh and ticks "Id"
        // again.
        await openConfig();
        await choice('Id').click();
        await config.getByRole('button', { name: 'Save', exact: true }).click();
        await config.waitFor({ state: 'detached' });
      },
      'Something went wrong. Please try again later.',
    );
    assert.deepEqual(await lines(page, 1001), ['Widget 1', 'Hardware', 'SKU-001001'], entry.name);
  }

  // The close icon saves nothing; the next save works again.
  await control.clearRequests();
  await openConfig();
  await choice('Id').click();
  await config.getByRole('button', { name: 'Close', exact: true }).click();
  await config.waitFor({ state: 'detached' });
  assert.equal((await control.requests('save_list_options')).length, 0);
  await openConfig();
  // "Id" was ticked before the form was closed, and its absence here shows that the tick was
  // dropped.
  assert.deepEqual(await chosen(), ['Name', 'Category', 'SKU']);
  await choice('Id').click();
  await config.getByRole('button', { name: 'Save', exact: true }).click();
  // The exact match matters: "SKU-001001" on the same card also contains 1001.
  await card(page, 1001).getByText('1001', { exact: true }).waitFor();
  // "Id" was ticked last yet comes first, because the cards follow the view's order.
  assert.deepEqual(await lines(page, 1001), ['1001', 'Widget 1', 'Hardware', 'SKU-001001']);
  await context.close();
});

test('at a tablet-landscape viewport a card opens the detail in the right pane', async () => {
  const { page, context } = await openApp({ signedIn: true, device: TABLET_LANDSCAPE });
  await openInventory(page);
  const pane = visible(page.getByTestId('row-detail'));
  await card(page, 1002).click();
  await pane.getByRole('heading', { name: 'Record 1002', exact: true }).waitFor();
  const list = await card(page, 1001).boundingBox();
  const detail = await pane.boundingBox();
  // The detail must begin where the card ends, with 1 px allowed for rounding.
  assert.ok(list && detail && detail.x >= list.x + list.width - 1, 'the detail stands right of the cards');
  await shot(page, 'tablet');
  // Tapped while the first detail is still open, so the pane has to swap its record.
  await card(page, 1003).click();
  await pane.getByRole('heading', { name: 'Record 1003', exact: true }).waitFor();
  // Drawn in place: the one detail on the page is the pane's.
  assert.equal(await page.getByTestId('row-detail').count(), 1);
  await pane.getByRole('button', { name: 'Close', exact: true }).click();
  await pane.waitFor({ state: 'detached' });
  await context.close();
});
