/*
 * Requests the grid page from a running service by injection, once on a tenant host and once on
 * the central one. One service is started for the file and closed at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { createService } from '../service';

type Started = Awaited<ReturnType<typeof createService>>;
let started: Started;

before(async () => {
  started = await createService({ port: 0, quiet: true });
});
after(() => started.close());

test('the grid page is served on a tenant host and logged, never on the central host', async () => {
  const page = await started.app.inject({
    method: 'GET',
    url: '/mobile/index.html',
    headers: { host: 'demo.quorvane.localhost' },
  });
  assert.equal(page.statusCode, 200);
  assert.match(String(page.headers['content-type']), /^text\/html/);
  // The page answers the app's messages and posts its own through the platform's channel.
  for (const type of ['fetchData', 'editDeleteWebview', 'unselectCheckBoxes', 'actionResponse', 'editCell'])
    assert.ok(page.body.includes(`'${type}'`), type);
  // The request log names an entry by the key its endpoint was registered under.
  assert.ok(started.service.state.requests.some((request) => request.key === 'grid_page'));

  // The same path without a tenant label in the host must find nothing.
  const central = await started.app.inject({
    method: 'GET',
    url: '/mobile/index.html',
    headers: { host: 'quorvane.localhost' },
  });
  assert.equal(central.statusCode, 404);
});
