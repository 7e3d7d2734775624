/*
 * Runs the account endpoints against a started service: sign-in by password and by Google code,
 * active users, push tokens, recovery and password change. Helpers build the encoded form bodies
 * and take the session cookie from a sign-in reply, which later requests send back. The service is
 * shared by the file, and its data is reset before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { createService } from '../service';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../fixture/tenants';
import { LOGIN_REFUSED, RECOVERY_UNKNOWN, SESSION_EXPIRED } from './session';

type Started = Awaited<ReturnType<typeof createService>>;
let started: Started;

before(async () => {
  started = await createService({ port: 0 });
});
after(() => started.close());
// Without the reset, the changed password of the last test or a registered token would carry over
// into whatever runs next.
beforeEach(() => started.app.inject({ method: 'POST', url: '/__control/reset' }));

const host = 'demo.quorvane.localhost';
/**
 * Each value is encoded, so characters such as & and + in tokens and passwords arrive as typed.
 */
const form = (pairs: [string, string][]) =>
  pairs.map(([field, value]) => `${field}=${encodeURIComponent(value)}`).join('&');

const post = (url: string, pairs: [string, string][], cookie = '') =>
  started.app.inject({
    method: 'POST',
    url,
    headers: { host, cookie, 'content-type': 'application/x-www-form-urlencoded' },
    payload: form(pairs),
  });
const get = (url: string, cookie = '') =>
  started.app.inject({ method: 'GET', url, headers: { host, cookie } });

/** The name=value of the session cookie a reply sets, or "". */
const sessionCookie = (reply: Awaited<ReturnType<typeof get>>) => {
  // The header can be a single string or a list. Only the part before the first semicolon goes
  // back in a request; the attributes after it are for the client.
  const set = reply.headers['set-cookie'];
  const first = Array.isArray(set) ? set[0] : set;
  return first ? first.split(';')[0] : '';
};

const signIn = async () =>
  sessionCookie(
    await post('/login/validate-login', [
      ['email', DEMO_EMAIL],
      ['password', DEMO_PASSWORD],
    ]),
  );

test('a good sign-in redirects home with a session cookie; a wrong password is refused as JSON', async () => {
  const good = await post('/login/validate-login', [
    ['email', DEMO_EMAIL],
    ['password', DEMO_PASSWORD],
  ]);
  assert.equal(good.statusCode, 302);
  assert.match(good.headers.location ?? '', /\/home$/);
  // The dot demands at least one character after the equals sign, so an empty cookie fails.
  assert.match(sessionCookie(good), /^QSESSID=./);

  const refused = await post('/login/validate-login', [
    ['email', DEMO_EMAIL],
    ['password', 'wrong'],
  ]);
  assert.deepEqual(refused.json(), { success: false, messages: LOGIN_REFUSED });
  assert.equal(sessionCookie(refused), '');
});

// Registers one test per code, so a failure names the code it happened with.
for (const [code, success] of [
  ['demo-google-code', true],
  ['someone-else', false],
] as const) {
  test(`the Google code "${code}" is ${success ? 'accepted' : 'refused'}`, async () => {
    const reply = await get(`/api/user/validateo-auth-login?code=${code}`);
    assert.equal(reply.json().success, success);
    // A session cookie must come with acceptance and be absent on refusal.
    assert.equal(sessionCookie(reply) !== '', success);
  });
}

test('active users and token removal need a session; a registered token can then be removed', async () => {
  assert.deepEqual((await get('/user/user/get-active-users')).json(), {
    success: false,
    messages: SESSION_EXPIRED,
  });
  const cookie = await signIn();
  const users = (await get('/user/user/get-active-users', cookie)).json();
  assert.equal(users.success, true);
  assert.ok(users.data.some((user: { email: string }) => user.email === DEMO_EMAIL));
  // Searches the whole reply as text, so the password would be noticed under any field name.
  assert.equal(JSON.stringify(users).includes(DEMO_PASSWORD), false);

  // The plus sign in the token would decode to a space if the body were not encoded.
  const added = await post(
    '/pns/add-token',
    [
      ['token', 'tok:1+2'],
      ['device_type', 'android'],
    ],
    cookie,
  );
  assert.equal(added.json().success, true);
  // The same removal is tried without the cookie first, so only the session makes the difference.
  assert.equal((await post('/pns/remove-token', [['token', 'tok:1+2']])).json().success, false);
  assert.equal((await post('/pns/remove-token', [['token', 'tok:1+2']], cookie)).json().success, true);
});

test('password recovery knows the tenant users only', async () => {
  assert.equal(
    (await post('/login/send-password-recovery-mail', [['email', DEMO_EMAIL]])).json().success,
    true,
  );
  assert.deepEqual((await post('/login/send-password-recovery-mail', [['email', 'x@y.z']])).json(), {
    success: false,
    msg: RECOVERY_UNKNOWN,
  });
});

test('a password change checks the old one, and the new one then signs in', async () => {
  const cookie = await signIn();
  // Sends the new password as its own confirmation, leaving the old one as the only thing that can
  // be wrong.
  const change = (old: string, next: string) =>
    post(
      '/account/update-password',
      [
        ['old_password', old],
        ['new_password', next],
        ['confirm_password', next],
      ],
      cookie,
    );
  // The new password holds &, + and =, the characters that would split or alter a form body sent
  // unencoded.
  assert.equal((await change('wrong', 'n&e+w=1')).json().success, false);
  assert.equal((await change(DEMO_PASSWORD, 'n&e+w=1')).json().success, true);
  const again = await post('/login/validate-login', [
    ['email', DEMO_EMAIL],
    ['password', 'n&e+w=1'],
  ]);
  // The redirect proves the sign-in, since a refused one answers with JSON instead.
  assert.equal(again.statusCode, 302);
});
