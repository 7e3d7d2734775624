import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { Fault } from '../local-service/service';
import { control } from './harness';

// Steps on the card list that the card and comment journeys share.

export const visible = (locator: Locator) => locator.filter({ visible: true });

export const card = (page: Page, rowId: number) =>
  visible(page.getByTestId('card').and(page.getByLabel(`Row ${rowId}`, { exact: true })));

export const countLine = (page: Page, total: number) =>
  visible(page.getByText(`A total of ${total} record(s)`, { exact: true }));

/** The warehouse pack's Inventory sheet, once its cards show the saved three-column layout. */
export async function openInventory(page: Page, total = 120): Promise<void> {
  await visible(page.getByTestId(/^tile-/).filter({ hasText: 'warehouse' }))
    .first()
    .click();
  await visible(page.getByTestId(/^tile-/).filter({ hasText: 'Inventory' }))
    .first()
    .click();
  await countLine(page, total).waitFor();
  // A sheet without a card layout saves one of three columns, then draws its cards again.
  await card(page, 1001).getByText('Jan 1, 2024', { exact: true }).waitFor();
}

/** Scrolls the card list with the wheel until the card shows, a page at a time as the user would. */
export async function scrollUntil(page: Page, rowId: number, deltaY: number, turns = 200): Promise<void> {
  const box = await visible(page.getByTestId('card-list')).boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < turns && !(await card(page, rowId).isVisible()); i += 1) {
    await page.mouse.wheel(0, deltaY);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
  await card(page, rowId).waitFor();
}

/** A finger dragged to the left across a card: the browser's mouse does not swipe, a touch does. */
export async function swipeOpen(page: Page, rowId: number): Promise<void> {
  const target = card(page, rowId);
  await target.waitFor();
  const box = await target.boundingBox();
  assert.ok(box, `card ${rowId} has no box`);
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 30;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let step = 1; step <= 12; step += 1) {
    await touch('touchMove', from - step * 15);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
  await touch('touchEnd', from - 180);
  await cdp.detach();
  await swipeButton(page, rowId, 'Delete').waitFor();
}

/** Waits until the card stands where it is shown closed (x 0) or swiped open (75 to the left). */
export async function untilCardAt(page: Page, rowId: number, x: 0 | -75): Promise<void> {
  const there = async () => {
    const box = await card(page, rowId).boundingBox();
    return box !== null && Math.abs(box.x - x) < 1;
  };
  for (let i = 0; i < 100 && !(await there()); i += 1) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
  assert.ok(await there(), `card ${rowId} is not at ${x}`);
}

/** The buttons a swipe uncovers beside one card. */
export const swipeButton = (page: Page, rowId: number, name: string) =>
  visible(page.getByTestId(`swipe-${rowId}`).getByRole('button', { name, exact: true }));

export const actionSheet = (page: Page) => visible(page.getByTestId('action-sheet'));

/** Runs one of the sheet's actions on a row from its swiped-open card. */
export async function runAction(page: Page, rowId: number, name: string): Promise<void> {
  await swipeOpen(page, rowId);
  await swipeButton(page, rowId, 'Actions').click();
  await actionSheet(page).waitFor();
  await actionSheet(page).getByRole('menuitem', { name, exact: true }).click();
  await actionSheet(page).waitFor({ state: 'hidden' });
}

/** Spinners in the swipe areas while a delete or an action runs. */
export const busySpinners = (page: Page) => page.getByTestId('card-busy');

export const dialogs = (page: Page) => visible(page.getByTestId('dialog'));

/** Presses a button of the one dialog on screen. */
export async function answerDialog(page: Page, text: string, button: string): Promise<void> {
  const dialog = dialogs(page).filter({ hasText: text });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}

export const toast = (page: Page, text: string) =>
  visible(page.getByTestId('toast').getByText(text, { exact: true }));

export const REPORTED = 'An event occurred and is reported to admin.';
export const NETWORK_ALERT = 'Something went wrong. Please check your internet connection and try again.';
export const REQUEST_ALERT = 'Something went wrong. Please try again';

/** The four ways a request fails, with what the user is told: an alert, or only a toast. */
export const FAULTS: { name: string; fault: Fault; alert?: string }[] = [
  { name: 'status 500', fault: { kind: 'status', status: 500 }, alert: REQUEST_ALERT },
  { name: 'a body that is not JSON', fault: { kind: 'nonJson' } },
  { name: 'success false', fault: { kind: 'refuse', messages: 'Not now', msg: 'Not now' } },
  { name: 'a dropped connection', fault: { kind: 'drop' } },
];
export const alertOf = (entry: (typeof FAULTS)[number]) =>
  entry.fault.kind === 'drop' ? NETWORK_ALERT : entry.alert;

/** After a failure: the one alert it warrants (then closed), or none at all. */
export async function expectOneAlertAtMost(page: Page, alert: string | undefined): Promise<void> {
  if (alert) {
    await dialogs(page).filter({ hasText: alert }).waitFor();
    assert.equal(await dialogs(page).count(), 1);
    await answerDialog(page, alert, 'Ok');
  }
  assert.equal(await dialogs(page).count(), 0);
}

/**
 * Runs a step while the service fails the request of a key in one way; waits until the request was made, then
 * for what the user is told (the one alert, closed again, or the toast), and lifts the fault.
 */
export async function withFault(
  page: Page,
  key: string,
  entry: (typeof FAULTS)[number],
  step: () => Promise<void>,
  refusedToast: string,
): Promise<void> {
  await control.clearRequests();
  await control.fault(key, entry.fault.kind === 'drop' ? entry.fault : { ...entry.fault, times: 1 });
  await step();
  await untilRequests(key, 1);
  await expectOneAlertAtMost(page, alertOf(entry));
  if (entry.fault.kind === 'refuse') await toast(page, refusedToast).waitFor();
  if (entry.fault.kind === 'nonJson') await toast(page, REPORTED).waitFor();
  await control.clearFaults();
}

/** Waits for the service to have seen this many requests of a key. */
export async function untilRequests(key: string, count: number) {
  for (let i = 0; i < 100; i += 1) {
    const seen = await control.requests(key);
    if (seen.length >= count) return seen;
    await new Promise((done) => setTimeout(done, 100));
  }
  return control.requests(key);
}

/** The smallest touch area a control may have, in pt. */
const TARGET = 44;

/** The control's touch area, once it has stopped moving, is at least this wide and high. */
export async function reaches(control: Locator, width = TARGET, height = TARGET): Promise<void> {
  await control.first().click({ trial: true });
  const box = await control.first().boundingBox();
  assert.ok(box && box.width >= width && box.height >= height, `${control}: ${JSON.stringify(box)}`);
}
