import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { control, launchBrowserForFile, openApp } from './harness';

launchBrowserForFile();

const visible = (locator: Locator) => locator.filter({ visible: true });
const sheet = (page: Page) => visible(page.getByTestId('sheet-screen'));
const countLine = (page: Page, total: number) =>
  sheet(page).getByText(`A total of ${total} record(s)`, { exact: true });

async function openOrders(page: Page) {
  await visible(page.getByTestId(/^tile-/).filter({ hasText: 'Field work' }))
    .first()
    .click();
  await visible(page.getByTestId(/^tile-/).filter({ hasText: 'Orders' }))
    .first()
    .click();
}

const pages = async () =>
  (await control.requests('get_view_data')).map((request) => ({
    view: request.fields.view_id,
    page: request.fields.page,
    criteria: request.fields.criteria,
  }));

test('opening a sheet from the packs home shows its count after the configuration, views and first page', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openOrders(page);
  await countLine(page, 120).waitFor();
  await sheet(page).getByText('All orders', { exact: true }).waitFor();
  await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/sheet-open.png` });
  // The sheet had no card layout: the one saved for it reloads the configuration and then page 1 again.
  const first = await pages();
  assert.ok(first.length >= 1);
  assert.ok(first.every((p) => p.view === '1051' && p.page === '1' && p.criteria === ''));
  assert.equal((await control.requests('save_list_options')).length, 1);
  const keys = (await control.requests()).map((request) => request.key);
  for (const key of ['get_list_config', 'get_reports', 'get_user_events', 'get_workFlows', 'get_view'])
    assert.ok(keys.includes(key), key);
  await context.close();
});
