/*
 * Checks saving, listing and deleting comments through the HTTP routes, and who may change them.
 * The tests share one service and session and read results back with `comments`, so they see what
 * was really stored.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { serviceForTests } from '../testService';

const service = serviceForTests();
const host = 'demo.quorvane.localhost';

/**
 * The body is sent as given, so callers encode their own values.
 */
const post = async (url: string, body: string) =>
  (
    await service.app.inject({
      method: 'POST',
      url,
      headers: { host, cookie: service.cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: body,
    })
  ).json();

const comments = async (rowId: string) =>
  (
    await service.app.inject({
      method: 'GET',
      url: `/comments/get-comments?row_id=${rowId}&list_id=101&start=0&page=1&limit=100`,
      headers: { host, cookie: service.cookie },
    })
  ).json().data as { id: number; description: string; can_edit: boolean }[];

test('a new comment keeps its text as sent, encoded once, and counts on the row', async () => {
  // `&`, `+` and `%` all have a meaning in a form body, so a missing or doubled encoding step
  // would change this text.
  const text = 'Tom & Jerry + 50% @ada';
  const reply = await post(
    '/comments/save',
    `comment_id=-1&list_id=101&row_id=1002&description=${encodeURIComponent(text)}`,
  );
  assert.equal(reply.success, true);
  const [saved] = await comments('1002');
  assert.equal(saved.description, text);
  assert.equal(saved.can_edit, true);
});

test('only the author edits or deletes a comment', async () => {
  // Row 1001 starts with comment 1, which this session may edit, and comment 2, which it may not.
  const before = await comments('1001');
  assert.deepEqual(
    before.map((comment) => comment.can_edit),
    [true, false],
  );
  assert.equal(
    (await post('/comments/save', `comment_id=2&list_id=101&row_id=1001&description=x`)).success,
    false,
  );
  assert.equal((await post('/comments/delete', 'comment_id=2&list_id=101')).success, false);
  assert.equal(
    (await post('/comments/save', `comment_id=1&list_id=101&row_id=1001&description=changed`)).success,
    true,
  );
  // The allowed delete comes last because the steps before it still need comment 1; afterwards
  // only comment 2 is left.
  assert.equal((await post('/comments/delete', 'comment_id=1&list_id=101')).success, true);
  assert.deepEqual(
    (await comments('1001')).map((comment) => comment.id),
    [2],
  );
});

test('an empty comment or an unknown row is refused', async () => {
  // Each body breaks one thing: the text, the row, then the list. The id -1 asks for a new
  // comment.
  for (const body of [
    'comment_id=-1&list_id=101&row_id=1002&description=',
    'comment_id=-1&list_id=101&row_id=99999&description=hi',
    'comment_id=-1&list_id=999&row_id=1002&description=hi',
  ]) {
    assert.equal((await post('/comments/save', body)).success, false, body);
  }
});
