/*
 * Posts form bodies to the lookup endpoint and checks which source rows come back for given
 * dependency values. The dependency is column 92, the lookup is column 93, and column_96 of the
 * returned rows identifies them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { serviceForTests } from '../testService';

const service = serviceForTests();

const lookup = async (body: string, withCookie = true) =>
  (
    await service.app.inject({
      method: 'POST',
      url: '/list/get-lookup-column-data/',
      headers: {
        host: 'demo.quorvane.localhost',
        ...(withCookie ? { cookie: service.cookie } : {}),
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: body,
    })
  ).json();

const bins = (reply: { data: { column_96: string }[] }) => reply.data.map((row) => row.column_96);

test('a lookup gives the source rows of its dependency values, all without them', async () => {
  const params = (value: object) => `column_id=93&query_params=${encodeURIComponent(JSON.stringify(value))}`;
  assert.deepEqual(bins(await lookup(params({ 92: 'North' }))), ['N-1', 'N-2']);
  assert.deepEqual(bins(await lookup(params({ 92: 'East' }))), ['E-1']);
  // An empty value is still a condition, and no source row has a blank there. Leaving the key out,
  // as in the next check, drops the condition and gives all five rows.
  assert.deepEqual(bins(await lookup(params({ 92: '' }))), []);
  assert.deepEqual(bins(await lookup(params({}))), ['N-1', 'N-2', 'S-1', 'S-2', 'E-1']);
  const [first] = (await lookup(params({ 92: 'East' }))).data;
  assert.equal(first.row_id, 9205);
});

test('a lookup is refused without a session, for an unknown column, or with params that are not JSON', async () => {
  // Each case breaks one thing only: the cookie, the column id, or the JSON, where %7Bnot decodes
  // to {not.
  for (const [body, withCookie] of [
    ['column_id=93&query_params=%7B%7D', false],
    ['column_id=999&query_params=%7B%7D', true],
    ['column_id=93&query_params=%7Bnot', true],
  ] as const) {
    assert.equal((await lookup(body, withCookie)).success, false, body);
  }
});
