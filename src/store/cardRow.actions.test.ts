/*
 * Runs the card row and card layout thunks against mocked HTTP answers and checks what they send,
 * which toasts they show and what they leave in the store. A request test installs its answer
 * first, then builds a fresh store and awaits the dispatch, so the counter toggles start at 0 and
 * the thunk has settled before anything is read. Reducer rules that need no request are tested by
 * calling the reducers directly with hand-made states. The ordering tests go further and look at
 * the store in the middle of a thunk, or hold one reply back while the state moves on.
 */
import { fieldsOf, http, HttpResponse, recorded, server } from '../testing/service';
import {
  answerGet,
  answerPost,
  reported,
  SHEET_URLS as URL,
  toastSpy,
  toastTexts,
  setUpSheetRequests,
} from '../testing/sheetRequests';
import { cardRowReducer, initialCardRowState } from './cardRow';
import {
  clearCommentsAndActionResData,
  deleteCardViewRow,
  executeActionInCardView,
  getComments,
  getListMentions,
} from './cardRow.actions';
import { cardViewConfigReducer, initialCardViewConfigState } from './cardViewConfig';
import { resetConfigArray, setCardViewConfig } from './cardViewConfig.actions';
import { createAppStore } from './index';

// Called outside any describe, so what it sets up applies to the whole module. The tests count
// toasts, reports and requests from zero and do no clearing of their own.
setUpSheetRequests();

describe('deletes from cards and the detail', () => {
  test('two confirmed deletes are two changes of rowsDeleted', async () => {
    answerPost(URL.del, { success: true });
    const store = createAppStore();
    // Collects the counter before, between and after the deletes. The values 0, 1 and 2 give a Set
    // of size 3; a flag that flipped back (0, 1, 0) would give 2, and a view could miss the second
    // delete.
    const seen = [store.getState().CardRow.rowsDeleted];
    await store.dispatch(deleteCardViewRow(101, 4));
    seen.push(store.getState().CardRow.rowsDeleted);
    await store.dispatch(deleteCardViewRow(101, 5));
    seen.push(store.getState().CardRow.rowsDeleted);
    expect(new Set(seen).size).toBe(3);
    // The ids go in as numbers and are compared as text, because a form body carries only text.
    expect(fieldsOf(recorded[0].body)).toEqual([
      ['list_id', '101'],
      ['delete_row_id', '4'],
    ]);
  });

  test('a refused delete shows its msg and flips nothing', async () => {
    answerPost(URL.del, { success: false, msg: 'Row is locked' });
    const store = createAppStore();
    // A refusal is told by the resolved value and not by a rejection, so a caller has to look at
    // the boolean before it treats the row as gone.
    await expect(store.dispatch(deleteCardViewRow(101, 4))).resolves.toBe(false);
    expect(store.getState().CardRow.rowsDeleted).toBe(0);
    expect(toastTexts()).toEqual([['Row is locked', 'SHORT']]);
  });

  test('a failed delete is reported under the detail label', async () => {
    // A 502 makes the request throw, which takes the thunk to its catch branch: the label handed
    // to `deleteRowsFor` is reported and the confirmed action is never dispatched.
    server.use(http.post(URL.del, () => new HttpResponse('x', { status: 502 })));
    const store = createAppStore();
    await store.dispatch(deleteCardViewRow(101, 4));
    expect(reported()[0]).toContain('delete_row api(DetailedViewActions)');
    expect(store.getState().CardRow.rowsDeleted).toBe(0);
  });
});

