/*
 * Tests the sheet endpoints on the demo tenant: paging, search and filter clauses, deletes,
 * actions, card layouts, comments and the session check. Most go through two helpers, post for a
 * form body and page for one page of list 101. The expected numbers assume 120 seeded rows and a
 * valid cookie at the start of each test, although some tests grow the sheet, delete rows or clear
 * the cookie.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { controlPost, serviceForTests } from '../testService';

const service = serviceForTests();

const host = 'demo.quorvane.localhost';
/** A form body as the app builds it: every value encoded once, the Criteria passed as already encoded. */
const form = (pairs: [string, string][]) => pairs.map(([k, v]) => `${k}=${v}`).join('&');
const enc = encodeURIComponent;

const post = async (url: string, body: string) =>
  (
    await service.app.inject({
      method: 'POST',
      url,
      headers: { host, cookie: service.cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: body,
    })
  ).json();

/**
 * The criteria go into the body as given, so the caller encodes them. The page size is fixed at
 * 50.
 */
const page = (criteria: string, pageNo = 1, viewId = '1011') =>
  post(
    '/views/get-view-data/',
    form([
      ['list_id', '101'],
      ['view_id', viewId],
      ['criteria', criteria],
      ['limit', '50'],
      ['page', String(pageNo)],
    ]),
  );

/** The search clause the sheet screen builds for a text over some columns. */
const searchClause = (text: string, aliases: string[]) =>
  aliases
    .map((alias) => `(${alias}${enc(` LIKE '%${text.replace(/[\\']/g, '\\$&')}%') OR `)}`)
    .join('')
    .slice(0, -8);

test('pages of 50 with the total count', async () => {
  // 120 rows make two full pages and one of 20.
  const pages = [await page(''), await page('', 2), await page('', 3)];
  assert.deepEqual(
    pages.map((reply) => reply.data.data.length),
    [50, 50, 20],
  );
  assert.ok(pages.every((reply) => reply.totalCount === 120));
  // Ids start at 1001, so the second page opens with the 51st row, 1051.
  assert.equal(pages[1].data.data[0].row_id, 1051);
});

test('a sheet grown through the control path pages on to its last row', async () => {
  const grow = (body: object) => controlPost(service.app, 'rows', body);
  assert.equal((await grow({ listId: '101', count: 750 })).json().rows, 750);
  // 750 rows at 50 a page fill exactly 15 pages. The last row is number 750 with id 1750, and page
  // 16 is empty but not an error.
  const last = await page('', 15);
  assert.equal(last.totalCount, 750);
  assert.deepEqual(
    [last.data.data.length, last.data.data[49].row_id, last.data.data[49].column_1],
    [50, 1750, 'Item 750'],
  );
  assert.equal((await page('', 16)).data.data.length, 0);
  // An unknown list, a negative count and a count that is not a number must each be refused.
  for (const bad of [
    { listId: '999', count: 10 },
    { listId: '101', count: -1 },
    { listId: '101', count: 'x' },
  ])
    assert.equal((await grow(bad)).statusCode, 400, JSON.stringify(bad));
});

test('the every-type sheet names each column type in its configuration', async () => {
  const reply = await post('/list/get-list-config', 'list_id=101');
  // Ids are compared without conversion, so '16' and 16 are two separate expectations below: the
  // sheet has to hold both the string and the number.
  const types = reply.data.listData.map((column: { column_type_id: unknown }) => column.column_type_id);
  for (const type of [
    '1',
    '3',
    '4',
    '5',
    '6',
    '7',
    '8',
    '9',
    '10',
    '11',
    '12',
    '13',
    '14',
    '15',
    '16',
    16,
    '17',
    '18',
    19,
    '20',
    '22',
    '24',
  ])
    assert.ok(types.includes(type), `type ${JSON.stringify(type)}`);
});

test('a search clause narrows the rows and the count', async () => {
  // The helper ends each column's clause with an encoded OR, %20OR%20, and cuts the last one off
  // by its 8 characters. The lower-case text also shows that matching ignores case.
  const reply = await page(searchClause('sprocket 1', ['l101.column_1', 'l101.column_17']));
  assert.equal(reply.success, true);
  assert.deepEqual(
    reply.data.data.map((row: { column_1: string }) => row.column_1),
    ['Sprocket 11', 'Sprocket 19', 'Sprocket 107', 'Sprocket 115'],
  );
  // Holds because the matches fit on one page; the count covers the filtered rows, not the whole
  // sheet.
  assert.equal(reply.totalCount, reply.data.data.length);
});

