/*
 * Runs the folder and sub-pack containers against a real store, with HTTP answers served by mock
 * handlers and navigation replaced by a fake. The folder tests check that closing a screen refills
 * the shared list and keeps idStack in step. The sub-pack tests cover changed route params,
 * reloading after a failure, and the back button under a covering screen. Both kinds of screen
 * call the same URL, folders by GET and packs by POST.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alertFlags } from '../api/failures';
import { alerts } from '../platform/alert';
import { backPress } from '../platform/backPress';
import { toasts } from '../platform/toast';
import {
  chooseTenant,
  http,
  HttpResponse,
  recorded,
  server,
  tenantUrl,
  useService,
} from '../testing/service';
import { renderScreen, type FakeNavigation } from '../testing/screenHarness';
import { SubPacksContainer } from './SubPacksContainer';
import { SubQuorvanesContainer } from './SubQuorvanesContainer';

useService();

/**
 * The cast reaches a trigger that the public type does not declare. Its result is what the tests
 * read as handled (true) or left alone (false).
 */
const press = () => (backPress as unknown as { __press: () => boolean }).__press();
const CHILDREN = tenantUrl('items/get-children-items');
const FOLDERS: Record<string, { id: number; name: string; type: string }[]> = {
  '1': [{ id: 10, name: 'Inside A', type: 'L' }],
  '2': [{ id: 20, name: 'Inside B', type: 'L' }],
};

