/*
 * Follows an action that asks the user for input through both halves: running it hands out the
 * handlers that describe each question, and a second endpoint takes the answer for one handler. A
 * handler id such as '505-1' joins the event id and the step. `answer` posts a reply to a step,
 * and `rowOf` reads the row back through the view endpoint, so the tests can tell what was really
 * written.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { serviceForTests } from '../testService';

const service = serviceForTests();

const enc = encodeURIComponent;
/**
 * Names and values go into the body as given, so callers must encode anything that holds reserved
 * characters, as `answer` does with its JSON.
 */
const post = async (url: string, pairs: [string, string][]) =>
  (
    await service.app.inject({
      method: 'POST',
      url,
      headers: {
        host: 'demo.quorvane.localhost',
        cookie: service.cookie,
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: pairs.map(([k, v]) => `${k}=${v}`).join('&'),
    })
  ).json();

const cell = (value: unknown, column_type_id: string) => ({
  value,
  column_type_id,
  row_id: 1002,
  is_modified: true,
});

/**
 * `data` is a list holding the one answered row, keyed by column id. `event_row_data` names the
 * rows to write to, 1002 unless a test passes something else.
 */
const answer = (handlerId: string, row: Record<string, unknown>, eventRows: unknown = [{ row_id: 1002 }]) =>
  post('/list/save-rows-for-ask-user', [
    ['list_id', '101'],
    ['data', enc(JSON.stringify([row]))],
    ['handler_id', handlerId],
    ['event_row_data', enc(JSON.stringify(eventRows))],
  ]);

/**
 * Gives undefined when the view does not list the row, hence the optional chaining in the checks.
 */
const rowOf = async (rowId: number) => {
  const reply = await post('/views/get-view-data/', [
    ['list_id', '101'],
    ['view_id', '1011'],
    ['criteria', ''],
    ['limit', '50'],
    ['page', '1'],
  ]);
  return (reply.data.data as Record<string, unknown>[]).find((row) => row.row_id === rowId);
};

test('the review action asks twice: flagged columns of its own sheet, started from the row', async () => {
  const reply = await post('/events/execute-actions', [
    ['list_id', '101'],
    ['event_id', '505'],
    ['row_ids', '1002'],
  ]);
  const [first, second] = reply.data.client_handlers;
  // The handler carries the rows the action ran on as `event_row_data`, the same shape an answer
  // sends back.
  assert.deepEqual(
    [first.handler_id, first.list_id, first.row_ids, first.event_row_data],
    ['505-1', 101, [1002], [{ row_id: 1002 }]],
  );
  assert.deepEqual(first.config['4'], { is_mandatory: 1, is_editable: 1, is_visible: 1 });
  assert.deepEqual(first.data, { column_1: 'Gadget 2', column_4: '7' });
  // The second step asks for columns of its own, 7 and 22.
  assert.deepEqual(Object.keys(second.config), ['7', '22']);
});

test('an answer writes the editable cells to the rows the action ran on, and nothing else', async () => {
  // All three cells are marked modified, so the mark alone does not decide what is written. Column
  // 4 is editable and goes from '7' to '12', while column 1 keeps its old text.
  const reply = await answer('505-1', {
    '1': cell('Renamed', '1'),
    '4': cell('12', '5'),
    '99': cell('x', '1'),
  });
  assert.equal(reply.success, true);
  assert.equal(reply.data.rows_modified[0].column_4, '12');
  const row = await rowOf(1002);
  assert.equal(row?.column_4, '12');
  // Shown read-only: not written.
  assert.equal(row?.column_1, 'Gadget 2');
});

test('a mandatory cell left empty is refused with its name; the rows stay', async () => {
  const reply = await answer('505-2', { '7': cell('', '8'), '22': cell('Open', '3') });
  // This refusal puts its text in `errors`, whereas the refusals in the cases below use `msg`.
  assert.deepEqual(reply, { success: false, errors: 'Notes is required' });
  assert.equal((await rowOf(1002))?.column_7, '');
});

// Each case breaks one part of an otherwise good answer. The third sends a single object where a
// list is expected.
for (const [name, handlerId, eventRows, msg] of [
  ['an unknown handler', '999-1', [{ row_id: 1002 }], 'Handler not found'],
  ['a handler step the action does not have', '505-3', [{ row_id: 1002 }], 'Handler not found'],
  ['event row data that is no list', '505-1', { row_id: 1002 }, 'Invalid row data'],
  ['rows that do not exist', '505-1', [{ row_id: 1 }], 'Row not found'],
] as const) {
  test(`an answer is refused for ${name}`, async () => {
    const reply = await answer(handlerId, { '4': cell('3', '5') }, eventRows);
    assert.deepEqual(reply, { success: false, msg });
  });
}

test('the answer is recorded, and faults apply to it like to any endpoint', async () => {
  // With `times` at 1 the fault hits the next call only: the first post below gets status 500 and
  // the answer after it succeeds.
  await service.app.inject({
    method: 'POST',
    url: '/__control/fault',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ key: 'save_rows_for_ask_user', kind: 'status', status: 500, times: 1 }),
  });
  const failed = await service.app.inject({
    method: 'POST',
    url: '/list/save-rows-for-ask-user',
    headers: {
      host: 'demo.quorvane.localhost',
      cookie: service.cookie,
      'content-type': 'application/x-www-form-urlencoded',
    },
    payload: 'list_id=101',
  });
  assert.equal(failed.statusCode, 500);
  assert.equal((await answer('505-1', { '4': cell('3', '5') })).success, true);
  const log = (await service.app.inject({ method: 'GET', url: '/__control/requests' })).json();
  const answers = log.filter((entry: { key: string }) => entry.key === 'save_rows_for_ask_user');
  // Both calls are in the log, the failed one included, so the successful answer is the second
  // entry.
  assert.equal(answers.length, 2);
  assert.equal(answers[1].fields.handler_id, '505-1');
});

test('without a session the answer is refused', async () => {
  // `post` reads the cookie at each call, so clearing it here is enough to sign the next request
  // out.
  service.cookie = '';
  assert.equal((await answer('505-1', { '4': cell('3', '5') })).success, false);
});
