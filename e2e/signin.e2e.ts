/*
 * Drives the tenant entry, sign-in, password recovery and password change screens in a real
 * browser against the local service. Each test opens its own page and context with openApp, acts
 * through the visible controls, then checks three things: what the screen shows, what local
 * storage holds, and what the service logged through control. Faults set through control make one
 * named request fail until clearFaults is called. Expected refusal texts that the service words
 * itself are imported from it; the app's own wording is spelled out here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { LOGIN_REFUSED, RECOVERY_UNKNOWN } from '../local-service/routes/session';
import type { Fault } from '../local-service/service';
import { expectAccessible } from './axe';
import { BASE, control, DEMO, launchBrowserForFile, openApp, signInThroughUi } from './harness';

launchBrowserForFile();

/**
 * Local storage seed that opens the app on the sign-in screen, past the tenant entry. The flag is
 * the text 'false', because local storage holds strings only.
 */
const DOMAIN_CHOSEN = { DomainName: DEMO.tenant, isDomainRequired: 'false' };
const NOT_FOUND = 'Account not found. Create your account by visiting quorvane.com.';
const INVALID_DOMAIN = 'Enter a valid domain: 1 to 63 letters, digits or hyphens.';
const NETWORK_ALERT = 'Something went wrong. Please check your internet connection and try again.';
const REQUEST_ALERT = 'Something went wrong. Please try again';
const RECOVERY_SENT = 'We have emailed you the password recovery instructions. Please check your email.';

/**
 * Gives null for a key that is absent, so a check against null proves the key is not there rather
 * than merely empty.
 */
const storedKey = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);
const packsHome = (page: Page) => page.getByTestId('packs-home');
/**
 * The exact flag counts for string texts only; a regular expression matches by its own anchors, as
 * the status 500 case of the password change does.
 */
const toast = (page: Page, text: string | RegExp) =>
  page.getByTestId('toast').getByText(text, { exact: true });
/**
 * Without exact, Playwright matches part of a name in any case, so a short name could also hit a
 * longer one.
 */
const button = (scope: ReturnType<Page['getByTestId']>, name: string) =>
  scope.getByRole('button', { name, exact: true });

/**
 * Waits for the message before pressing Ok, so a test fails on the wrong alert instead of closing
 * it. The network and request texts share their opening words, but neither contains the other.
 */
async function dismissAlert(page: Page, message: string) {
  const dialog = page.getByTestId('dialog');
  await dialog.getByText(message).waitFor();
  await dialog.getByRole('button', { name: 'Ok' }).click();
}

test('tenant entry: blanks vanish, a bad label is refused on the spot, an unknown tenant is not found', async () => {
  const { page, context } = await openApp();
  // A cookie of the central host must not travel with the domain check.
  await context.addCookies([{ name: 'QSESSID', value: 'stale', url: BASE }]);
  const screen = page.getByTestId('set-domain');
  const field = screen.getByPlaceholder('Enter Domain');
  await button(screen, 'Proceed').waitFor();
  await expectAccessible(page, 'tenant entry');
  // Typed key by key, so the field handles blanks as they arrive: at the start, between letters
  // and at the end.
  await field.pressSequentially(' no bo dy ');
  assert.equal(await field.inputValue(), 'nobody');

  // The dot makes this more than one host label. The empty request log shows that the app itself
  // refuses it, before asking the service.
  await field.fill('demo.evil');
  await button(screen, 'Proceed').click();
  await toast(page, INVALID_DOMAIN).waitFor();
  assert.equal((await control.requests('validate_domain')).length, 0);

  await field.fill('nobody');
  await field.press('Enter');
  await toast(page, NOT_FOUND).waitFor();
  // The refused label sent nothing, so the first logged check is the one for 'nobody'. It carries
  // the name in the query, and no tenant or cookie goes with it.
  const [check] = await control.requests('validate_domain');
  assert.equal(check.query.domain, 'nobody');
  assert.equal(check.tenant, null);
  assert.equal(check.headers.cookie, undefined);
  // A tenant that was not found must not be stored, or the next start would take it as chosen.
  assert.equal(await storedKey(page, 'DomainName'), null);
  await button(screen, 'Proceed').waitFor();
  await context.close();
});

