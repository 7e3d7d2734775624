/*
 * Filters the Inventory sheet by category, quantity range and date range, and compares the outcome
 * with a count worked out from the demo data's formulas. A test opens the sheet, opens a column
 * from the filter screen, picks values in that column's list, returns with Done and applies. Done
 * only goes back to the filter screen; the cards change after Apply. What was asked of the service
 * is read from the recorded get_view_data and get_column_unique_data requests. Further tests cover
 * the layout of the range fields on narrow phones and a value request that fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { control, launchBrowserForFile, openApp, PHONE } from './harness';

launchBrowserForFile();

const visible = (locator: Locator) => locator.filter({ visible: true });

// The demo sheet "Inventory" (120 rows): row i has the category i % 3, the quantity (7i) % 50 and the
// received day 2024-(i % 12 + 1)-(i % 28 + 1).
const CATEGORIES = ['Hardware', 'Software', 'Service'];
/**
 * Counts row numbers 0 to 119 that pass the test, so the expected totals do not depend on the
 * service's own filtering.
 */
const rowsWhere = (keep: (i: number) => boolean) =>
  Array.from({ length: 120 }, (_, i) => i).filter(keep).length;

async function openInventory(page: Page) {
  await page.getByTestId('open-drawer').click();
  await visible(page.getByTestId('drawer').getByText('Inventory', { exact: true })).click();
  await countIs(page, 120);
}

/**
 * The words before the number keep totals apart: "A total of 20" is not contained in "A total of
 * 120". A wrong total shows up as a timeout.
 */
async function countIs(page: Page, total: number) {
  await visible(page.getByTestId('record-count'))
    .filter({ hasText: `A total of ${total} record(s)` })
    .waitFor();
}

const filterScreen = (page: Page) => page.getByTestId('filter-columns');
const valueList = (page: Page) => page.getByTestId('filter-values');

/**
 * The alias, such as l101.column_2, is both part of the tile's test id and the name used in the
 * criteria sent to the service.
 */
async function openColumn(page: Page, alias: string) {
  await filterScreen(page).getByTestId(`filter-column-${alias}`).click();
  await valueList(page).waitFor();
}

async function pick(page: Page, text: string) {
  await valueList(page).getByRole('checkbox').filter({ hasText: text }).first().click();
}

const done = (page: Page) => valueList(page).getByRole('button', { name: 'Done' }).click();
const apply = (page: Page) => filterScreen(page).getByRole('button', { name: 'Apply filters' }).click();
/**
 * The criteria of the latest page of cards asked for. Wait for the new count first, or this may
 * still return the request made before the filter.
 */
const lastCriteria = async () => {
  const pages = await control.requests('get_view_data');
  return pages[pages.length - 1].fields;
};

test('two columns and a range narrow the cards to what the service finds; paging keeps the filter', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openInventory(page);
  await visible(page.getByRole('button', { name: 'Filters', exact: true })).click();
  await filterScreen(page).waitFor();
  await page.getByRole('dialog', { name: 'Filter' }).waitFor();
  await expectAccessible(page, 'filters');

  // Category has three distinct values; waiting for that total makes sure the list is filled
  // before anything is picked.
  await openColumn(page, 'l101.column_2');
  await valueList(page).getByText('A total of 3 record(s)').waitFor();
  await page.getByRole('dialog', { name: 'Category' }).waitFor();
  await pick(page, 'Hardware');
  await pick(page, 'Software');
  // Each value a check box that says whether it is picked.
  const hardware = valueList(page).getByRole('checkbox').filter({ hasText: 'Hardware' }).first();
  assert.equal(await hardware.getAttribute('aria-checked'), 'true');
  assert.equal(await valueList(page).getByRole('checkbox', { checked: true }).count(), 2);
  assert.equal(await valueList(page).getByRole('checkbox', { checked: false }).count(), 1);
  await expectAccessible(page, 'filter values');
  await done(page);
  await filterScreen(page).getByText('Hardware, Software').waitFor();

  await openColumn(page, 'l101.column_4');
  await valueList(page).getByPlaceholder('min').fill('10');
  await valueList(page).getByPlaceholder('max').fill('30');
  // Typing the bounds alone does not choose them. They appear as one entry in the list, which has
  // to be ticked like any other value.
  await pick(page, 'All values from 10 to 30');
  await done(page);
  await apply(page);

  const qty = (i: number) => (i * 7) % 50;
  // Both bounds are inclusive. Row 3 is Hardware with quantity 21 and stays; row 2 has quantity 14
  // but is Service, so it drops out. 34 rows remain.
  const expected = rowsWhere((i) => i % 3 !== 2 && qty(i) >= 10 && qty(i) <= 30);
  await countIs(page, expected);
  const sent = await lastCriteria();
  // Values of one column are joined with OR and the columns with AND. The range is a single choice
  // with its own pair of parentheses inside those of its column.
  assert.equal(
    sent.criteria,
    '(l101.column_2 = "Hardware" OR l101.column_2 = "Software") AND ((l101.column_4 >= "10" AND l101.column_4 <= "30"))',
  );
  assert.equal(sent.page, '1');
  // The badge counts choices and not columns: two categories and one range make 3.
  await visible(page.getByTestId('filter-badge')).filter({ hasText: '3' }).waitFor();

  // The value list asked the service for the bounds as the user typed them, once they paused.
  const asked = (await control.requests('get_column_unique_data')).map((entry) => entry.fields.search);
  assert.ok(asked.includes('l101.column_4 >= "10" AND l101.column_4 <= "30"'), JSON.stringify(asked));
  const ranges = asked.filter((search) => typeof search === 'string' && search.startsWith('l101.column_4'));
  // Two are allowed because the fields are filled one after the other: one request may go out for
  // min alone and one for both bounds.
  assert.ok(ranges.length <= 2, `one request per pause, not per key: ${JSON.stringify(ranges)}`);

  // Paging to the end keeps the Criteria.
  if (expected > 50) {
    await visible(page.getByTestId('card-list')).hover();
    for (let i = 0; i < 30 && (await control.requests('get_view_data')).length < 3; i++) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(100);
    }
    const next = await lastCriteria();
    assert.equal(next.page, '2');
    assert.equal(next.criteria, sent.criteria);
  }
  await context.close();
});