describe('actions from cards and the detail', () => {
  // Columns are the case name, the reply, the toast text and its duration. An empty handler list
  // means done, and a filled one is judged by the type of its first entry. A reply without a list
  // is announced as failed even though `success` is true. The refusal's own word "No" stays
  // hidden, because the cards' `refusalText` returns undefined.
  test.each([
    [
      'a follow-up form',
      { success: true, data: { client_handlers: [{ type: 'update-row-client' }] } },
      'Fill the form to complete the action.',
      'SHORT',
    ],
    [
      'no handlers',
      { success: true, data: { client_handlers: [], rows_modified: [] } },
      'Action executed successfully',
      'SHORT',
    ],
    ['no handler list', { success: true, data: {} }, 'Action failed', 'LONG'],
    ['a refusal', { success: false, messages: 'No' }, 'Action failed', 'LONG'],
  ])('%s: toast first, then the flip', async (_case, reply, text, duration) => {
    answerPost(URL.execute, reply);
    const store = createAppStore();
    // Left undefined at first, so a run in which no toast appears fails the check for `false` as
    // well.
    let flippedBeforeToast: boolean | undefined;
    // Samples the counter at the moment of the toast. It still reads 0 when the toast comes first,
    // giving false; a dispatch made earlier would have raised it to 1 and given true.
    toastSpy().mockImplementation(
      () => (flippedBeforeToast = store.getState().CardRow.isPerformingAction !== 0),
    );
    await store.dispatch(executeActionInCardView(101, 5, 1));
    expect(toastTexts()).toEqual([[text, duration]]);
    expect(flippedBeforeToast).toBe(false);
    // The refused cases count as well: the flip says that the action has ended, not that it
    // succeeded.
    expect(store.getState().CardRow.isPerformingAction).toBe(1);
  });

  test('a failed reply leaves an empty response; a confirmed one stores its data', async () => {
    const store = createAppStore();
    answerPost(URL.execute, { success: true, data: { client_handlers: [], rows_modified: [{ row_id: 1 }] } });
    await store.dispatch(executeActionInCardView(101, 5, 1));
    expect(store.getState().CardRow.actionResponse).toEqual({
      client_handlers: [],
      rows_modified: [{ row_id: 1 }],
    });
    // The same store is used again, so the refusal has an earlier response to replace. The
    // response becomes {} and the counter goes from 1 to 2, since both outcomes count.
    answerPost(URL.execute, { success: false });
    await store.dispatch(executeActionInCardView(101, 5, 1));
    expect(store.getState().CardRow).toMatchObject({ actionResponse: {}, isPerformingAction: 2 });
  });

  test('an action lost on the network still ends the busy state', async () => {
    // With no reply at all, the thunk dispatches `{ success: false }` itself; without that the
    // counter would stay at 0 and the view would remain busy.
    server.use(http.post(URL.execute, () => HttpResponse.error()));
    const store = createAppStore();
    await store.dispatch(executeActionInCardView(101, 5, 1));
    expect(store.getState().CardRow).toMatchObject({ actionResponse: {}, isPerformingAction: 1 });
    expect(reported()[0]).toContain('execute_actions');
  });
});

describe('comments and mentions', () => {
  test('the requests carry their query and the lists are stored', async () => {
    const comments = [
      { id: 1, description: 'Hi', created_by: 2, first_name: 'Ada', updated_at: '2024-01-01' },
    ];
    const mentions = [{ email: 'ada@quorvane.test', address: 'Ada' }];
    answerGet(URL.comments, { success: true, data: comments, totalCount: '1' });
    answerGet(URL.mentions, { success: true, data: mentions });
    const store = createAppStore();
    await store.dispatch(getComments(7, 101));
    await store.dispatch(getListMentions(101));
    // The query is compared as one string, so the order of the parameters counts too. The two
    // requests place `start` and `page` differently.
    expect(recorded[0].url.search).toBe('?row_id=7&list_id=101&start=0&page=1&limit=100');
    expect(recorded[1].url.search).toBe('?list_id=101&get_users_list=true&page=1&start=0&limit=100');
    expect(store.getState().CardRow).toMatchObject({
      commentsData: comments,
      commentsTotalCount: '1',
      listMentions: mentions,
    });
  });

  // Neither thunk reads `success`: the lists come out empty because `data` is absent or is a
  // record where a list is expected. In the last case `{ n: 1 }` is not usable as a count, so `??
  // 0` supplies the zero.
  test.each([
    ['refused', { success: false, messages: 'No' }],
    ['without data', { success: true }],
    ['with a record for a list', { success: true, data: { id: 1 }, totalCount: { n: 1 } }],
  ])('a reply %s stores empty lists and a zero count', async (_case, reply) => {
    answerGet(URL.comments, reply);
    answerGet(URL.mentions, reply);
    const store = createAppStore();
    await store.dispatch(getComments(7, 101));
    await store.dispatch(getListMentions(101));
    expect(store.getState().CardRow).toMatchObject({
      commentsData: [],
      commentsTotalCount: 0,
      listMentions: [],
    });
  });

  test('clearing empties comments and the response only', () => {
    // Every field differs from its initial value, so the comparison shows what clearing touches.
    // The counters must keep 3 and 5, because a reset to 0 would look to their readers like
    // another delete or action.
    const full = {
      rowsDeleted: 3,
      actionResponse: { client_handlers: [] },
      isPerformingAction: 5,
      commentsData: [{ id: 1 }],
      commentsTotalCount: 1,
      commentsRowId: 7,
      listMentions: [{ email: 'a@b.c' }],
    };
    expect(cardRowReducer(full, clearCommentsAndActionResData())).toEqual({
      ...full,
      actionResponse: {},
      commentsData: [],
      commentsTotalCount: 0,
      commentsRowId: null,
    });
  });

  // A tablet's pane switches rows while the comments of the row it left are on their way.
  type Store = ReturnType<typeof createAppStore>;
  // The number is how many requests must have been sent by the end: asking for row 8 adds a second
  // one, while clearing sends none.
  test.each<[string, (store: Store) => unknown, number]>([
    ['another row is asked for', (store) => store.dispatch(getComments(8, 101)), 2],
    ['the comments are cleared', (store) => store.dispatch(clearCommentsAndActionResData()), 1],
  ])('a count that lands after %s is dropped', async (_case, meanwhile, requests) => {
    // The promise executor runs at once and swaps in the real resolver, so `release` already opens
    // the gate when it is called below.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(URL.comments, async ({ request }) => {
        // `URL` is the imported address table in this module, so the platform class has to be
        // reached through `globalThis`.
        const row = new globalThis.URL(request.url).searchParams.get('row_id');
        // Only row 7 waits. The reply for row 8 passes straight through and is stored while the
        // older request is still open.
        if (row === '7') await held;
        return HttpResponse.json({ success: true, data: [{ id: Number(row) }], totalCount: row });
      }),
    );
    const store = createAppStore();
    // Not awaited: the thunk marks row 7 as wanted before its first await, and the next step
    // changes that to 8 or null while the reply is held.
    const first = store.dispatch(getComments(7, 101));
    await meanwhile(store);
    release();
    await first;
    const { commentsTotalCount, commentsData } = store.getState().CardRow;
    // The late request was sent and answered; it is dropped on arrival, when `getComments` finds
    // that `commentsRowId` no longer matches 7.
    expect(recorded).toHaveLength(requests);
    expect(commentsTotalCount).not.toBe('7');
    expect(commentsData).not.toEqual([{ id: 7 }]);
    // Dropping is a plain early return, so the user sees no failure for a reply that nobody wants
    // any more.
    expect(reported()).toEqual([]);
  });
});

