/*
 * Checks which screen the app opens on for a given local storage: none, that of a signed-in user,
 * and one with an unusable tenant name.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { control, openApp, SIGNED_IN_STORAGE, launchBrowserForFile } from './harness';

launchBrowserForFile();

test('a fresh start lands on the tenant entry', async () => {
  const { page, context } = await openApp();
  await page.getByTestId('set-domain').waitFor();
  await context.close();
});

test('with the keys of a signed-in user, the start lands on the packs home', async () => {
  const { page, context } = await openApp({ storage: SIGNED_IN_STORAGE });
  await page.getByTestId('packs-home').waitFor();
  // Read once without waiting, so it has to follow the wait for the packs home.
  assert.equal(await page.getByTestId('set-domain').count(), 0);
  await context.close();
});

test('a stored tenant name that is no host label starts at the tenant entry and sends nothing', async () => {
  const { page, context } = await openApp({
    storage: { ...SIGNED_IN_STORAGE, DomainName: 'demo.evil.example/x?' },
  });
  await page.getByTestId('set-domain').waitFor();
  // Called without a name, so the whole request log is compared. The other keys still say signed
  // in, yet the bad name must not reach any request address.
  assert.deepEqual(await control.requests(), []);

  // A tenant chosen again works as before.
  await page.getByPlaceholder('Enter Domain').fill('demo');
  await page.getByRole('button', { name: 'Proceed', exact: true }).click();
  await page.getByTestId('login').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('DomainName')), 'demo');
  await context.close();
});
