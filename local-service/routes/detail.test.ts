/*
 * Drives the cell, bulk-edit and file endpoints through injected HTTP requests against one service
 * object. `post` returns the parsed JSON reply, and `subRows` and `viewRows` read the data back
 * through the endpoints, so the checks see what was stored and not just what a save answered. The
 * last test expects the name 'Widget 1' although an earlier one renames that row, so the tests
 * rely on each starting from fresh fixture data.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { serviceForTests } from '../testService';

const service = serviceForTests();

const host = 'demo.quorvane.localhost';
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/**
 * Passing false for `withCookie` leaves the cookie header out, which is how the tests act without
 * a session. The status code is not looked at here.
 */
const post = async (url: string, fields: Record<string, string>, withCookie = true) =>
  (
    await service.app.inject({
      method: 'POST',
      url,
      headers: {
        host,
        ...(withCookie ? { cookie: service.cookie } : {}),
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: form(fields),
    })
  ).json();

/**
 * Column 5 of row 1001 holds a sub-sheet cell with the sub-rows 5000 and 5001.
 */
const subRows = (rowId = '1001') =>
  post('/list/get-column-data', { list_id: '101', row_id: rowId, column_id: '5' });

test('the sub-rows of a sub-sheet cell, each with the sub-sheet actions it offers', async () => {
  const reply = await subRows();
  assert.equal(reply.success, true);
  // '0' in `is_event_601_disabled` means the sub-row does offer action 601.
  assert.deepEqual(
    reply.data.map((row: Record<string, unknown>) => [
      row.row_id,
      row.column_1041,
      row.is_event_601_disabled,
    ]),
    [
      [5000, 'Bolt', '0'],
      [5001, 'Nut', '0'],
    ],
  );
  assert.equal(
    (await post('/list/get-column-data', { list_id: '101', row_id: '1001', column_id: '5' }, false)).success,
    false,
  );
  assert.equal((await subRows('9999')).success, false);
});

test('a sub-sheet cell saved whole drops the sub-row marked deleted and keeps the others', async () => {
  // Each entry is one sub-row, keyed by sub-column id. Both cells of 5001 carry the delete mark,
  // though the handler drops a sub-row as soon as one cell has it.
  const value = JSON.stringify([
    {
      1041: { column_type_id: '1', row_id: 5000, value: 'Bolt', is_modified: false },
      1042: { column_type_id: '5', row_id: 5000, value: '4', is_modified: false },
    },
    {
      1041: { column_type_id: '1', row_id: 5001, value: 'Nut', is_deleted: 1 },
      1042: { column_type_id: '5', row_id: 5001, value: '8', is_deleted: 1 },
    },
  ]);
  const saved = await post('/list/add-edit-cell', { list_id: '101', row_id: '1001', column_id: '5', value });
  assert.equal(saved.success, true);
  const after = await subRows();
  assert.deepEqual(
    after.data.map((row: Record<string, unknown>) => row.row_id),
    [5000],
  );
  // '{' is not valid JSON, so the save is refused at the parse step.
  assert.equal(
    (await post('/list/add-edit-cell', { list_id: '101', row_id: '1001', column_id: '5', value: '{' }))
      .success,
    false,
  );
});

test('a plain cell takes the value sent', async () => {
  const saved = await post('/list/add-edit-cell', {
    list_id: '101',
    row_id: '1001',
    column_id: '1',
    value: 'Widget v2',
  });
  assert.equal(saved.success, true);
  assert.equal(saved.data.column_1, 'Widget v2');
});

test('files are served to a signed-in session only, and only by a plain name', async () => {
  // Returns the raw response, because these checks need the status and headers and the body is not
  // JSON.
  const get = (url: string, withCookie = true) =>
    service.app.inject({
      method: 'GET',
      url,
      headers: { host, ...(withCookie ? { cookie: service.cookie } : {}) },
    });
  const file = await get('/files/stock-1001.csv');
  assert.equal(file.statusCode, 200);
  assert.match(file.headers['content-type'] as string, /text\/csv/);
  assert.equal(file.body, 'Demo file stock-1001.csv\n');
  assert.equal((await get('/files/stock-1001.csv', false)).statusCode, 401);
  // The slash is sent encoded, so the URL keeps a single segment after /files/. The name pattern
  // accepts neither a slash nor a percent sign, so the answer is 404.
  assert.equal((await get('/files/..%2Fservice.ts')).statusCode, 404);
});

const bulk = (fields: Record<string, string>, withCookie = true) =>
  post('/list/bulk-edit', fields, withCookie);
/**
 * The cells are keyed by column id. `row_id` stays empty because the target rows are named in
 * `row_ids`.
 */
const bulkCell = (columnId: string, value: unknown, type: string) =>
  JSON.stringify({ [columnId]: { value, column_type_id: type, row_id: '', is_modified: true } });
const viewRows = async () =>
  (
    await service.app.inject({
      method: 'POST',
      url: '/views/get-view-data/',
      headers: { host, cookie: service.cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: form({ list_id: '101', view_id: '1011', criteria: '', limit: '50', page: '1' }),
    })
  ).json().data.data as Record<string, unknown>[];

test('a bulk edit sets one column on every row named, by the column type', async () => {
  const texts = await bulk({
    list_id: '101',
    row_ids: '1001,1002',
    data: bulkCell('7', 'Recounted', 'multiline'),
  });
  assert.deepEqual(texts, { success: true, msg: '2 row(s) updated' });
  // A lookup value is itself JSON text inside the JSON of `data`, so it is encoded twice.
  const lookup = JSON.stringify({ reference_column_id: 302, value: 'Globex' });
  assert.equal(
    (await bulk({ list_id: '101', row_ids: '1002', data: bulkCell('9', lookup, 'lookup') })).success,
    true,
  );
  // A boolean is sent as a real false and read back below as '0'.
  assert.equal(
    (await bulk({ list_id: '101', row_ids: '1001', data: bulkCell('11', false, 'boolean') })).success,
    true,
  );
  const rows = await viewRows();
  const byId = (id: number) => rows.find((row) => row.row_id === id)!;
  // Row 1003 was not named in `row_ids`, so its empty cell shows that the edit stayed within the
  // rows asked for.
  assert.deepEqual(
    [byId(1001).column_7, byId(1002).column_7, byId(1003).column_7],
    ['Recounted', 'Recounted', ''],
  );
  // One lookup value ends up in two fields: the label in `column_9` and the reference column id,
  // as text, in `column_9_reference_id`.
  assert.deepEqual([byId(1002).column_9, byId(1002).column_9_reference_id], ['Globex', '302']);
  assert.equal(byId(1001).column_11, '0');
});

test('a bulk edit is refused with save_errors for a mandatory column left empty, a column it may not set, or no session', async () => {
  // Each case trips one check. In the fourth, row 1001 exists and 9999 does not, and the one
  // unknown id refuses the whole edit.
  const cases: [Record<string, string>, string][] = [
    [{ list_id: '101', row_ids: '1001,1002', data: bulkCell('1', '', 'text') }, 'Name is required'],
    [
      { list_id: '101', row_ids: '1001', data: bulkCell('6', '3', 'formula') },
      'This column cannot be edited in bulk',
    ],
    [
      { list_id: '101', row_ids: '1001', data: bulkCell('18', '3', 'formula') },
      'This column cannot be edited in bulk',
    ],
    [{ list_id: '101', row_ids: '1001,9999', data: bulkCell('7', 'x', 'multiline') }, 'Row not found'],
    [{ list_id: '101', row_ids: '1001', data: '{' }, 'Invalid data'],
  ];
  for (const [fields, msg] of cases) {
    const reply = await bulk(fields);
    assert.equal(reply.success, false);
    assert.deepEqual(reply.save_errors, [{ msg }]);
  }
  assert.equal(
    (await bulk({ list_id: '101', row_ids: '1001', data: bulkCell('7', 'x', 'multiline') }, false)).success,
    false,
  );
  // The first case tried to blank the name of row 1001. The name is still there, so the refusal
  // came before any write.
  const rows = await viewRows();
  assert.equal(rows.find((row) => row.row_id === 1001)!.column_1, 'Widget 1');
});