for (const width of [360, 390]) {
  test(`on a phone ${width} pt wide the range fields stand side by side inside the screen`, async () => {
    const { page, context } = await openApp({
      signedIn: true,
      device: { ...PHONE, viewport: { width, height: 780 } },
    });
    await openInventory(page);
    await visible(page.getByRole('button', { name: 'Filters', exact: true })).click();
    await filterScreen(page).waitFor();
    await openColumn(page, 'l101.column_4');
    const min = valueList(page).getByPlaceholder('min');
    const max = valueList(page).getByPlaceholder('max');
    // A trial click waits until the list has slid into place.
    await max.click({ trial: true });
    const [left, right] = [await min.boundingBox(), await max.boundingBox()];
    assert.ok(left && right);
    // The first field must end before the second begins, and below, the second must end within the
    // screen. Equal y values rule out one field wrapping under the other.
    assert.ok(left.x >= 0 && left.x + left.width <= right.x, JSON.stringify([left, right]));
    assert.ok(right.x + right.width <= width, `max ends at ${right.x + right.width} of ${width}`);
    assert.equal(left.y, right.y);
    await max.fill('30');
    // With no lower bound typed, the entry names the open end "min", and a range with one bound is
    // still offered.
    await valueList(page).getByText('All values from min to 30', { exact: true }).waitFor();
    await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/filters-range-${width}.png` });
    await context.close();
  });
}

test('a date range asks for both dates; reset and the cross give the filter back', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openInventory(page);
  await visible(page.getByRole('button', { name: 'Filters', exact: true })).click();
  await openColumn(page, 'l101.column_3');
  await valueList(page).getByText('A total of 7 record(s)').waitFor();
  await pick(page, 'Date Between');
  // Done without any date is refused by a dialog, and the value list stays open behind it so that
  // the dates can be filled in.
  await done(page);
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Please fill both Start Date and End Date').waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();

  for (const [field, day] of [
    ['Start Date', '2024-05-01'],
    ['End Date', '2024-06-30'],
  ]) {
    await valueList(page).getByRole('button', { name: field }).click();
    await page.getByTestId('date-picker-input').fill(day);
    // The value list has a Done button too; the date picker's comes later in the page, so the last
    // one is taken.
    await page.getByRole('button', { name: 'Done' }).last().click();
  }
  await valueList(page).getByText('May 01, 2024').waitFor();
  await done(page);
  await filterScreen(page).getByText('Date Between: May 01, 2024 & June 30, 2024').waitFor();
  await apply(page);
  // The month is i % 12 + 1, so remainders 4 and 5 are May and June. Each occurs 10 times in 120
  // rows, giving 20, and no day goes beyond 28, so the range cuts none of them off.
  const inMayOrJune = rowsWhere((i) => i % 12 === 4 || i % 12 === 5);
  await countIs(page, inMayOrJune);
  // The criteria write months and days without leading zeros: 2024-05-01 goes out as 2024-5-1.
  assert.equal(
    (await lastCriteria()).criteria,
    "((DATE(l101.column_3) >= '2024-5-1') AND (DATE(l101.column_3) <= '2024-6-30'))",
  );

  // Reset, then the cross: the applied dates come back and nothing is reloaded.
  const before = (await control.requests('get_view_data')).length;
  await visible(page.getByRole('button', { name: 'Filters', exact: true })).click();
  await filterScreen(page).getByRole('button', { name: 'Reset filters' }).click();
  assert.equal(
    await filterScreen(page)
      .getByText(/Date Between:/)
      .count(),
    0,
  );
  // Closing with the cross drops the reset, which was never applied. The badge is back at 1 for
  // the single date range.
  await filterScreen(page).getByRole('button', { name: 'Close' }).click();
  await visible(page.getByTestId('filter-badge')).filter({ hasText: '1' }).waitFor();
  assert.equal((await control.requests('get_view_data')).length, before);
  await countIs(page, inMayOrJune);
  await context.close();
});

test('a failing value request alerts once, stops the spinner, keeps the choices, and works again', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openInventory(page);
  await visible(page.getByRole('button', { name: 'Filters', exact: true })).click();
  await openColumn(page, 'l101.column_2');
  await pick(page, 'Service');
  await done(page);
  // Set after the first visit to the list, so that a choice already exists when the second visit
  // fails.
  await control.fault('get_column_unique_data', { kind: 'status', status: 500 });
  await openColumn(page, 'l101.column_2');
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Something went wrong. Please try again').waitFor();
  assert.equal(await page.getByTestId('dialog').count(), 1);
  await valueList(page).getByLabel('Loading values').waitFor({ state: 'detached' });
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // Done must still work although no values were loaded, and the line below checks that it did not
  // wipe the earlier choice.
  await done(page);
  await filterScreen(page).getByText('Service', { exact: true }).waitFor();

  await control.clearFaults();
  await openColumn(page, 'l101.column_2');
  await valueList(page).getByText(CATEGORIES[0]).waitFor();
  await done(page);
  await apply(page);
  // Service is every third row, those with i % 3 equal to 2, so 120 / 3 = 40. The choice made
  // before the failure is the one applied.
  await countIs(page, 40);
  await context.close();
});
