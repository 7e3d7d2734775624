/*
 * Drives the comments panel of inventory row 1001 in a browser and checks both what it shows and
 * which requests reach the service. Both tests start from a signed-in app of their own and go
 * through openComments, which leaves the panel loaded. Requests recorded by the shared control
 * pile up, so they are cleared right before a step whose requests are compared as a whole. One
 * test takes comments through writing, editing and deleting; the other puts faults on sending and
 * deleting and then repeats the step without them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  answerDialog,
  FAULTS,
  openInventory,
  swipeButton,
  swipeOpen,
  untilRequests,
  visible,
  withFault,
} from './cardSteps';
import { control, launchBrowserForFile, openApp } from './harness';

launchBrowserForFile();

const FAILED = 'Something went wrong. Please try later';
const DELETE_QUESTION = 'Are you sure you want to delete this comment?';

const comments = (page: Page) => visible(page.getByTestId('comments'));
const input = (page: Page) => comments(page).getByLabel('Add comments', { exact: true });
const send = (page: Page) => comments(page).getByRole('button', { name: 'Send', exact: true }).click();
// The text of a comment row, not the same words in the input.
const bubble = (page: Page, text: string) =>
  comments(page)
    .getByTestId(/^comment-(own|other)$/)
    .getByText(text, { exact: true });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/comments-${name}.png` });

/**
 * Returns once the seeded comment is readable, so callers can press rows straight away. It depends
 * on row 1001 holding exactly that text.
 */
async function openComments(page: Page) {
  await openInventory(page);
  await swipeOpen(page, 1001);
  await swipeButton(page, 1001, 'Comments').click();
  await bubble(page, 'Counted twice, all good.').waitFor();
}

/** Selects a comment as the user does: a long press on it. */
async function longPress(page: Page, text: string) {
  // The box is null when the bubble is not visible, hence the assertion. The press lands on the
  // centre: x 100 with width 40 gives 120.
  const box = await bubble(page, text).boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The mouse stays down until the pencil appears, so the press lasts as long as the app needs
  // instead of a guessed time. Releasing sooner could count as a tap, which ends a selection.
  await comments(page).getByRole('button', { name: 'Edit comment', exact: true }).waitFor();
  await page.mouse.up();
}

/**
 * Reduces the recorded saves to pairs of id and text, so one deepEqual checks their number, order
 * and content. A new comment goes out with id '-1', an edited one with its own id, here '1'.
 */
const savedTexts = async () =>
  (await control.requests('save_comment')).map((request) => [
    request.fields.comment_id,
    request.fields.description,
  ]);

