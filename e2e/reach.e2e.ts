/*
 * Measures where controls sit and how large an area answers a touch, on a phone and on a tablet.
 * The first test walks from the login screen to a row's detail and its edit form, handing small
 * controls to reaches() as they come into view. The second compares bounding boxes with the middle
 * of the screen and with a neighbouring key. Steps have to keep their order, because several
 * controls appear after the click before them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { card, countLine, openInventory, reaches, visible } from './cardSteps';
import { DEMO, launchBrowserForFile, openApp, PHONE } from './harness';

launchBrowserForFile();

// What a finger reaches: the small controls on a phone, and on a tablet rows and keys kept together.

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/reach-${name}.png` });
/**
 * Takes the first match, since hasText matches part of a tile's text and could find more than one.
 */
const tile = (page: Page, name: string) =>
  visible(page.getByTestId(/^tile-/).filter({ hasText: name })).first();
const button = (scope: Locator, name: string) => visible(scope.getByRole('button', { name, exact: true }));

test('on a phone the small icons and links take a touch area of 44 x 44 pt', async () => {
  // With the domain already stored and no sign-in, the app starts on the login screen.
  const signedOut = await openApp({ storage: { DomainName: DEMO.tenant, isDomainRequired: 'false' } });
  const login = signedOut.page.getByTestId('login');
  await reaches(login.getByText('Forgot password?', { exact: true }));
  await signedOut.context.close();

  const { page, context } = await openApp({ signedIn: true });
  await openInventory(page);
  await card(page, 1001).click();
  const detail = visible(page.getByTestId('row-detail'));
  await detail.getByText('Record 1001', { exact: true }).waitFor();
  await reaches(button(detail, 'Back'));
  await reaches(button(detail, 'Edit row'));
  // Clicking the value comes first; the line's Edit button is looked for after it.
  await detail.getByTestId('detail-line-1').getByLabel('Name value').click();
  await reaches(button(detail.getByTestId('detail-line-1'), 'Edit'));
  const files = detail.getByTestId('detail-line-8');
  await files.getByLabel('File photo-1001.jpg').click();
  await reaches(button(files, 'Download'));
  await reaches(button(files, 'Edit'));
  const parts = detail.getByTestId('subsheet-5');
  await parts.getByRole('button', { name: /Parts/ }).click();
  await reaches(button(parts.getByTestId('subrow-5000'), 'Sub-row actions'));
  await shot(page, 'detail');

  await button(detail, 'Edit row').click();
  const form = visible(page.getByTestId('edit-row-form'));
  await reaches(button(form, 'Close'));
  await form.getByRole('tab', { name: 'Parts' }).click();
  // Two icons share the table's first column, 60 pt: each takes its half, the row's full height.
  await reaches(button(form, 'Edit sub-row'), 30);
  await reaches(button(form, 'Delete sub-row'), 30);
  await context.close();
});

test('on a tablet the form rows and the dial pad stay together in the middle of the screen', async () => {
  const viewport = { width: 1194, height: 834 };
  // Keeps the phone's touch, mobile and scale settings and replaces just the viewport.
  const { page, context } = await openApp({ signedIn: true, device: { ...PHONE, viewport } });
  // 1194 / 2 = 597, so the 600 pt band checked below runs from 297 to 897.
  const middle = viewport.width / 2;
  await tile(page, 'Customers').click();
  await tile(page, 'Contacts').click();
  await countLine(page, 5).waitFor();

  await visible(page.getByRole('button', { name: 'Add row' })).click();
  const form = visible(page.getByTestId('add-row-form'));
  const name = form.getByPlaceholder('Full name', { exact: true });
  // A trial click waits until the field is visible, stable and able to receive the click, but does
  // not press it; the boxes are then read after any opening movement.
  await name.click({ trial: true });
  const label = await visible(form.getByText('Full name', { exact: true })).boundingBox();
  const input = await name.boundingBox();
  // boundingBox() gives null for an element that is not visible.
  assert.ok(label && input);
  // At most 600 pt wide, centred: the label a short way from its value.
  assert.ok(label.x >= middle - 300 && input.x + input.width <= middle + 300, JSON.stringify([label, input]));
  await shot(page, 'tablet-form');
  await button(form, 'Close').click();
  // The form must be gone before the dial pad button underneath is used.
  await form.waitFor({ state: 'detached' });

  await visible(page.getByRole('button', { name: 'Dial pad' })).click();
  const pad = page.getByTestId('dial-pad');
  const backspace = pad.getByRole('button', { name: 'Delete the last digit' });
  await reaches(backspace);
  const three = await pad.getByRole('button', { name: '3', exact: true }).boundingBox();
  const box = await backspace.boundingBox();
  // The icon's right edge may lie up to 60 pt beyond the right edge of the "3" key.
  assert.ok(three && box);
  // Beside the keypad's right column, as on a phone, not at the screen's edge.
  assert.ok(box.x + box.width <= three.x + three.width + 60, JSON.stringify([three, box]));
  await shot(page, 'tablet-dial-pad');
  await context.close();
});
