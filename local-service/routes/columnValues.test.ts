/*
 * Checks the value counts of a column through the HTTP route: the full list, a searched and paged
 * list, and refused requests. All go through one helper that posts a form with the session cookie.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { serviceForTests } from '../testService';

const service = serviceForTests();

/**
 * Fields are joined without encoding, so a caller must encode any value that holds special
 * characters itself.
 */
const values = async (fields: [string, string][]) =>
  (
    await service.app.inject({
      method: 'POST',
      url: '/filter/get-column-unique-data/',
      headers: {
        host: 'demo.quorvane.localhost',
        cookie: service.cookie,
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: fields.map(([k, v]) => `${k}=${v}`).join('&'),
    })
  ).json();

test('workflow counts: every status with its number of rows', async () => {
  const reply = await values([
    ['list_id', '101'],
    ['column_id', 'column_22'],
  ]);
  assert.equal(reply.success, true);
  // Without page or limit the whole list comes back, sorted by text.
  assert.deepEqual(reply.data, [
    { column_22: 'Done', count: 40 },
    { column_22: 'In Progress', count: 40 },
    { column_22: 'Open', count: 40 },
  ]);
});

test('filter values: paged, searched with the encoded condition, counted among matching rows', async () => {
  const like = `l101.column_1${encodeURIComponent(" LIKE '%widget%'")}`;
  const reply = await values([
    ['list_id', '101'],
    ['column_id', 'column_1'],
    ['page', '1'],
    ['limit', '100'],
    ['search', like],
  ]);
  assert.equal(reply.totalCount, 15);
  // The search is in lower case and the values start with a capital, so this also shows that LIKE
  // ignores case.
  assert.ok(reply.data.every((row: Record<string, string>) => row.column_1.startsWith('Widget')));
  const bounds = encodeURIComponent('l101.column_4 >= "45"');
  const page2 = await values([
    ['list_id', '101'],
    ['column_id', 'column_4'],
    ['page', '2'],
    ['limit', '2'],
    ['search', bounds],
  ]);
  // The total counts distinct values before paging. Page 2 with a limit of 2 holds the third and
  // fourth of the five.
  assert.equal(page2.totalCount, 5);
  assert.deepEqual(
    page2.data.map((row: Record<string, string>) => row.column_4),
    ['47', '48'],
  );
});

test('an unknown column or a broken search is refused', async () => {
  // The first request fails the column check; the second has an unclosed quote, which must become
  // a failed reply and not a server error.
  for (const fields of [
    [
      ['list_id', '101'],
      ['column_id', 'column_99'],
    ],
    [
      ['list_id', '101'],
      ['column_id', 'column_1'],
      ['search', encodeURIComponent("l101.column_1 LIKE '")],
    ],
  ] as [string, string][][]) {
    assert.equal((await values(fields)).success, false);
  }
});
