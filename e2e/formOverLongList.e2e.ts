/*
 * Checks that covering a long, scrolled card list with the add-row form and uncovering it again
 * costs nothing lasting. The pages requested, the mounted cards and the page's nodes are measured
 * once after scrolling, then compared after ten openings and closings.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { card, countLine, openInventory, scrollUntil, visible } from './cardSteps';
import { control, launchBrowserForFile, openApp } from './harness';

launchBrowserForFile();

// Twenty pages of 50 in the sheet; the user has scrolled into the fifteenth.
const ROWS = 1000;
const LOADED_PAGES = 15;
/**
 * Comes to 1000 + 750 - 25 = 1725, the middle of the fifteenth page when row ids run from 1001, as
 * that page then holds 1701 to 1750.
 */
const SHOWN_ROW = 1000 + LOADED_PAGES * 50 - 25;
const CYCLES = 10;

const addForm = (page: Page) => visible(page.getByTestId('add-row-form'));
const pagesAsked = async () =>
  (await control.requests('get_view_data')).map((request) => request.fields.page);
const mountedCards = (page: Page) => page.getByTestId('card').count();
const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

test('ten openings of the add-row form over fifteen loaded pages of twenty ask for no page and leave the cards as they were', async () => {
  const { page, context } = await openApp({ signedIn: true });
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await control.rows('101', ROWS);
  await openInventory(page, ROWS);
  // Each page is asked for as its end comes near.
  await scrollUntil(page, SHOWN_ROW, 400, 3000);
  const pages = await pagesAsked();
  // Repeated requests count once here. Page numbers arrive as text, so they are sorted as numbers;
  // as text, '10' would come before '2'.
  assert.deepEqual(
    [...new Set(pages)].sort((a, b) => Number(a) - Number(b)),
    Array.from({ length: LOADED_PAGES }, (_, index) => String(index + 1)),
  );
  const cardsBefore = await mountedCards(page);
  const nodesBefore = await domNodes(page);

  for (let cycle = 1; cycle <= CYCLES; cycle += 1) {
    await visible(page.getByRole('button', { name: 'Add row', exact: true })).click();
    await addForm(page).waitFor();
    await addForm(page).getByTestId('form-close').click();
    await addForm(page).waitFor({ state: 'hidden' });
    // The same row must be visible again, which shows that the scroll position outlived the form.
    await card(page, SHOWN_ROW).waitFor();
    assert.equal(
      await page.getByTestId('error-fallback').count(),
      0,
      `the error screen after cycle ${cycle}`,
    );
  }

  await countLine(page, ROWS).waitFor();
  assert.deepEqual(await pagesAsked(), pages, 'pages asked while the form covered the list');
  assert.deepEqual(failures, []);
  const cardsAfter = await mountedCards(page);
  assert.ok(cardsAfter <= cardsBefore + 10, `${cardsBefore} cards mounted before, ${cardsAfter} after`);
  const nodesAfter = await domNodes(page);
  // The allowance covers all ten cycles together, so a steady growth of 50 nodes per opening
  // already fails.
  assert.ok(nodesAfter < nodesBefore + 500, `${nodesBefore} page nodes before, ${nodesAfter} after`);
  await context.close();
});
