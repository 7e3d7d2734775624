import assert from 'node:assert/strict';
import type { FrameLocator, Locator, Page } from 'playwright-core';

/** Helpers for journeys through the grid: the app's screen around it and the stand-in page inside it. */

export const visible = (locator: Locator) => locator.filter({ visible: true });

export const gridScreen = (page: Page) => visible(page.getByTestId('grid-view'));

/** The service's grid page inside the app's frame. */
export const gridFrame = (page: Page): FrameLocator => page.frameLocator('iframe[title="grid"]');

/** Waits until the page shows the rows of a view. */
export const rowsShown = (page: Page, viewId: number | string) =>
  gridFrame(page)
    .locator('#status', { hasText: new RegExp(`\\(view ${viewId}\\)$`) })
    .waitFor();

/** The messages the page received so far, oldest first, parsed. */
export async function received(page: Page): Promise<{ type: string; data?: unknown }[]> {
  const texts = await gridFrame(page)
    .locator('#received li')
    .evaluateAll((items) => items.map((item) => item.textContent ?? ''));
  return texts.map((text) => JSON.parse(text));
}

/** Waits until the page received a message of that type (the n-th one when given), and gives it. */
export async function untilReceived(page: Page, type: string, count = 1) {
  for (let i = 0; i < 100; i++) {
    const matching = (await received(page)).filter((message) => message.type === type);
    if (matching.length >= count) return matching[count - 1];
    await page.waitForTimeout(100);
  }
  assert.fail(
    `the page never received ${count} "${type}" message(s): ${JSON.stringify(await received(page))}`,
  );
}

export const selectRow = (page: Page, rowId: number) =>
  gridFrame(page).getByLabel(`Select row ${rowId}`, { exact: true }).check();

/** A cell of a row, by the column's name. */
export const cell = (page: Page, rowId: number, column: string) =>
  gridFrame(page).locator(`tr[data-row-id="${rowId}"] td[data-column="${column}"]`);

export const headerButton = (page: Page, label: string) =>
  visible(page.getByTestId('sheet-header').getByRole('button', { name: label, exact: true }));

export const dialog = (page: Page) => visible(page.getByTestId('dialog'));
