/*
 * Drives the row edit form in a real browser and checks both what the screen shows and what the
 * service is sent. A card is swiped open to reach the form, values and sub-rows are changed, and
 * the recorded save_row request is compared field by field. The entries of a fault table then
 * produce two tests apiece, one failing the save and one failing the fetch of the row. Faults are
 * set and cleared through control, so the moment of each call decides which request is hit. The
 * tests open their own app and share no page, only the locator helpers.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { Fault } from '../local-service/service';
import { expectAccessible } from './axe';
import { control, launchBrowserForFile, openApp } from './harness';

launchBrowserForFile();

const SHOTS = process.env.E2E_SHOTS ?? process.env.TMPDIR ?? '/tmp';
const NETWORK_ALERT = 'Something went wrong. Please check your internet connection and try again.';
const REQUEST_ALERT = 'Something went wrong. Please try again';
const REPORTED_TOAST = 'An event occurred and is reported to admin.';
const DISCARD = 'Are you sure you want to discard the changes?';

/**
 * Playwright refuses to act on a locator that matches several elements, so copies that are in the
 * page but hidden have to be dropped first.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const sheet = (page: Page) => visible(page.getByTestId('sheet-screen'));
const form = (page: Page) => visible(page.getByTestId('edit-row-form'));
const subRowForm = (page: Page) => visible(page.getByTestId('sub-row-form'));
const dialog = (page: Page) => page.getByTestId('dialog');
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text, { exact: true });
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

/**
 * Polls because the input can be present before its value is. The limit is 100 tries 50 ms apart,
 * about five seconds.
 */
async function waitForValue(input: Locator, value: string) {
  await input.waitFor();
  for (let i = 0; i < 100; i++) {
    if ((await input.inputValue()) === value) return;
    await input.page().waitForTimeout(50);
  }
  // One last read after the polling; if it still differs, the failure shows both the actual and
  // the expected text.
  assert.equal(await input.inputValue(), value);
}

/**
 * Replaces the whole text rather than adding to it, then leaves the field as a user does before
 * pressing a button.
 */
async function typeInto(scope: Locator, label: string, text: string) {
  const input = scope.getByPlaceholder(label, { exact: true });
  await input.click();
  await input.fill(text);
  await input.blur();
}

/** The Inventory cards from the packs home. */
async function openInventory(page: Page) {
  await visible(page.getByTestId(/^tile-/).filter({ hasText: 'warehouse' }))
    .first()
    .click();
  await visible(page.getByTestId(/^tile-/).filter({ hasText: 'Inventory' }))
    .first()
    .click();
  // The count appears once the sheet has loaded, so callers can look for a card straight away.
  await visible(sheet(page).getByText('A total of 120 record(s)', { exact: true })).waitFor();
}

