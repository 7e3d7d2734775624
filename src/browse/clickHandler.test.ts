/*
 * Pins down where a tap on a browse item leads: to a pushed screen, back to an open one, to a
 * toast, or to a new view in the open sheet. Navigation and the sheet callbacks are fakes, so the
 * tests check which calls are made and, for views, in what order.
 */
import { toasts } from '../platform/toast';
import type { BrowseItem } from '../store/browseItem';
import { clickHandler, REPORT_TOAST, type RoutingProps } from './clickHandler';
import type { BrowseNavigation } from './navigation';

const fakeNavigation = (routeNames: string[] = ['PacksContainer']) =>
  ({
    push: jest.fn(),
    navigate: jest.fn(),
    popTo: jest.fn(),
    // Route names are all the fake state holds; the handler uses them to find out whether a target
    // screen is already open.
    getState: () => ({ routes: routeNames.map((name) => ({ name })) }),
  }) as unknown as BrowseNavigation & Record<'push' | 'navigate' | 'popTo', jest.Mock>;

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(toasts, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('routing by type', () => {
  // Each row gives the item type, the navigation method, the route and its params. A missing type
  // and an unrecognised one both fall through to the sub-pack screen, whose expected params carry
  // no type.
  test.each([
    ['F', 'push', 'SubQuorvanesContainer', { id: 5, name: 'N', type: 'quorvane' }],
    ['L', 'push', 'SheetContainer', { id: 5, name: 'N', type: 'sheet' }],
    [undefined, 'push', 'SubPacksContainer', { id: 5, name: 'N' }],
    ['something-new', 'push', 'SubPacksContainer', { id: 5, name: 'N' }],
  ])('type %s opens %s %s', (type, method, route, params) => {
    const navigation = fakeNavigation();
    clickHandler({ id: 5, name: 'N', type } as BrowseItem, { navigation });
    expect(navigation[method as 'push']).toHaveBeenCalledWith(route, params);
    expect(toast).not.toHaveBeenCalled();
  });

  test.each(['pivot', 'dashboard', 'chart', 'kanban', 'timeline'])(
    'a %s shows the report toast only',
    (type) => {
      const navigation = fakeNavigation();
      clickHandler({ id: 1, name: 'R', type }, { navigation });
      expect(toast).toHaveBeenCalledWith(REPORT_TOAST, 'LONG');
      expect(navigation.push).not.toHaveBeenCalled();
      expect(navigation.popTo).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['L', 'SheetContainer'],
    [undefined, 'SubPacksContainer'],
  ])('type %s goes back to an open %s instead of stacking another', (type, route) => {
    // The target sits below another screen, so finding it takes a look through the whole stack and
    // not just at the top.
    const navigation = fakeNavigation(['PacksContainer', route, 'SubQuorvanesContainer']);
    clickHandler({ id: 9, name: 'X', type } as BrowseItem, { navigation });
    expect(navigation.popTo).toHaveBeenCalledWith(route, expect.objectContaining({ id: 9, name: 'X' }));
    expect(navigation.push).not.toHaveBeenCalled();
  });

  // Going back to an open folder screen would lose the parent level, so a second folder must be
  // pushed.
  test('folders always stack, even over a folder screen', () => {
    const navigation = fakeNavigation(['PacksContainer', 'SubQuorvanesContainer']);
    clickHandler({ id: 2, name: 'B', type: 'F' }, { navigation });
    expect(navigation.push).toHaveBeenCalledWith('SubQuorvanesContainer', {
      id: 2,
      name: 'B',
      type: 'quorvane',
    });
  });
});

describe('a view tile switches the open sheet', () => {
  const view: BrowseItem = { id: 77, name: 'Open orders', type: 'table', list_id: 101 };
  // Collects the sheet callbacks into one list of strings, which lets a test compare order and
  // arguments together.
  const hostProps = (isCardView: boolean) => {
    const calls: string[] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        calls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(',')})` : name);
    const props: RoutingProps = {
      navigation: fakeNavigation(),
      isCardView,
      closeReports: record('closeReports'),
      resetFilter: record('resetFilter'),
      resetSheetData: record('resetSheetData'),
      resetConfigArray: record('resetConfigArray'),
      resetWorkFlow: record('resetWorkFlow'),
      loadView: record('loadView'),
      getViewData: record('getViewData'),
    };
    return { props, calls };
  };

  // The arguments are the list id 101, the view's name, its own id 77, page 1 and the initial-call
  // flag. The resets must come before the load, so that old filters and rows are gone when the new
  // view is requested.
  test('card mode resets the card configuration and workflow and loads page 1 as an initial call', () => {
    const { props, calls } = hostProps(true);
    clickHandler(view, props);
    expect(calls).toEqual([
      'closeReports',
      'resetFilter',
      'resetSheetData',
      'resetConfigArray',
      'resetWorkFlow(false)',
      'loadView',
      'getViewData(101,"Open orders",77,1,true)',
    ]);
  });

  test('grid mode skips those and sends no initial-call flag', () => {
    const { props, calls } = hostProps(false);
    clickHandler(view, props);
    expect(calls).toEqual([
      'closeReports',
      'resetFilter',
      'resetSheetData',
      'loadView',
      'getViewData(101,"Open orders",77,1)',
    ]);
  });

  // Only resetSheetData is supplied, as in the drawer, so the handler has to cope with the other
  // optional callbacks being undefined.
  test('in the drawer, without the sheet callbacks, nothing happens and nothing throws', () => {
    const navigation = fakeNavigation();
    expect(() => clickHandler(view, { navigation, resetSheetData: jest.fn() })).not.toThrow();
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