// The alert flags live on a shared object and would otherwise carry over from one test to the
// next. Alerts, toasts and logging are silenced until restoreAllMocks puts them back.
beforeEach(async () => {
  await chooseTenant();
  alertFlags.showNetworkAlert = false;
  alertFlags.showRequestFall = false;
  jest.spyOn(alerts, 'show').mockImplementation(() => {});
  jest.spyOn(toasts, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Answers by the id in the query string: a listed failing id gets status 500, a known folder its
 * items, and an unknown one an empty list. With ['1'], a request for folder 1 fails while folder 2
 * still loads. A later call takes precedence over an earlier one, so a test can make a folder fail
 * halfway through.
 */
function answerFolders(failing: string[] = []) {
  server.use(
    http.get(CHILDREN, ({ request }) => {
      const id = new URL(request.url).searchParams.get('id') ?? '';
      if (failing.includes(id)) return new HttpResponse('down', { status: 500 });
      return HttpResponse.json({ success: true, data: FOLDERS[id] ?? [] });
    }),
  );
}

describe('folder screens', () => {
  // Builds the render function for one folder. The key it gives, such as SubQuorvanesContainer-2,
  // must equal the last fake route's key before the screen treats a close as its own.
  const folderScreen = (id: number, name: string) =>
    function FolderScreen(navigation: FakeNavigation) {
      return (
        <SubQuorvanesContainer
          navigation={navigation as never}
          route={
            {
              key: `SubQuorvanesContainer-${id}`,
              name: 'SubQuorvanesContainer',
              params: { id, name },
            } as never
          }
        />
      );
    };
  // One screen stands for the top of the stack; its route key is the stack's last.
  const closeBy = (navigation: FakeNavigation, type: string) =>
    act(async () => navigation.emit('beforeRemove', { data: { action: { type } } }));

  test('A, then B, then back by gesture: the stack and the list follow, and A shows its own items again', async () => {
    answerFolders();
    const a = renderScreen(folderScreen(1, 'Folder A'), ['PacksContainer', 'SubQuorvanesContainer']);
    await screen.findByText('Inside A');
    a.screen.unmount();
    const { store, navigation } = renderScreen(folderScreen(2, 'Folder B'), [
      'PacksContainer',
      'SubQuorvanesContainer',
    ]);
    // Each render has its own store: replay A into this one.
    act(() => {
      store.dispatch({ type: 'SET_SUB_QUORVANES', data: { quorvanes: FOLDERS['1'], id: 1 } });
    });
    await screen.findByText('Inside B');
    expect(store.getState().SubQuorvanes.idStack).toEqual([1, 2]);
    // Gives the fake top route the key of the rendered screen; without the match the listener
    // would return early and fetch nothing.
    navigation.routes[1].key = 'SubQuorvanesContainer-2';
    await closeBy(navigation, 'POP');
    await waitFor(() => expect(store.getState().SubQuorvanes.idStack).toEqual([1]));
    expect(store.getState().SubQuorvanes.subQuorvanes).toEqual(FOLDERS['1']);
    // The last request must ask for the parent, the second-last id of [1, 2].
    expect(recorded.map((request) => request.url.search).slice(-1)).toEqual(['?id=1']);
  });

  test('a reset (sign-out) or a jump further down re-fetches nothing', async () => {
    answerFolders();
    const { navigation } = renderScreen(folderScreen(1, 'Folder A'), [
      'PacksContainer',
      'SubQuorvanesContainer-1',
    ]);
    // With the keys matching, the action type is the only thing left that can stop a fetch, which
    // is what this test is after.
    navigation.routes[1].key = 'SubQuorvanesContainer-1';
    await screen.findByText('Inside A');
    const before = recorded.length;
    await closeBy(navigation, 'RESET');
    await closeBy(navigation, 'POP_TO');
    expect(recorded.length).toBe(before);
  });

  test('hardware back on the focused folder closes it; on a covered one it is left alone', async () => {
    answerFolders();
    const { navigation } = renderScreen(folderScreen(1, 'Folder A'), [
      'PacksContainer',
      'SubQuorvanesContainer',
    ]);
    await screen.findByText('Inside A');
    // Same screen and same subscription for both presses; only the focus differs, so the changed
    // result comes from the isFocused check.
    navigation.focused = false;
    expect(press()).toBe(false);
    navigation.focused = true;
    expect(press()).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a failed re-fetch on the way back keeps the stack and shows the reload button', async () => {
    answerFolders();
    const { store, navigation } = renderScreen(folderScreen(2, 'Folder B'), [
      'PacksContainer',
      'SubQuorvanesContainer',
    ]);
    act(() => {
      store.dispatch({ type: 'SET_SUB_QUORVANES', data: { quorvanes: FOLDERS['1'], id: 1 } });
    });
    await screen.findByText('Inside B');
    navigation.routes[1].key = 'SubQuorvanesContainer-2';
    // Replaces the answers only after B has loaded, so the parent's re-fetch is the request that
    // fails.
    answerFolders(['1']);
    await closeBy(navigation, 'GO_BACK');
    expect(await screen.findByTestId('reload-button')).toBeTruthy();
    // The id of B stays on the stack because a failed return does not remove it.
    expect(store.getState().SubQuorvanes.idStack).toEqual([1, 2]);
  });
});

describe('sub-pack screen', () => {
  test('a new pack id on the same screen shows that pack, not the old one under the new title', async () => {
    const packs: Record<string, { id: number; name: string }[]> = {
      '5': [{ id: 50, name: 'Child of five' }],
      '6': [{ id: 60, name: 'Child of six' }],
    };
    server.use(
      http.post(CHILDREN, async ({ request }) => {
        // Packs send their id as pack_id in a form body, not in the query string as folders do.
        const id = new URLSearchParams(await request.text()).get('pack_id') ?? '';
        return HttpResponse.json({ success: true, data: packs[id] ?? [] });
      }),
    );
    const route = (id: number, name: string) =>
      ({ key: 'SubPacksContainer-1', name: 'SubPacksContainer', params: { id, name } }) as never;
    const { navigation, rerender } = renderScreen(
      (nav) => <SubPacksContainer navigation={nav as never} route={route(5, 'Five')} />,
      ['PacksContainer', 'SubPacksContainer'],
    );
    fireEvent.press(await screen.findByText('Child of five'));
    // The tile has no type, so it leads to a sub-pack screen. One is already in the stack, so the
    // tap goes back to it with new params instead of pushing a second.
    expect(navigation.popTo).toHaveBeenCalledWith('SubPacksContainer', { id: 50, name: 'Child of five' });
    // The navigator hands the same screen its new params.
    rerender((nav) => <SubPacksContainer navigation={nav as never} route={route(50, 'Child of five')} />);
    // Added in time because the handler looks the pack up only after awaiting the request body, by
    // which point this line has run.
    packs['50'] = [{ id: 500, name: 'Grandchild' }];
    expect(await screen.findByText('Grandchild')).toBeTruthy();
    expect(screen.queryByText('Child of five', { exact: true })).not.toBeNull(); // the title
  });

  test('a failed request shows the reload button; a press shows the spinner and asks again', async () => {
    let calls = 0;
    server.use(
      http.post(CHILDREN, () =>
        ++calls === 1
          ? HttpResponse.json({ success: false })
          : HttpResponse.json({ success: true, data: [{ id: 1, name: 'Back' }] }),
      ),
    );
    renderScreen(
      (nav) => (
        <SubPacksContainer
          navigation={nav as never}
          route={{ key: 'k', name: 'SubPacksContainer', params: { id: 5, name: 'Five' } } as never}
        />
      ),
      ['PacksContainer', 'SubPacksContainer'],
    );
    fireEvent.press(await screen.findByTestId('reload-button'));
    // Checked without waiting: the loading state has to be set by the press itself, before the
    // second answer arrives.
    expect(screen.getByTestId('browse-loading')).toBeTruthy();
    expect(await screen.findByText('Back')).toBeTruthy();
    // One request from mounting and one from the press.
    expect(calls).toBe(2);
  });

  test('hardware back closes the top screen, whichever it is', async () => {
    server.use(http.post(CHILDREN, () => HttpResponse.json({ success: true, data: [] })));
    const { navigation } = renderScreen(
      (nav) => (
        <SubPacksContainer
          navigation={nav as never}
          route={{ key: 'k', name: 'SubPacksContainer', params: { id: 5, name: 'Five' } } as never}
        />
      ),
      ['PacksContainer', 'SubPacksContainer', 'SheetContainer'],
    );
    await screen.findByTestId('deck');
    // A sheet covers the sub-pack screen here. Unlike a folder screen, this one still handles the
    // press, and the POP carries no source route, so it is not tied to the covered screen.
    navigation.focused = false;
    expect(press()).toBe(true);
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'POP', source: undefined }),
    );
  });
});
