/*
 * Checks the orders sheet, list 105, through the value counts and the filtered view. Its data
 * holds characters that are special in form bodies or in quoted clauses, and the tests follow them
 * through encoding and matching.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { serviceForTests } from '../testService';

const service = serviceForTests();

const post = async (url: string, body: string, withCookie = true) =>
  (
    await service.app.inject({
      method: 'POST',
      url,
      headers: {
        host: 'demo.quorvane.localhost',
        ...(withCookie ? { cookie: service.cookie } : {}),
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
  // 64, 16 and 40 make 120 rows.
  assert.deepEqual(reply.data, [
    { column_55: 'New', count: 64 },
    { column_55: 'Q+A', count: 16 },
    { column_55: 'R&D', count: 40 },
  ]);
});

test('the encoded pill clause of a status holding "&" narrows the rows to that status', async () => {
  // The column name stays plain and the rest is encoded. A raw & in R&D would end the criteria
  // field in the form body.
  const criteria = `(l105.column_55${encodeURIComponent(' = "R&D")')}`;
  const reply = await post(
    '/views/get-view-data/',
    `list_id=105&view_id=1051&criteria=${criteria}&limit=50&page=1`,
  );
  // The same 40 as in the counts, and under the limit of 50, so the one page holds every match.
  assert.equal(reply.totalCount, 40);
  assert.ok(reply.data.data.every((row: Record<string, unknown>) => row.column_55 === 'R&D'));
});

test("a search for it's finds the two notes holding it", async () => {
  // The clause carries it\'s, with a backslash before the quote, so that the quote does not end
  // the LIKE text.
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
