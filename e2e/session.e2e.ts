/*
 * Signs in by hand from the login screen and checks three outcomes: success, refusal and a server
 * error. Each test seeds the domain keys so the domain entry is skipped, then compares the screen
 * with what the app left in localStorage.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { control, DEMO, launchBrowserForFile, openApp, tenantBase } from './harness';

launchBrowserForFile();

const DOMAIN_CHOSEN = { DomainName: DEMO.tenant, isDomainRequired: 'false' };

/**
 * Gives null for a key that was never stored, which differs from the empty string a refused
 * sign-in leaves.
 */
const storedKey = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

async function signIn(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByText('Login', { exact: true }).click();
}

test('a good sign-in follows the redirect home, keeps the session and stores the sign-in keys', async () => {
  const { page, context } = await openApp({ storage: DOMAIN_CHOSEN });
  await page.getByTestId('login').waitFor();
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByTestId('packs-home').waitFor();

  const [validate] = await control.requests('validate_login');
  assert.deepEqual(validate.fields, { email: DEMO.email, password: DEMO.password });
  // The browser profile is fresh, so no cookie can go out with the first sign-in.
  assert.equal(validate.headers.cookie, undefined);
  assert.equal(await storedKey(page, 'isLoginRequired'), 'false');
  assert.equal(await storedKey(page, 'email'), DEMO.email);
  // The sign-in cookies stay with the browser; nothing secret goes to web storage.
  assert.equal(await storedKey(page, 'cookie'), null);

  // The home screen's own requests ride on the session cookie the sign-in set.
  const users = await page.evaluate(async (base) => {
    // The tenant host is another origin than the page, so fetch sends the cookie only with
    // credentials included.
    const reply = await fetch(`${base}/user/user/get-active-users`, { credentials: 'include' });
    return reply.json();
  }, tenantBase(DEMO.tenant));
  assert.equal(users.success, true);
  const [homeUsers] = await control.requests('get_active_users');
  assert.match(homeUsers?.headers.cookie ?? '', /QSESSID=/);
  await context.close();
});

test('a refused sign-in shows the service message and leaves the user signed out', async () => {
  const { page, context } = await openApp({ storage: DOMAIN_CHOSEN });
  await page.getByTestId('login').waitFor();
  await signIn(page, DEMO.email, 'not-the-password');
  await page.getByTestId('toast').getByText('Invalid email or password').waitFor();
  await page.getByText('Login', { exact: true }).waitFor();
  // The seed held just the two domain keys, so the app itself wrote this value and the empty email
  // below.
  assert.equal(await storedKey(page, 'isLoginRequired'), 'true');
  assert.equal(await storedKey(page, 'email'), '');
  assert.equal(await page.getByTestId('packs-home').count(), 0);
  await context.close();
});

test('a failing sign-in request is reported and the spinner ends', async () => {
  const { page, context } = await openApp({ storage: DOMAIN_CHOSEN });
  await page.getByTestId('login').waitFor();
  // Set after openApp, whose reset of the service comes first.
  await control.fault('validate_login', { kind: 'status', status: 500 });
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByTestId('dialog').getByText('Something went wrong. Please try again').waitFor();
  await page.getByTestId('dialog').getByRole('button', { name: 'Ok' }).click();
  await page.getByText('Login', { exact: true }).waitFor();
  // The Login text is back by now, so this instant count is not taken while the request is still
  // running.
  assert.equal(await page.getByTestId('login-spinner').count(), 0);
  assert.equal(await storedKey(page, 'isLoginRequired'), 'true');
  await context.close();
});