test('"demo" opens the sign-in; a wrong password is refused, the right one reaches the packs, and a reload stays there', async () => {
  const { page, context } = await openApp();
  const domain = page.getByTestId('set-domain');
  await domain.getByPlaceholder('Enter Domain').fill(DEMO.tenant);
  await button(domain, 'Proceed').click();

  const login = page.getByTestId('login');
  // Only the start of the shown address is matched: the scheme and the tenant as its first label.
  await login.getByText(/^https:\/\/demo\./).waitFor();
  await expectAccessible(page, 'sign-in');
  assert.equal(await storedKey(page, 'DomainName'), DEMO.tenant);
  assert.equal(await storedKey(page, 'isDomainRequired'), 'false');

  await login.getByPlaceholder('Your email address').fill(DEMO.email);
  await login.getByPlaceholder('Password').fill('not-the-password');
  await button(login, 'Login').click();
  await toast(page, LOGIN_REFUSED).waitFor();
  // The button has to be back before the second try; the same form is then submitted with Enter
  // instead of a click.
  await button(login, 'Login').waitFor();

  await login.getByPlaceholder('Password').fill(DEMO.password);
  await login.getByPlaceholder('Password').press('Enter');
  await packsHome(page).waitFor();

  // A reload drops the page's memory but keeps local storage and cookies, so landing on the packs
  // shows that the session was persisted.
  await page.reload();
  await packsHome(page).waitFor();
  // count() reads the page once without waiting, so these checks mean something only after the
  // packs home has appeared.
  assert.equal(await page.getByTestId('login').count(), 0);
  assert.equal(await page.getByTestId('set-domain').count(), 0);
  await context.close();
});

test('Back on the sign-in screen forgets the domain and returns to an empty tenant entry', async () => {
  const { page, context } = await openApp({ storage: DOMAIN_CHOSEN });
  const login = page.getByTestId('login');
  await button(login, 'Back').click();
  const field = page.getByTestId('set-domain').getByPlaceholder('Enter Domain');
  await field.waitFor();
  assert.equal(await field.inputValue(), '');
  assert.equal(await page.getByTestId('login').count(), 0);
  assert.equal(await storedKey(page, 'DomainName'), null);
  // Back removes the tenant name but sets this flag to 'true' rather than removing it.
  assert.equal(await storedKey(page, 'isDomainRequired'), 'true');
  await context.close();
});

test('the tenant check failing (status 500, then the service down) alerts and ends the spinner', async () => {
  const { page, context } = await openApp();
  const domain = page.getByTestId('set-domain');
  const field = domain.getByPlaceholder('Enter Domain');
  await field.fill(DEMO.tenant);
  // The fault is set before the click, so the request meets it. A status 500 is an answer and
  // gives the request alert; a dropped connection gives none and brings the network alert.
  await control.fault('validate_domain', { kind: 'status', status: 500 });
  await button(domain, 'Proceed').click();
  await dismissAlert(page, REQUEST_ALERT);
  await button(domain, 'Proceed').waitFor();

  await control.fault('validate_domain', { kind: 'drop' });
  await button(domain, 'Proceed').click();
  await dismissAlert(page, NETWORK_ALERT);
  await button(domain, 'Proceed').waitFor();
  await control.clearFaults();
  // Two failures leave the typed tenant in the field for another try, and still store nothing.
  assert.equal(await field.inputValue(), DEMO.tenant);
  assert.equal(await storedKey(page, 'DomainName'), null);
  await context.close();
});

test('the sign-in failing (status 500, then the service down) alerts, ends the spinner and keeps the e-mail', async () => {
  const { page, context } = await openApp({ storage: DOMAIN_CHOSEN });
  const login = page.getByTestId('login');
  const email = login.getByPlaceholder('Your email address');
  await email.fill(DEMO.email);
  await login.getByPlaceholder('Password').fill(DEMO.password);

  await control.fault('validate_login', { kind: 'status', status: 500 });
  await button(login, 'Login').click();
  await dismissAlert(page, REQUEST_ALERT);
  await button(login, 'Login').waitFor();
  // Checked after each kind of failure, since the two end in different alerts.
  assert.equal(await email.inputValue(), DEMO.email);

  await control.fault('validate_login', { kind: 'drop' });
  await button(login, 'Login').click();
  await dismissAlert(page, NETWORK_ALERT);
  await button(login, 'Login').waitFor();
  await control.clearFaults();
  assert.equal(await email.inputValue(), DEMO.email);
  // The wait for the Login button comes first, as count() would not wait for the spinner to go.
  assert.equal(await login.getByTestId('login-spinner').count(), 0);
  // The seed does not contain this key. Its value shows that the failed attempts left the user
  // signed out.
  assert.equal(await storedKey(page, 'isLoginRequired'), 'true');
  await context.close();
});

