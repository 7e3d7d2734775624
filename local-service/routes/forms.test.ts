/*
 * Covers the row form from opening to saving: listing form events, running form actions,
 * evaluating formulas and storing rows. Most tests use the Expenses sheet, 106, where `expense`
 * builds a complete row, `save` posts it and `viewRows` reads the list back. Two tests each expect
 * a single save to bring the list to four rows, so the tests rely on each starting from fresh
 * fixture data.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { serviceForTests } from '../testService';

const service = serviceForTests();

const enc = encodeURIComponent;
/**
 * The pairs are joined without encoding, so callers wrap JSON values in `enc`. It also lets a test
 * repeat a field name or keep a fixed order.
 */
const post = async (url: string, pairs: [string, string][], withCookie = true) =>
  (
    await service.app.inject({
      method: 'POST',
      url,
      headers: {
        host: 'demo.quorvane.localhost',
        ...(withCookie ? { cookie: service.cookie } : {}),
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: pairs.map(([k, v]) => `${k}=${v}`).join('&'),
    })
  ).json();

/**
 * A cell with `is_modified` false is sent along but not meant to be written. `row_id` is empty
 * because a new row has no id yet.
 */
const cell = (value: unknown, column_type_id: string, is_modified = true) => ({
  value,
  column_type_id,
  row_id: '',
  is_modified,
});

/** A filled Expenses row as the add form sends it. */
const expense = (overrides: Record<string, unknown> = {}) => ({
  '61': cell('Hotel', '1'),
  '62': cell('2', '5'),
  '63': cell('100.00', '17'),
  '64': cell('0.1', '22'),
  '65': cell('', '7', false),
  '66': cell('a@example.com', '14'),
  '67': cell('s3cret & more', '15'),
  '68': cell('EXP-6004', '1'),
  '69': cell('', '3'),
  ...overrides,
});

/**
 * `extra` is where an edit passes its `row_id`; without one the save adds a row.
 */
const save = (data: unknown, extra: [string, string][] = []) =>
  post('/list/save-row-form', [['list_id', '106'], ...extra, ['data', enc(JSON.stringify(data))]]);

const viewRows = async () =>
  (
    await post('/views/get-view-data/', [
      ['list_id', '106'],
      ['view_id', '1061'],
      ['criteria', ''],
      ['limit', '50'],
      ['page', '1'],
    ])
  ).data.data as Record<string, unknown>[];

test('form events list every action, hidden ones marked; a sheet without form logic offers none', async () => {
  const reply = await post('/events/get-form-events', [['list_id', '106']]);
  // The whole reply is compared, so a visible action must come without an `is_hidden` key, not
  // with a zero.
  assert.deepEqual(reply, {
    success: true,
    data: [
      { id: 701, name: 'Use standard rate' },
      { id: 702, name: 'Audit', is_hidden: 1 },
    ],
  });
  assert.deepEqual(await post('/events/get-form-events', [['list_id', '101']]), { success: true, data: [] });
});

// The reference carries 6004, the id the next saved row gets. The total comes from the default
// row: 2 × 100.00 plus 10% is 220.00.
for (const [name, handler, expected] of [
  ['the form-load handler writes the next reference', 'h-reference', { column_68: 'EXP-6004' }],
  ['a picked action writes its cells', 'h-standard-rate', { column_63: '120.00' }],
  ["the price's own action works out the total from the row sent", 'h-price-total', { column_65: '220.00' }],
] as const) {
  test(`form action: ${name}`, async () => {
    // The unsaved row travels in the options, so an action can work from values that are not yet
    // stored.
    const options = JSON.stringify({ row: expense(), parent_row: [], is_new_row: true });
    const reply = await post('/events/execute-form-actions', [
      ['list_id', '106'],
      ['handler_id', handler],
      ['event_id', ''],
      ['options', enc(options)],
    ]);
    assert.deepEqual(reply, { success: true, data: { data: [{ data: expected }] } });
  });
}

test('form action: the revision handler answers every run with a new revision', async () => {
  const options = enc(JSON.stringify({ row: expense(), parent_row: [], is_new_row: true }));
  const run = async () =>
    (
      await post('/events/execute-form-actions', [
        ['list_id', '106'],
        ['handler_id', 'h-revision'],
        ['options', options],
      ])
    ).data.data[0].data.column_70;
  // The array's awaits run one after the other, so the first run is 'rev 1' and the second 'rev
  // 2', though both send the same options.
  assert.deepEqual([await run(), await run()], ['rev 1', 'rev 2']);
});

test('form action: an unknown handler or options that are no row are refused', async () => {
  const options = enc(JSON.stringify({ row: expense(), parent_row: [], is_new_row: true }));
  const unknown = await post('/events/execute-form-actions', [
    ['list_id', '106'],
    ['handler_id', 'nope'],
    ['options', options],
  ]);
  assert.equal(unknown.success, false);
  const broken = await post('/events/execute-form-actions', [
    ['list_id', '106'],
    ['handler_id', 'h-reference'],
    ['options', 'not-json'],
  ]);
  assert.equal(broken.success, false);
});

test('evaluation works out the total from quantity, price and tax; a missing factor gives an empty total', async () => {
  // `value` is JSON text, so its quotes are part of what is sent. `rowData` is a list whose entry
  // holds the current row and its list id.
  const body = (row: Record<string, unknown>) => [
    ['list_id', '106'],
    ['column_id', '62'],
    ['value', enc('"2"')],
    ['rowData', enc(JSON.stringify([{ currentRow: row, listId: 106 }]))],
  ];
  const full = await post('/formula/evaluate', body(expense()) as [string, string][]);
  // Only the worked-out column comes back: 2 × 100.00 × (1 + 0.1) gives '220.00', with two
  // decimals.
  assert.deepEqual(full, {
    success: true,
    data: [{ currentRow: { '65': { value: '220.00', column_type_id: '7' } } }],
  });
  // With the price blank the total is an empty string, not '0.00'.
  const partial = await post(
    '/formula/evaluate',
    body(expense({ '63': cell('', '17') })) as [string, string][],
  );
  assert.equal(partial.data[0].currentRow['65'].value, '');
  const broken = await post('/formula/evaluate', [
    ['list_id', '106'],
    ['column_id', '62'],
    ['rowData', 'x'],
  ]);
  assert.equal(broken.success, false);
});

test('a saved row comes back with its id, the worked-out total and the new-row status, and lists first', async () => {
  const reply = await save(expense());
  assert.equal(reply.success, true);
  assert.equal(reply.row_id, 6004);
  assert.equal(reply.row.column_61, 'Hotel');
  // The ampersand survives only because `save` encodes the JSON; left bare, it would split the
  // body into another field.
  assert.equal(reply.row.column_67, 's3cret & more');
  // Column 65 was sent empty and unmodified, so this total was worked out during the save.
  assert.equal(reply.row.column_65, '220.00');
  // Column 69 was also sent empty; a new row gets its status, with the matching colour, from the
  // service.
  assert.equal(reply.row.column_69, 'Submitted');
  assert.equal(reply.row.column_69_color, '#fb8c00');
  assert.equal(reply.row.created_by, 'Demo User');
  const rows = await viewRows();
  assert.equal(rows.length, 4);
  // The new row comes first in the view, ahead of the three already there.
  assert.equal(rows[0].column_61, 'Hotel');
  // The next save gets the next id.
  assert.equal((await save(expense({ '61': cell('Taxi', '1') }))).row_id, 6005);
});

test('cells not marked modified are not written; an empty mandatory cell is refused with nothing stored', async () => {
  // Only the mark differs from a normal save, so the missing column 66 is due to `is_modified`
  // being false.
  const unmarked = await save(expense({ '66': cell('ignored@example.com', '14', false) }));
  assert.equal(unmarked.row.column_66, undefined);
  const refused = await save(expense({ '61': cell('', '1') }));
  assert.deepEqual(refused, { success: false, errors: 'Title is required' });
  // Three rows from the fixture plus the one accepted save; the refused one added nothing.
  assert.equal((await viewRows()).length, 4);
});

test('an edit writes the modified cells of the stored row only; an unknown row is refused', async () => {
  // Column 62 is sent as '9' but unmarked, and the check below finds the stored '1'.
  const reply = await save({ '61': cell('Taxi to station', '1'), '62': cell('9', '5', false) }, [
    ['row_id', '6001'],
  ]);
  assert.equal(reply.success, true);
  assert.equal(reply.row_id, 6001);
  assert.equal(reply.row.column_61, 'Taxi to station');
  assert.equal(reply.row.column_62, '1');
  assert.equal(reply.row.column_69, 'Submitted');
  assert.equal((await viewRows()).length, 3);
  // An unknown `row_id` is refused and does not turn into a new row.
  assert.equal((await save(expense(), [['row_id', '9999']])).success, false);
});

test('sub-rows: new ones get ids, removed ones leave, edited ones change in place', async () => {
  // `extra` is spread last, so it can replace the defaults, `is_modified` included.
  const sub = (id: string, part: string, count: string, extra: Record<string, unknown> = {}) => ({
    '1041': { value: part, column_type_id: '1', row_id: id, is_modified: true, ...extra },
    '1042': { value: count, column_type_id: '5', row_id: id, is_modified: true, ...extra },
  });
  // JSON.stringify leaves out undefined values, so the removed cells are sent with `is_deleted`
  // and no `is_modified` at all.
  const removed = { is_modified: undefined, is_deleted: 1 };
  const reply = await post('/list/save-row-form', [
    ['list_id', '101'],
    ['row_id', '1001'],
    [
      'data',
      enc(
        JSON.stringify({
          '5': {
            value: [sub('-1', 'Washer', '2'), sub('5001', 'Nut', '9'), sub('5000', 'Bolt', '4', removed)],
            column_type_id: '6',
            row_id: '1001',
            is_modified: true,
          },
        }),
      ),
    ],
  ]);
  assert.equal(reply.success, true);
  const parts = reply.row.column_5 as Record<string, unknown>[];
  // Washer was sent first but comes last: the stored sub-row Nut keeps its place with its new
  // count '9', Bolt is gone, and the new one is added at the end.
  assert.deepEqual(
    parts.map((part) => [part.column_1041, part.column_1042]),
    [
      ['Nut', '9'],
      ['Washer', '2'],
    ],
  );
  // The '-1' sent for Washer must have been replaced by a real, positive id.
  assert.ok(parts.every((part) => Number(part.row_id) > 0));
});

test('the form endpoints need a session and a known sheet', async () => {
  // Each endpoint is tried with a known sheet but no cookie, then with the cookie but an unknown
  // sheet, so the two refusals are checked apart.
  for (const url of ['/events/get-form-events', '/list/save-row-form', '/formula/evaluate']) {
    assert.equal((await post(url, [['list_id', '106']], false)).success, false);
    assert.equal((await post(url, [['list_id', '999']])).success, false);
  }
});