/** Swipes the card open, as a finger would, and picks its "Edit". */
async function editFromCard(page: Page, rowId: number, waitForForm = true) {
  // The list may be drawn again once its first page comes a second time; take the card as it stands then.
  const card = visible(page.getByLabel(`Row ${rowId}`, { exact: true })).first();
  let box: { x: number; y: number; width: number; height: number } | null = null;
  // boundingBox gives null for an element that is not rendered, which can happen while the list is
  // redrawn. Each try looks the card up anew, up to 50 times.
  for (let i = 0; i < 50 && !box; i++) {
    await card.waitFor();
    box = await card.boundingBox();
    if (!box) await page.waitForTimeout(100);
  }
  assert.ok(box);
  const y = box.y + box.height / 2;
  // A finger's drag to the left, through the browser's touch input.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of touch points on touchEnd, so the x passed with that type
  // is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // Starts 20 px inside the right edge, which leaves room for the whole drag to stay on the card.
  const start = box.x + box.width - 20;
  await touch('touchStart', start);
  // Twelve moves of 20 px make a drag of 240 px. With a card from x 10 to 380 the finger goes from
  // 360 to 120. The 16 ms pauses spread the moves over time, so the page sees a drag and not a
  // single jump.
  for (let step = 1; step <= 12; step++) {
    await touch('touchMove', start - step * 20);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', start - 240);
  await cdp.detach();

  await visible(page.getByRole('button', { name: 'Edit', exact: true }))
    .first()
    .click();
  // Callers pass false when the form may close before it could be seen; waiting for it would then
  // time out.
  if (waitForForm) await form(page).waitFor();
}

/**
 * Undefined when nothing was saved, so call it only after the screen has shown that a save went
 * through.
 */
const lastSave = async () => {
  const saves = await control.requests('save_row');
  return saves[saves.length - 1];
};

test('edit from the cards: change a value, add, edit and remove parts, save, and the card shows the change', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openInventory(page);
  await editFromCard(page, 1001);
  await waitForValue(form(page).getByPlaceholder('Name', { exact: true }), 'Widget 1');
  await page.screenshot({ path: `${SHOTS}/edit-row-open.png` });

  // Back with a change asks first; "Cancel" keeps what was typed.
  await typeInto(form(page), 'Name', 'Widget one');
  // The form now holds an unsaved change, which is what makes Close ask instead of leaving.
  await button(form(page), 'Close').click();
  await dialog(page).getByText(DISCARD, { exact: true }).waitFor();
  await button(dialog(page), 'Cancel').click();
  await waitForValue(form(page).getByPlaceholder('Name', { exact: true }), 'Widget one');

  const tabs = form(page).getByRole('tablist');
  await tabs.getByRole('tab', { name: 'General', selected: true }).waitFor();
  await expectAccessible(page, 'edit-row form');
  await tabs.getByRole('tab', { name: 'Parts', selected: false }).click();
  await tabs.getByRole('tab', { name: 'Parts', selected: true }).waitFor();
  await visible(form(page).getByText('Bolt', { exact: true })).waitFor();
  await page.screenshot({ path: `${SHOTS}/edit-row-parts.png` });

  // A new part.
  await button(form(page), 'Add sub-row').click();
  await subRowForm(page).waitFor();
  await page.screenshot({ path: `${SHOTS}/sub-row-add.png` });
  await typeInto(subRowForm(page), 'Part', 'Washer');
  await typeInto(subRowForm(page), 'Count', '2');
  await button(subRowForm(page), 'Done').click();
  await visible(form(page).getByText('Washer', { exact: true })).waitFor();

  // The second stored part, changed.
  await visible(form(page).getByRole('button', { name: 'Edit sub-row', exact: true }))
    .nth(1)
    .click();
  await subRowForm(page).waitFor();
  await waitForValue(subRowForm(page).getByPlaceholder('Part', { exact: true }), 'Nut');
  await typeInto(subRowForm(page), 'Part', 'Locknut');
  await button(subRowForm(page), 'Done').click();
  await visible(form(page).getByText('Locknut', { exact: true })).waitFor();

  // The first stored part, removed.
  await visible(form(page).getByRole('button', { name: 'Delete sub-row', exact: true }))
    .first()
    .click();
  await dialog(page).getByText('Are you sure you want to delete?', { exact: true }).waitFor();
  await button(dialog(page), 'Yes').click();
  // The locator covers visible matches only, so this passes as soon as no Bolt can be seen. The
  // part is still sent with the save, marked as deleted.
  await visible(form(page).getByText('Bolt', { exact: true })).waitFor({ state: 'detached' });
  await page.screenshot({ path: `${SHOTS}/edit-row-parts-changed.png` });

  await button(form(page), 'Save').click();
  // The new name on the card proves that the save has finished; reading the recorded request
  // earlier could find none.
  await visible(sheet(page).getByText('Widget one', { exact: true }))
    .first()
    .waitFor();
  await page.screenshot({ path: `${SHOTS}/edit-row-saved.png` });

  const save = await lastSave();
  // The form field carries the id as text, while the JSON inside data holds it as the number 1001.
  // The strict comparisons tell the two apart.
  assert.equal(save.fields.row_id, '1001');
  const data = JSON.parse(save.fields.data);
  assert.deepEqual(data['1'], { value: 'Widget one', column_type_id: '1', row_id: 1001, is_modified: true });
  const parts = data['5'].value as Record<string, { value: unknown; row_id: unknown; is_deleted?: number }>[];
  // Stored parts come first under their own ids, and the removed one stays in the list with
  // is_deleted 1. The added part has the text '-1' as its id. A missing flag is turned into null
  // so that the three rows compare evenly.
  assert.deepEqual(
    parts.map((part) => [part['1041'].row_id, part['1041'].value, part['1041'].is_deleted ?? null]),
    [
      [5000, 'Bolt', 1],
      [5001, 'Locknut', null],
      ['-1', 'Washer', null],
    ],
  );
  await context.close();
});

