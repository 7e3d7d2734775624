import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { reaches } from './cardSteps';
import { control, launchBrowserForFile, openApp } from './harness';

launchBrowserForFile();

const SHOTS = process.env.E2E_SHOTS ?? process.env.TMPDIR ?? '/tmp';
const visible = (locator: Locator) => locator.filter({ visible: true });
const form = (page: Page) => visible(page.getByTestId('add-row-form'));

/**
 * Desktop Chromium on Linux reads no barcodes: the page gets a detector that reports the codes a test
 * queues, so codes reach the app through its own camera adapter.
 */
// Given as text: the test runner's compiled functions carry helpers the page does not have.
const QUEUED_CODES = `
  (() => {
    const queue = [];
    window.__queueCode = (code) => queue.push(code);
    window.BarcodeDetector = class {
      async detect() {
        return queue.splice(0).map((rawValue) => ({ rawValue }));
      }
    };
  })();
`;

async function withQueuedCodes(context: BrowserContext) {
  await context.addInitScript({ content: QUEUED_CODES });
}
const feed = (page: Page, code: string) =>
  page.evaluate(
    (value) => (window as unknown as { __queueCode(code: string): void }).__queueCode(value),
    code,
  );

async function openDeliveryForm(page: Page) {
  await visible(page.getByTestId(/^tile-/).filter({ hasText: 'Field work' }))
    .first()
    .click();
  await visible(page.getByTestId(/^tile-/).filter({ hasText: 'Deliveries' }))
    .first()
    .click();
  await visible(page.getByLabel('Add row')).first().click();
  await form(page).getByText('Warehouse', { exact: true }).waitFor();
}

const lookups = async () =>
  (await control.requests('get_lookup_data')).map((request) => [
    request.fields.column_id,
    request.fields.query_params,
  ]);

const binShows = (page: Page, text: string) =>
  form(page).getByLabel('Choose Bin').getByText(text, { exact: true }).waitFor();
const noLookupSpinner = (page: Page) => form(page).getByLabel('Loading options').waitFor({ state: 'hidden' });

test('a delivery: the parcel scanned through the camera, the bin looked up for the warehouse typed', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await withQueuedCodes(context);
  await page.reload();
  await openDeliveryForm(page);

  // The parcel is the form's first field: its camera opens by itself; one code read twice fills it once.
  const close = page.getByLabel('Close camera');
  await close.waitFor();
  await page.screenshot({ path: `${SHOTS}/fields-camera.png` });
  await feed(page, '4006381333931');
  await feed(page, '4006381333931');
  await close.waitFor({ state: 'hidden' });
  assert.equal(await form(page).getByPlaceholder('Parcel').inputValue(), '4006381333931');

  // Opened with an empty warehouse: one lookup, for "". Typing East and leaving asks once more, and its
  // single bin is picked by itself.
  await noLookupSpinner(page);
  const warehouse = form(page).getByPlaceholder('Warehouse');
  await warehouse.fill('East');
  await warehouse.blur();
  await binShows(page, 'E-1');
  assert.deepEqual(await lookups(), [
    ['93', '{"92":""}'],
    ['93', '{"92":"East"}'],
  ]);
  await page.screenshot({ path: `${SHOTS}/fields-lookup-picked.png` });

  // While the next lookup is on its way the save waits.
  await control.fault('get_lookup_data', { kind: 'delay', ms: 2500, times: 1 });
  await warehouse.fill('North');
  await warehouse.blur();
  await form(page).getByLabel('Loading options').waitFor();
  await page.getByTestId('form-save').click();
  const wait = page.getByTestId('dialog').filter({ hasText: 'Fetching values, please wait' });
  await wait.getByRole('button', { name: 'OK' }).click();
  assert.equal((await control.requests('save_row')).length, 0);
  await noLookupSpinner(page);
  // Two bins for North: nothing is picked, the E-1 chosen before stays until the user chooses.
  await form(page).getByLabel('Choose Bin').click();
  // A trial click waits until the list has slid into place.
  await visible(page.getByText('N-1', { exact: true })).click({ trial: true });
  await page.screenshot({ path: `${SHOTS}/fields-lookup-list.png` });
  await visible(page.getByText('N-2', { exact: true })).click();
  await binShows(page, 'N-2');
  // Opened again, the list says which bin is the chosen one.
  await form(page).getByLabel('Choose Bin').click();
  const bins = visible(page.getByRole('dialog', { name: 'Bin' }));
  await bins.getByRole('button', { name: 'N-2', pressed: true, exact: true }).waitFor();
  await bins.getByRole('button', { name: 'N-1', pressed: false, exact: true }).waitFor();
  await bins.getByRole('button', { name: 'Close', exact: true }).click();
  await bins.waitFor({ state: 'hidden' });
  // Back to East, whose one bin takes the place of the North bin chosen before.
  await warehouse.fill('East');
  await warehouse.blur();
  await binShows(page, 'E-1');
  await noLookupSpinner(page);
  await page.getByTestId('form-save').click();
  await form(page).waitFor({ state: 'detached' });
  const [saved] = await control.requests('save_row');
  const data = JSON.parse(saved.fields.data) as Record<string, { value: unknown }>;
  assert.equal(data['91'].value, '4006381333931');
  assert.equal(data['92'].value, 'East');
  assert.deepEqual(JSON.parse(String(data['93'].value)), { reference_column_id: 9205, value: 'E-1' });
  await context.close();
});