test('forgotten password: the mail is sent for a known address and refused for an unknown one', async () => {
  const { page, context } = await openApp({ storage: DOMAIN_CHOSEN });
  const login = page.getByTestId('login');
  await login.getByPlaceholder('Your email address').fill(DEMO.email);
  await login.getByText('Forgot password?').click();

  const recovery = page.getByTestId('forgot-password');
  const field = recovery.getByPlaceholder('Your email address');
  await field.waitFor();
  // The address typed on the sign-in screen is carried over to the recovery form.
  assert.equal(await field.inputValue(), DEMO.email);
  await button(recovery, 'Submit').click();
  await toast(page, RECOVERY_SENT).waitFor();
  // Success empties the field, while the refusal further down keeps the address so that it can be
  // corrected.
  assert.equal(await field.inputValue(), '');
  const [sent] = await control.requests('forgot_password');
  assert.deepEqual(sent.fields, { email: DEMO.email });

  await field.fill('nobody@quorvane.test');
  await field.press('Enter');
  await toast(page, RECOVERY_UNKNOWN).waitFor();
  assert.equal(await field.inputValue(), 'nobody@quorvane.test');

  await button(recovery, 'Back').click();
  // Waits until the recovery screen has left the page, not just until the sign-in button can be
  // found.
  await recovery.waitFor({ state: 'detached' });
  await button(login, 'Login').waitFor();
  await context.close();
});

test('forgotten password: a failing request alerts and the spinner ends', async () => {
  const { page, context } = await openApp({ storage: DOMAIN_CHOSEN });
  await page.getByTestId('login').getByText('Forgot password?').click();
  const recovery = page.getByTestId('forgot-password');
  await recovery.getByPlaceholder('Your email address').fill(DEMO.email);
  await control.fault('forgot_password', { kind: 'status', status: 500 });
  await button(recovery, 'Submit').click();
  await dismissAlert(page, REQUEST_ALERT);
  await button(recovery, 'Submit').waitFor();
  assert.equal(await recovery.getByTestId('forgot-spinner').count(), 0);
  assert.equal(await recovery.getByPlaceholder('Your email address').inputValue(), DEMO.email);
  await context.close();
});

test('change password: a mismatch sends nothing, a failure shows its own words, "&", "+" and "=" arrive intact', async () => {
  const { page, context } = await openApp();
  await signInThroughUi(page);
  await packsHome(page).getByTestId('change-password').click();
  const screen = page.getByTestId('change-password-screen');
  const old = screen.getByPlaceholder('Old Password');
  const next = screen.getByPlaceholder('New Password', { exact: true });
  const confirm = screen.getByPlaceholder('Confirm New Password');

  await old.fill(DEMO.password);
  await next.fill('one');
  await confirm.fill('two');
  // The new passwords differ ('one' and 'two'), so the app must stop here and the service must log
  // no change request.
  await button(screen, 'Change Password').click();
  await toast(page, 'Check New Password').waitFor();
  assert.equal((await control.requests('change_password')).length, 0);

  // In a form body "&" separates fields, "=" separates a name from its value and a bare "+" reads
  // as a blank, so each would damage the password if sent unencoded.
  const password = 'n&e+w=1';
  await next.fill(password);
  await confirm.fill(password);
  // No alert on this screen: each failure is one toast in its own words, and the typed passwords stay.
  const failures: [Fault, string | RegExp][] = [
    [{ kind: 'status', status: 500 }, /^Request failed :\{"status":500,/],
    [{ kind: 'nonJson' }, /JSON/],
    [{ kind: 'refuse', msg: 'Old password is incorrect' }, 'Old password is incorrect'],
    [{ kind: 'drop' }, 'No internet connection'],
  ];
  // The same filled form is submitted once per fault. Waiting for the button ends one attempt
  // before the next starts, and clearing the fault keeps it from reaching the next round or the
  // final submission.
  for (const [fault, text] of failures) {
    await control.fault('change_password', fault);
    await button(screen, 'Change Password').click();
    await toast(page, text).waitFor();
    await button(screen, 'Change Password').waitFor();
    assert.equal(await page.getByTestId('dialog').count(), 0);
    assert.equal(await next.inputValue(), password);
    await control.clearFaults();
  }
  // Empties the log of the failed attempts, so that the first change request read below is the
  // successful one.
  await control.clearRequests();

  await confirm.press('Enter');
  await toast(page, 'Successfully changed password!!').waitFor();
  await screen.waitFor({ state: 'detached' });
  await page.getByTestId('packs-home').waitFor();
  const [change] = await control.requests('change_password');
  // Comparing entries instead of objects also fixes the order of the fields, which a plain
  // deepEqual on objects would ignore.
  assert.deepEqual(Object.entries(change.fields), [
    ['old_password', DEMO.password],
    ['new_password', password],
    ['confirm_password', password],
  ]);
  // The decoded fields cannot show how they were encoded, so the raw body is checked too: "&"
  // becomes %26, "+" becomes %2B and "=" becomes %3D.
  assert.ok(change.body.includes('new_password=n%26e%2Bw%3D1'), change.body);
  await context.close();
});
