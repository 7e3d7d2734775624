import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp, SIGNED_IN_STORAGE, launchBrowserForFile } from './harness';

launchBrowserForFile();

test('a fresh start lands on the tenant entry', async () => {
  const { page, context } = await openApp();
  await page.getByTestId('route-SetDomain').or(page.getByTestId('set-domain')).first().waitFor();
  await context.close();
});

test('with the keys of a signed-in user, the start lands on the packs home', async () => {
  const { page, context } = await openApp({ storage: SIGNED_IN_STORAGE });
  await page.getByTestId('route-PacksContainer').or(page.getByTestId('packs-home')).first().waitFor();
  assert.equal(await page.getByTestId('route-SetDomain').count(), 0);
  await context.close();
});