test('without a camera or a barcode reader the camera says the code can be typed, and its close button works', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openDeliveryForm(page);

  // The camera opens by itself over the first field, with its close button and what the user can do instead.
  const close = page.getByRole('button', { name: 'Close camera', exact: true });
  await page.getByText('No camera is available here. Type the code into the field instead.').waitFor();
  await reaches(close);
  await page.screenshot({ path: `${SHOTS}/fields-no-camera.png` });
  await close.click();
  await close.waitFor({ state: 'detached' });

  const parcel = form(page).getByPlaceholder('Parcel');
  await parcel.fill('4006381333931');
  // Opened again from the scan button, a tap beside the camera closes it as well.
  await form(page).getByRole('button', { name: 'Scan Parcel', exact: true }).click();
  await close.click({ trial: true });
  const viewport = page.viewportSize();
  assert.ok(viewport);
  await page.mouse.click(viewport.width / 2, viewport.height - 20);
  await close.waitFor({ state: 'detached' });
  assert.equal(await parcel.inputValue(), '4006381333931');

  await noLookupSpinner(page);
  await page.getByTestId('form-save').click();
  await form(page).waitFor({ state: 'detached' });
  const [saved] = await control.requests('save_row');
  assert.equal(
    (JSON.parse(saved.fields.data) as Record<string, { value: unknown }>)['91'].value,
    '4006381333931',
  );
  await context.close();
});

for (const [name, fault] of [
  ['status 500', { kind: 'status', status: 500, times: 1 }],
  ['a body that is not JSON', { kind: 'nonJson', times: 1 }],
  ['success false', { kind: 'refuse', times: 1 }],
  ['a dropped connection', { kind: 'drop' }],
] as const) {
  test(`a lookup answered with ${name}: at most one alert, no spinner left, the typed warehouse kept, then it works`, async () => {
    const { page, context } = await openApp({ signedIn: true });
    await openDeliveryForm(page);
    // The backdrop around the camera, not the camera itself.
    await page.getByLabel('Close camera').click({ position: { x: 10, y: 10 } });
    await page.getByLabel('Close camera').waitFor({ state: 'detached' });
    await noLookupSpinner(page);
    await control.fault('get_lookup_data', fault);
    const warehouse = form(page).getByPlaceholder('Warehouse');
    await warehouse.fill('East');
    await warehouse.blur();
    await noLookupSpinner(page);
    // Every failure is reported with a toast; only a failure the app can name also alerts, once.
    await page
      .getByTestId('toast')
      .getByText('An event occurred and is reported to admin.')
      .first()
      .waitFor();
    const alerts = page.getByTestId('dialog');
    assert.equal(await alerts.count(), name === 'a body that is not JSON' ? 0 : 1);
    if (name !== 'a body that is not JSON') await alerts.getByRole('button', { name: 'Ok' }).click();
    assert.equal(await warehouse.inputValue(), 'East');
    await control.clearFaults();
    await warehouse.fill('South');
    await warehouse.blur();
    await noLookupSpinner(page);
    await form(page).getByLabel('Choose Bin').click();
    await visible(page.getByText('S-2', { exact: true })).waitFor();
    await context.close();
  });
}
