/*
 * Tests how a reply is judged, from the request down to single fields. The first group lets
 * `confirmed` run against stubbed answers and looks at the reply or the kind of error it gives.
 * The rest call the envelope, toast and parser helpers directly with values of the wrong shape.
 */
import { toasts } from '../platform/toast';
import { chooseTenant, http, HttpResponse, server, useService } from '../testing/service';
import { RefusedReply, StatusFailure, TransportFailure } from './errors';
import { idOf, isId, isText, listOf, optional, recordCheck } from './parse';
import { showServiceMessage, succeeded } from './replies';
import { confirmed } from './request';

useService();
beforeEach(() => chooseTenant());
afterEach(() => jest.restoreAllMocks());

describe('confirmed', () => {
  // The "*" pattern answers a POST to any address, so the cases do not depend on the one
  // `confirmed` builds.
  const answer = (resolver: () => Response) => server.use(http.post('*', resolver));

  test('gives a reply whose success is true', async () => {
    answer(() => HttpResponse.json({ success: true, data: [1] }));
    await expect(confirmed('get_reports', { body: [['list_id', 4]] })).resolves.toEqual({
      success: true,
      data: [1],
    });
  });

  // The status decides before the body: "oops" is not JSON either, yet with status 500 it must
  // give a StatusFailure, while "<html>" with status 200 ends in a SyntaxError.
  test.each([
    ['success false', () => HttpResponse.json({ success: false, msg: 'No' }), RefusedReply],
    ['success a truthy text', () => HttpResponse.json({ success: 'true' }), RefusedReply],
    ['a list for a reply', () => HttpResponse.json([{ success: true }]), RefusedReply],
    ['JSON null', () => HttpResponse.json(null), RefusedReply],
    ['status 500', () => new HttpResponse('oops', { status: 500 }), StatusFailure],
    ['a dropped connection', () => HttpResponse.error(), TransportFailure],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), SyntaxError],
  ])('%s throws its kind of failure', async (_name, resolver, kind) => {
    answer(resolver);
    // The catch turns the rejection into a value to inspect. Should the call resolve instead, the
    // reply's constructor has another name and the check below fails.
    const error: unknown = await confirmed('get_reports', { body: [['list_id', 4]] }).catch(
      (e: unknown) => e,
    );
    // By name: the JSON reader's own errors come from another realm under Jest.
    expect(error).toMatchObject({ constructor: expect.objectContaining({ name: kind.name }) });
  });

  test('a refusal carries the request fields, secrets masked, for the report', async () => {
    answer(() => HttpResponse.json({ success: false }));
    const failure = confirmed('change_password', { body: [['old_password', 'hunter2']] });
    await expect(failure).rejects.toThrow(
      'Response failed  with body :old_password=*** Error String:{"success":false}',
    );
  });
});

// Truthy values such as 1 and "true" do not count, and a list is turned down before `success` is
// read.
test.each([
  [{ success: true }, true],
  [{ success: 1 }, false],
  [{ success: 'true' }, false],
  [null, false],
  [[true], false],
])('succeeded(%j) is %p', (reply, expected) => {
  expect(succeeded(reply)).toBe(expected);
});

describe('showServiceMessage', () => {
  // Blanks count as no words because the message is trimmed for the test, and an object is no text
  // at all.
  test.each([
    ['the service words', 'Row is locked', 'Fallback', 'Row is locked'],
    ['an empty text', '', 'Fallback', 'Fallback'],
    ['blanks only', '   ', 'Fallback', 'Fallback'],
    ['no text at all', { text: 'x' }, 'Fallback', 'Fallback'],
  ])('%s shows %j', (_name, message, fallback, shown) => {
    const show = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
    showServiceMessage(message, fallback, 'LONG');
    expect(show).toHaveBeenCalledWith(shown, 'LONG', '#ffffff');
  });

  test('nothing to say shows no toast', () => {
    const show = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
    // No fallback is passed, so nothing is left to show and the toast is skipped.
    showServiceMessage(undefined);
    showServiceMessage('  ');
    expect(show).not.toHaveBeenCalled();
  });
});

describe('reply parsers', () => {
  type Entry = { id: string | number; name: string; note?: string };
  // `optional` lets `note` be null as well as absent, but a present value must still be text.
  const isEntry = recordCheck<Entry>({ id: isId, name: isText, note: optional(isText) });

  test('a list keeps the records that fit and drops the rest', () => {
    const data: unknown = [
      { id: 1, name: 'a', extra: true },
      { id: '2', name: 'b', note: null },
      { id: 3 },
      { id: {}, name: 'c' },
      { id: 4, name: 'd', note: 5 },
      null,
      'e',
    ];
    // Dropped are the entry without a name, the one whose id is an object, the one with the number
    // 5 as note, and the two that are no records. The unnamed field `extra` stays, since
    // recordCheck looks only at the fields it was given.
    expect(listOf(data, isEntry)).toEqual([
      { id: 1, name: 'a', extra: true },
      { id: '2', name: 'b', note: null },
    ]);
  });

  test.each([[{}], ['text'], [null], [undefined]])('no list (%j) gives an empty one', (data) => {
    expect(listOf(data, isEntry)).toEqual([]);
  });

  // NaN is of type number but not finite, so it is no id; "7" stays text and is not turned into 7.
  test.each([
    ['7', '7'],
    [7, 7],
    [Number.NaN, undefined],
    [null, undefined],
    [{ id: 1 }, undefined],
  ])('idOf(%j) keeps the kind: %j', (value, id) => {
    expect(idOf(value)).toBe(id);
  });
});