test('comments: write with a mention, edit from the pencil, delete; the cross reloads the cards', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openComments(page);
  // The signed-in user's own comment stands on the right.
  await comments(page).getByTestId('comment-own').getByText('Counted twice, all good.').waitFor();
  await comments(page).getByTestId('comment-other').getByText('Ada', { exact: true }).waitFor();
  await shot(page, 'open');

  // Ampersand, plus and percent have a special meaning in URL-encoded form data, so the later
  // comparison would catch one that got lost or changed on the way.
  const text = 'Tom & Jerry + 50% done, ask';
  await input(page).fill(text);
  await comments(page).getByRole('button', { name: 'Mention', exact: true }).click();
  const picker = visible(page.getByTestId('mention-picker'));
  // Upper case on purpose: the search has to find the lower-case address.
  await picker.getByPlaceholder('Search...').fill('ADA');
  await picker.getByText('ada@quorvane.test', { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
  // The mention joins the draft without a space, giving "ask@Ada Lovelace <...>".
  const withMention = `${text}@Ada Lovelace <ada@quorvane.test>`;
  assert.equal(await input(page).inputValue(), withMention);
  await control.clearRequests();
  await send(page);
  await bubble(page, withMention).waitFor();
  assert.equal(await input(page).inputValue(), '');
  assert.deepEqual(await savedTexts(), [['-1', withMention]]);
  await shot(page, 'written');

  // A selected comment is only edited once its pencil is pressed; a tap on a row keeps the draft.
  await longPress(page, 'Counted twice, all good.');
  await input(page).fill('A new note');
  // 'Ada' is text in the other person's row, so this taps a row that is not selected. The
  // selection ends, shown by the pencil going away.
  await bubble(page, 'Ada').click();
  await comments(page)
    .getByRole('button', { name: 'Edit comment', exact: true })
    .waitFor({ state: 'detached' });
  assert.equal(await input(page).inputValue(), 'A new note');
  await input(page).fill('');

  await longPress(page, 'Counted twice, all good.');
  await comments(page).getByRole('button', { name: 'Edit comment', exact: true }).click();
  assert.equal(await input(page).inputValue(), 'Counted twice, all good.');
  await input(page).fill('Counted three times.');
  await control.clearRequests();
  await send(page);
  await bubble(page, 'Counted three times.').waitFor();
  // The old text has to vanish as well; otherwise an edit that added a second comment would pass.
  await bubble(page, 'Counted twice, all good.').waitFor({ state: 'detached' });
  assert.deepEqual(await savedTexts(), [['1', 'Counted three times.']]);

  await longPress(page, 'Counted three times.');
  await comments(page).getByRole('button', { name: 'Delete comment', exact: true }).click();
  await answerDialog(page, DELETE_QUESTION, 'No');
  await bubble(page, 'Counted three times.').waitFor();
  // No new long press is needed here: answering No leaves the comment selected, with its delete
  // button still showing.
  await comments(page).getByRole('button', { name: 'Delete comment', exact: true }).click();
  await answerDialog(page, DELETE_QUESTION, 'Yes');
  await bubble(page, 'Counted three times.').waitFor({ state: 'detached' });
  const [deleted] = await control.requests('delete_comment');
  assert.deepEqual([deleted.fields.comment_id, deleted.fields.list_id], ['1', '101']);

  // Cleared before closing, so the card request awaited below is the one the cross causes.
  await control.clearRequests();
  await comments(page).getByRole('button', { name: 'Close', exact: true }).click();
  await comments(page).waitFor({ state: 'detached' });
  const [reload] = await untilRequests('get_view_data', 1);
  assert.equal(reload.fields.page, '1');
  await context.close();
});

test('a failed comment send alerts at most once, leaves no spinner, keeps the draft, and sends once lifted', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openComments(page);
  const draft = 'Please recount shelf 4 & 5';
  for (const entry of FAULTS) {
    // fill replaces the whole input, so a round starts from the same draft whatever the one before
    // left behind.
    await input(page).fill(draft);
    await withFault(page, 'save_comment', entry, () => send(page), FAILED);
    // count() does not wait, so the Send button has to be back before the spinner is counted. The
    // fault's name is the assertion message and tells which round failed.
    await comments(page).getByRole('button', { name: 'Send', exact: true }).waitFor();
    assert.equal(await comments(page).getByTestId('comment-posting').count(), 0, entry.name);
    assert.equal(await input(page).inputValue(), draft, entry.name);
    assert.equal(await bubble(page, draft).count(), 0);
  }
  await shot(page, 'after-faults');
  // Sends what the last failed round left in the input, without typing it again.
  await send(page);
  await bubble(page, draft).waitFor();
  assert.equal(await input(page).inputValue(), '');

  // A failed delete keeps the comment and the selection; once lifted the delete goes through.
  for (const entry of FAULTS) {
    await withFault(
      page,
      'delete_comment',
      entry,
      async () => {
        await longPress(page, draft);
        await comments(page).getByRole('button', { name: 'Delete comment', exact: true }).click();
        await answerDialog(page, DELETE_QUESTION, 'Yes');
      },
      FAILED,
    );
    await bubble(page, draft).waitFor();
    // Ends the selection that survives the failed delete. If it stayed, the pencil would already
    // be showing in the next round and longPress would release at once.
    await bubble(page, 'Ada').click();
  }
  await longPress(page, draft);
  await comments(page).getByRole('button', { name: 'Delete comment', exact: true }).click();
  await answerDialog(page, DELETE_QUESTION, 'Yes');
  await bubble(page, draft).waitFor({ state: 'detached' });
  await context.close();
});
