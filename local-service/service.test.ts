/*
 * Exercises the domain check, host routing, injected faults and the request log against one
 * running service shared by all tests. Most requests are injected; the dropped connection needs a
 * real socket.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, beforeEach, test } from 'node:test';
import { createService } from './service';
import { controlPost } from './testService';

type Started = Awaited<ReturnType<typeof createService>>;
let started: Started;

before(async () => {
  // Port 0 lets the system pick a free port; started.port holds the actual one.
  started = await createService({ port: 0 });
});
after(() => started.close());
// Faults and logged requests would otherwise carry over into the next test.
beforeEach(() => started.app.inject({ method: 'POST', url: '/__control/reset' }));

const central = 'quorvane.localhost';
const check = (domain: string) =>
  started.app.inject({
    method: 'GET',
    url: `/user/company/validate-domain?domain=${domain}`,
    headers: { host: central },
  });
const fault = (body: object) => controlPost(started.app, 'fault', body);

test('the domain check says a taken name, the demo tenant, is not available', async () => {
  assert.deepEqual((await check('demo')).json(), { success: false, messages: 'Domain not available' });
  assert.equal((await check('nobody')).json().success, true);
});

test('a central endpoint is not served on a tenant host', async () => {
  const reply = await started.app.inject({
    method: 'GET',
    url: '/user/company/validate-domain?domain=demo',
    headers: { host: 'demo.quorvane.localhost' },
  });
  // The host names a tenant, so the central route itself answers 404.
  assert.equal(reply.statusCode, 404);
});

test('faults by kind', async () => {
  const cases: [object, number, RegExp][] = [
    [{ kind: 'status', status: 500 }, 500, /"success":false/],
    [{ kind: 'nonJson' }, 200, /^<html>/],
    [{ kind: 'refuse', messages: 'Nope' }, 200, /"messages":"Nope"/],
  ];
  for (const [settings, status, body] of cases) {
    // A new fault under the same key replaces the previous one, so the cases need no lifting in
    // between.
    await fault({ key: 'validate_domain', ...settings });
    const reply = await check('demo');
    assert.equal(reply.statusCode, status, JSON.stringify(settings));
    assert.match(reply.body, body);
  }
});

test('a fault with a count lifts itself; the log records each request', async () => {
  // The first request uses up the single count and removes the fault, so the second gets the
  // normal reply.
  await fault({ key: 'validate_domain', kind: 'status', status: 503, times: 1 });
  assert.equal((await check('demo')).statusCode, 503);
  assert.equal((await check('demo')).statusCode, 200);
  const log = (await started.app.inject({ method: 'GET', url: '/__control/requests' })).json();
  // The faulted request is listed too, because recording happens before the fault applies; control
  // requests are not recorded.
  assert.deepEqual(
    log.map((entry: { key: string; query: object }) => [entry.key, entry.query]),
    [
      ['validate_domain', { domain: 'demo' }],
      ['validate_domain', { domain: 'demo' }],
    ],
  );
});

test('a dropped connection holds until the test lifts it', async () => {
  await fault({ key: 'validate_domain', kind: 'drop' });
  const get = () =>
    new Promise<string>((resolve) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port: started.port,
          path: '/user/company/validate-domain?domain=demo',
          headers: { host: central },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve(text));
        },
      );
      // Resolves instead of rejecting, so a broken connection becomes text that the assertions can
      // match.
      req.on('error', (error) => resolve(`error:${error.message}`));
      req.end();
    });
  // Asked twice to show that the drop persists, unlike a fault with a count of one.
  assert.match(await get(), /^error:/);
  assert.match(await get(), /^error:/);
  await started.app.inject({ method: 'DELETE', url: '/__control/fault' });
  assert.match(await get(), /Domain not available/);
});
