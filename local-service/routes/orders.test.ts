import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { createService } from '../service';

type Started = Awaited<ReturnType<typeof createService>>;
let started: Started;
let cookie = '';

before(async () => {
  started = await createService({ port: 0 });
});
after(() => started.close());
beforeEach(async () => {
  await started.app.inject({ method: 'POST', url: '/__control/reset' });
  const session = (
    await started.app.inject({
      method: 'POST',
      url: '/__control/session',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ tenant: 'demo', email: 'demo@quorvane.test' }),
    })
  ).json();
  cookie = `${session.name}=${session.value}`;
});

const post = async (url: string, body: string, withCookie = true) =>
  (
    await started.app.inject({
      method: 'POST',
      url,
      headers: {
        host: 'demo.quorvane.localhost',
        ...(withCookie ? { cookie } : {}),
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: body,
    })
  ).json();

const counts = (listId: string, column: string, withCookie = true) =>
  post('/filter/get-column-unique-data/', `list_id=${listId}&column_id=${column}`, withCookie);

test('the status counts of the orders sheet add up to its rows', async () => {
  const reply = await counts('105', 'column_55');
  assert.equal(reply.success, true);
  assert.deepEqual(reply.data, [
    { column_55: 'New', count: 64 },
    { column_55: 'Q+A', count: 16 },
    { column_55: 'R&D', count: 40 },
  ]);
});

test('the encoded pill clause of a status holding "&" narrows the rows to that status', async () => {
  const criteria = `(l105.column_55${encodeURIComponent(' = "R&D")')}`;
  const reply = await post(
    '/views/get-view-data/',
    `list_id=105&view_id=1051&criteria=${criteria}&limit=50&page=1`,
  );
  assert.equal(reply.totalCount, 40);
  assert.ok(reply.data.data.every((row: Record<string, unknown>) => row.column_55 === 'R&D'));
});

test("a search for it's finds the two notes holding it", async () => {
  const criteria = `(l105.column_53${encodeURIComponent(" LIKE '%it\\'s%')")}`;
  const reply = await post(
    '/views/get-view-data/',
    `list_id=105&view_id=1051&criteria=${criteria}&limit=50&page=1`,
  );
  assert.deepEqual(
    reply.data.data.map((row: Record<string, unknown>) => row.column_53),
    ["it's urgent", "it's late"],
  );
});