test('a search of a quoted text and a workflow-status clause', async () => {
  // The quote in the name is sent as \' inside the LIKE text, as searchClause puts a backslash
  // before quotes and backslashes.
  const contacts = await post(
    '/views/get-view-data/',
    form([
      ['list_id', '102'],
      ['view_id', '1021'],
      ['criteria', searchClause("O'Brien", ['l102.column_31'])],
      ['limit', '50'],
      ['page', '1'],
    ]),
  );
  assert.deepEqual(
    contacts.data.data.map((row: { column_31: string }) => row.column_31),
    ["Dara O'Brien"],
  );
  // Sent without encoding. The clause has no &, + or %, so the form body still delivers it whole.
  const done = await page('(l101.column_22 = "Done")');
  assert.equal(done.totalCount, 40);
});

test('a Criteria the stand-in does not know is refused', async () => {
  // A clause that cannot be understood must fail, not return unfiltered rows that look like a
  // result.
  const reply = await page(enc('(NOW() = l101.column_3)'));
  assert.equal(reply.success, false);
});

test('a delete removes the rows; an unknown row is refused', async () => {
  // %2C is the comma between the two ids, so one call deletes both and 118 of 120 rows remain.
  assert.deepEqual(await post('/list/delete-row', 'list_id=101&delete_row_id=1001%2C1002'), {
    success: true,
    msg: 'Row deleted successfully',
  });
  assert.equal((await page('')).totalCount, 118);
  // Row 1001 is already gone by now, which makes it an unknown id.
  assert.equal((await post('/list/delete-row', 'list_id=101&delete_row_id=1001')).success, false);
});

test('actions answer with rows and client handlers', async () => {
  // Runs one event on row 1002, so the replies differ only by the event.
  const run = (event: string) =>
    post('/events/execute-actions', `list_id=101&event_id=${event}&row_ids=1002`);
  // This event changes the row itself and leaves the client nothing to do, while the next two
  // answer with a handler for the client to carry out.
  const active = await run('501');
  assert.deepEqual(active.data.client_handlers, []);
  assert.equal(active.data.rows_modified[0].column_11, '1');
  assert.equal((await run('502')).data.client_handlers[0].type, 'set-column-client');
  assert.equal((await run('503')).data.client_handlers[0].type, 'redirect-client');
  assert.equal((await run('504')).success, false);
  // One event may ask for several forms. Their order is part of the check, as is the separate id
  // of each.
  const twice = (await run('505')).data.client_handlers;
  assert.deepEqual(
    twice.map((handler: { type: string; handler_id: string }) => [handler.type, handler.handler_id]),
    [
      ['show-form', '505-1'],
      ['show-form', '505-2'],
    ],
  );
});

test('a saved card layout comes back as the list options', async () => {
  // The layout is sent as JSON text but must come back as an object equal to this one.
  const layout = { summary_list_config: { columns: [{ id: 1, name: 'Name' }] } };
  assert.equal(
    (await post('/list/save-list-options', `list_id=101&options=${enc(JSON.stringify(layout))}`)).success,
    true,
  );
  assert.deepEqual((await post('/list/get-list-config', 'list_id=101')).data.list.options, layout);
});

test('comments and mentions', async () => {
  const get = async (url: string) =>
    (await service.app.inject({ method: 'GET', url, headers: { host, cookie: service.cookie } })).json();
  const comments = await get('/comments/get-comments?row_id=1001&list_id=101&start=0&page=1&limit=100');
  assert.equal(comments.totalCount, 2);
  const mentions = await get(
    '/list/get-list-mentions?list_id=101&get_users_list=true&page=1&start=0&limit=100',
  );
  assert.ok(mentions.data.some((entry: { email: string }) => entry.email === 'ada@quorvane.test'));
});

test('without a session the service says so', async () => {
  // The helpers read the cookie from the service object at each call, so clearing it here signs
  // out the requests that follow.
  service.cookie = '';
  assert.equal(
    (await post('/views/get-views', 'list_id=101')).messages,
    'Session expired. Please login again!',
  );
});

test('a filter clause, encoded as a whole', async () => {
  // Joins a text match with a range in nested brackets, so both conditions have to hold for a row.
  const clause = '(l101.column_2 = "Hardware") AND ((l101.column_4 >= "10" AND l101.column_4 <= "20"))';
  // Here the column names are encoded as well, whereas searchClause leaves them plain. Both forms
  // have to decode to a usable clause.
  const reply = await page(enc(clause));
  // every() is true for an empty list, so without this line a filter that matches nothing would
  // pass the next check.
  assert.ok(reply.totalCount > 0);
  assert.ok(
    reply.data.data.every(
      (row: { column_2: string; column_4: string }) =>
        row.column_2 === 'Hardware' && Number(row.column_4) >= 10 && Number(row.column_4) <= 20,
    ),
  );
});