describe('the card layout', () => {
  // The column name holds a non-ASCII letter, an ampersand, quotes and spaces. Sent raw, the `&`
  // would end the `options` field halfway through the JSON.
  const layout = {
    summary_list_config: { columns: [{ id: 1, name: 'Naïve & "x"', dataIndex: 'column_1' }] },
  };

  test('a confirmed save sends the layout as encoded JSON, toasts and flips', async () => {
    answerPost(URL.options, { success: true });
    const store = createAppStore();
    await store.dispatch(setCardViewConfig(101, layout));
    // Compares the raw body, not decoded fields, to fix the encoding itself: a space must travel
    // as %20 and `&` as %26.
    expect(recorded[0].body).toBe(`list_id=101&options=${encodeURIComponent(JSON.stringify(layout))}`);
    expect(toastTexts()).toEqual([['Configuration saved successfully', 'SHORT']]);
    expect(store.getState().CardViewConfig.isCardConfigChanged).toBe(1);
  });

  test('a refused save toasts and flips nothing', async () => {
    answerPost(URL.options, { success: false });
    const store = createAppStore();
    await store.dispatch(setCardViewConfig(101, layout));
    expect(toastTexts()).toEqual([['Something went wrong. Please try again later.', 'SHORT']]);
    expect(store.getState().CardViewConfig.isCardConfigChanged).toBe(0);
  });

  test('resetting the config array leaves the toggle', () => {
    // Starts from a counter of 3 and a filled array, so that a reset which returned the whole
    // initial state would fail.
    const state = { ...initialCardViewConfigState, isCardConfigChanged: 3, configArray: [1] };
    expect(cardViewConfigReducer(state, resetConfigArray())).toEqual({
      isCardConfigChanged: 3,
      configArray: [],
    });
  });
});

test('unknown actions return the slices themselves', () => {
  // `toBe` asks for the same object, not an equal one. `combineReducers` keeps its previous root
  // state only when no slice returns a new reference.
  expect(cardRowReducer(initialCardRowState, { type: 'X' })).toBe(initialCardRowState);
  expect(cardViewConfigReducer(initialCardViewConfigState, { type: 'X' })).toBe(initialCardViewConfigState);
});