/**
 * Test name, fault, and the text of the alert expected. Null means that no alert is awaited and
 * the failure shows as a toast instead.
 */
const FAULTS: [string, Fault, string | null][] = [
  ['status 500', { kind: 'status', status: 500 }, REQUEST_ALERT],
  ['a body that is not JSON', { kind: 'nonJson' }, null],
  ['success false', { kind: 'refuse', messages: 'Row is locked', msg: 'Row is locked' }, 'Row is locked'],
  ['a dropped connection', { kind: 'drop' }, NETWORK_ALERT],
];

for (const [name, fault, alert] of FAULTS) {
  test(`the edit save failing with ${name}: at most one alert, no spinner, the change kept, and the next save goes through`, async () => {
    const { page, context } = await openApp({ signedIn: true });
    await openInventory(page);
    await editFromCard(page, 1001);
    await waitForValue(form(page).getByPlaceholder('Name', { exact: true }), 'Widget 1');
    await typeInto(form(page), 'Name', 'Widget one');
    // Set only after the row has loaded and been changed, so that the save is the first step to
    // meet it.
    await control.fault('save_row', fault);
    await button(form(page), 'Save').click();
    if (alert) await dialog(page).getByText(alert, { exact: true }).waitFor();
    else await toast(page, REPORTED_TOAST).waitFor();
    assert.ok((await dialog(page).count()) <= 1);
    // The alert alone is in reach while it shows; closed, the form is back.
    if (alert) await dialog(page).getByRole('button').first().click();
    // Looked up by role, the button is found only once it is exposed to assistive technology
    // again, so this also waits for the alert to be gone.
    await button(form(page), 'Save').waitFor();
    assert.equal(await form(page).getByTestId('form-saving').count(), 0);
    assert.equal(await form(page).getByPlaceholder('Name', { exact: true }).inputValue(), 'Widget one');

    await control.clearFaults();
    await button(form(page), 'Save').click();
    await visible(sheet(page).getByText('Widget one', { exact: true }))
      .first()
      .waitFor();
    await context.close();
  });

  test(`the row fetch failing with ${name}: no spinner left behind once the user leaves, and the next opening works`, async () => {
    const { page, context } = await openApp({ signedIn: true });
    await openInventory(page);
    // Set before the card is opened, because opening the form is what fetches the row.
    await control.fault('get_row_data', fault);
    // A refused row closes the form at once, perhaps before it is seen.
    await editFromCard(page, 1001, fault.kind !== 'refuse');
    if (fault.kind === 'refuse') {
      // Refused: the form says so and closes itself.
      await dialog(page).getByText('something went wrong', { exact: true }).waitFor();
      await dialog(page).getByRole('button').first().click();
      await form(page).waitFor({ state: 'detached' });
    } else {
      if (alert) await dialog(page).getByText(alert, { exact: true }).waitFor();
      else await toast(page, REPORTED_TOAST).waitFor();
      assert.ok((await dialog(page).count()) <= 1);
      if (alert) await dialog(page).getByRole('button').first().click();
      // Nothing was typed, so Close is expected to leave without the question about discarding
      // changes.
      await button(form(page), 'Close').click();
      await form(page).waitFor({ state: 'detached' });
    }
    await control.clearFaults();
    // The same row is opened a second time to show that the failed fetch left nothing behind that
    // blocks a good one.
    await editFromCard(page, 1001);
    await waitForValue(form(page).getByPlaceholder('Name', { exact: true }), 'Widget 1');
    await context.close();
  });
}
