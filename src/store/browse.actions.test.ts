/*
 * Runs the browse thunks against a real store and a mocked service, then checks the resulting
 * slices and, in some tests, the recorded requests. Each test installs its handlers first,
 * dispatches the loading action where the thunk has one, awaits the thunk and reads the state.
 * Alerts, toasts and console output are silenced by spies that are restored afterwards. Covered
 * are sort order, refusals, failed fetches and the stack of opened folders.
 */
import { alertFlags } from '../api/failures';
import { alerts } from '../platform/alert';
import { reporting } from '../platform/reporting';
import { toasts } from '../platform/toast';
import {
  chooseTenant,
  http,
  HttpResponse,
  recorded,
  server,
  tenantUrl,
  useService,
  fieldsOf,
} from '../testing/service';
import {
  getPacksList,
  getQuorvanes,
  getSubpacks,
  getSubQuorvanes,
  loadPacks,
  loadSubQuorvanes,
  loadingSubpacks,
  SESSION_EXPIRED_MESSAGE,
} from './browse.actions';
import { createAppStore } from './index';

useService();

let alert: jest.SpyInstance;
beforeEach(async () => {
  await chooseTenant();
  // These flags live in an object shared by the whole module, so without the reset a value set in
  // one test would still hold in the next.
  alertFlags.showNetworkAlert = false;
  alertFlags.showRequestFall = false;
  (reporting.notify as jest.Mock).mockClear();
  alert = jest.spyOn(alerts, 'show').mockImplementation(() => {});
  jest.spyOn(toasts, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const PACKS = tenantUrl('packs/get-packs');
const CHILDREN = tenantUrl('items/get-children-items');
const ok = (data: unknown) => HttpResponse.json({ success: true, data });

/** Answers folder requests from a table keyed by the "id" query value. */
function folders(table: Record<string, unknown>, failing: string[] = []) {
  // Handlers added later win, so calling this again within a test replaces the table and the
  // failing ids for the requests that follow.
  server.use(
    http.get(CHILDREN, ({ request }) => {
      const id = new URL(request.url).searchParams.get('id') ?? '';
      if (failing.includes(id)) return new HttpResponse('down', { status: 500 });
      return ok(table[id] ?? []);
    }),
  );
}

describe('sort orders', () => {
  // The keys are BETA, ALPHA and ALPHA; ids 2 and 3 tie and keep their order from the reply, so
  // the result is 2, 3, 1.
  test('packs by upper-case name, equal names keep the service order', async () => {
    server.use(
      http.get(PACKS, () =>
        ok([
          { id: 1, name: 'beta' },
          { id: 2, name: 'Alpha' },
          { id: 3, name: 'alpha' },
        ]),
      ),
    );
    const store = createAppStore();
    store.dispatch(loadPacks());
    await store.dispatch(getPacksList());
    expect(store.getState().Packs).toEqual({
      packs: [
        { id: 2, name: 'Alpha' },
        { id: 3, name: 'alpha' },
        { id: 1, name: 'beta' },
      ],
      loading: false,
      requestFail: false,
    });
    expect(recorded[0].headers.get('x-requested-with')).toBe('XMLHttpRequest');
  });

  test('sub-packs by name; the pack id goes in the body', async () => {
    server.use(
      http.post(CHILDREN, () =>
        ok([
          { id: 1, name: 'Zed' },
          { id: 2, name: 'ärger' },
          { id: 3, name: 'ant' },
        ]),
      ),
    );
    const store = createAppStore();
    store.dispatch(loadingSubpacks());
    await store.dispatch(getSubpacks(7));
    // Upper-cased keys are compared by character code, not by locale: Ä is 196 and Z is 90, so
    // "ärger" comes last.
    expect(store.getState().SubPacks.subpacks.map((item) => item.name)).toEqual(['ant', 'Zed', 'ärger']);
    expect(fieldsOf(recorded[0].body)).toEqual([['pack_id', '7']]);
  });

  test('drawer list: folders first, each group in the service order; no id asks for "undefined"', async () => {
    const list = [
      { id: 1, name: 's1', type: 'L' },
      { id: 2, name: 'f1', type: 'F' },
      { id: 3, name: 's2', type: 'l' },
      { id: 4, name: 'f2', type: 'f' },
    ];
    // The property name here is the string "undefined", the same text the thunk sends when it gets
    // no id.
    folders({ undefined: list });
    const store = createAppStore();
    await store.dispatch(getQuorvanes());
    // The types upper-case to L, F, L, F, so ids 2 and 4 lead and 1 and 3 follow.
    expect(store.getState().Quorvanes.items.map((item) => item.id)).toEqual([2, 4, 1, 3]);
    expect(recorded[0].url.href.endsWith('?id=undefined')).toBe(true);
  });
});

describe('packs refusals', () => {
  test('the expiry message alerts once, flags the session and leaves Packs alone', async () => {
    server.use(
      http.get(PACKS, () => HttpResponse.json({ success: false, messages: SESSION_EXPIRED_MESSAGE })),
    );
    const store = createAppStore();
    store.dispatch(loadPacks());
    // Taken after the loading action, so the identity check below proves that the refusal itself
    // gave the slice no new object.
    const before = store.getState().Packs;
    const seen: string[] = [];
    store.subscribe(() => seen.push('update'));
    await store.dispatch(getPacksList());
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Alert', SESSION_EXPIRED_MESSAGE, [
      expect.objectContaining({ text: 'OK' }),
    ]);
    expect(store.getState().Packs).toBe(before);
    // Listeners run once for each plain action and the thunk itself never reaches the reducers, so
    // one entry means a single follow-up action.
    expect(seen).toHaveLength(1);
  });

  // A refusal, a bad status, an unreadable body and a payload that is no list fail at different
  // points but must meet in the same failed state, with a report naming the request.
  test.each([
    ['another message', () => HttpResponse.json({ success: false, messages: 'Nope' })],
    ['status 500', () => new HttpResponse('down', { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['data that is not a list', () => HttpResponse.json({ success: true, data: 'x' })],
  ])('%s ends the loading state with the reload button', async (_name, answer) => {
    server.use(http.get(PACKS, answer));
    const store = createAppStore();
    store.dispatch(loadPacks());
    await store.dispatch(getPacksList());
    expect(store.getState().Packs).toMatchObject({ loading: false, requestFail: true });
    expect(reporting.notify).toHaveBeenCalledWith(expect.stringContaining('get_packs'));
  });
});

test('a refused sub-pack reply fails the slice', async () => {
  server.use(http.post(CHILDREN, () => HttpResponse.json({ success: false })));
  const store = createAppStore();
  store.dispatch(loadingSubpacks());
  await store.dispatch(getSubpacks(1));
  expect(store.getState().SubPacks).toMatchObject({ loading: false, requestFail: true });
});

test('a failed drawer fetch keeps the previous list', async () => {
  folders({ undefined: [{ id: 1, name: 'a', type: 'L' }] });
  const store = createAppStore();
  await store.dispatch(getQuorvanes());
  // Now the top-level request answers 500; getQuorvanes dispatches nothing on failure, so the
  // first list must survive.
  folders({}, ['undefined']);
  await store.dispatch(getQuorvanes());
  expect(store.getState().Quorvanes.items).toEqual([{ id: 1, name: 'a', type: 'L' }]);
});

describe('folder id stack', () => {
  const A = [{ id: 'a1', name: 'in A', type: 'L' }];
  const B = [{ id: 'b1', name: 'in B', type: 'L' }];

  // One folder step: the loading action, the fetch, then the slice as it stands once the fetch has
  // settled.
  async function open(store: ReturnType<typeof createAppStore>, id?: string, pop?: 'pop') {
    store.dispatch(loadSubQuorvanes());
    await store.dispatch(getSubQuorvanes(id, pop));
    return store.getState().SubQuorvanes;
  }

  test('A, B, back, back', async () => {
    folders({ A, B });
    const store = createAppStore();
    expect((await open(store, 'A')).idStack).toEqual(['A']);
    expect(await open(store, 'B')).toMatchObject({ idStack: ['A', 'B'], subQuorvanes: B });
    // Going back passes the id of the folder returned to, not of the one left: "A" with pop turns
    // ['A', 'B'] into ['A'].
    expect(await open(store, 'A', 'pop')).toMatchObject({ idStack: ['A'], subQuorvanes: A });
    // Above the first folder there is no id to pass, so the request asks for "undefined" and the
    // stack empties.
    expect((await open(store, undefined, 'pop')).idStack).toEqual([]);
    expect(recorded.map((request) => request.url.search)).toEqual([
      '?id=A',
      '?id=B',
      '?id=A',
      '?id=undefined',
    ]);
  });

  test('a failed fetch while going back leaves the stack and list, and ends loading with requestFail', async () => {
    folders({ A, B }, []);
    const store = createAppStore();
    await open(store, 'A');
    await open(store, 'B');
    folders({ A, B }, ['A']);
    // Stack and list stay together: B's items remain under ['A', 'B'], so the list still matches
    // the last id.
    expect(await open(store, 'A', 'pop')).toEqual({
      idStack: ['A', 'B'],
      subQuorvanes: B,
      subQuorvanesLoading: false,
      requestFail: true,
    });
  });

  test('sign-out empties the stack', async () => {
    folders({ A });
    const store = createAppStore();
    await open(store, 'A');
    store.dispatch({ type: 'LOGOUT' });
    expect(store.getState().SubQuorvanes.idStack).toEqual([]);
  });
});
