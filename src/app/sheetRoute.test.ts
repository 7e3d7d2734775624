/*
 * Checks that a tap on a browse tile and a tap on a push notification open SheetContainer with
 * identical params, and that those params carry a row only when one is given. Two helpers each
 * drive one path and return the arguments of its first navigation call, so both are held against
 * the same expected pair. The last function exists for the type checker alone.
 */
import { clickHandler } from '../browse/clickHandler';
import type { BrowseNavigation } from '../browse/navigation';
import { moveToListView } from '../notifications/pnsFlow';
import { installScreenChange } from '../store/screenChange';
import { NavigationService } from './NavigationService';
import type { AppNavigation } from './routeParams';
import { sheetRouteParams } from '../common/sheetRoute';

// The object installed here is the same one that pushTap spies on, so a call that comes through
// this hook lands in the spy.
beforeAll(() => installScreenChange(NavigationService));
afterAll(() => installScreenChange(null));
afterEach(() => jest.restoreAllMocks());

const tileTap = (id: string, name: string) => {
  const push = jest.fn();
  // Only push and getState are supplied, hence the cast where this object is handed to
  // clickHandler.
  const navigation = { push, getState: () => ({ routes: [{ name: 'PacksContainer' }] }) };
  clickHandler({ id, name, type: 'L' }, { navigation: navigation as unknown as BrowseNavigation });
  return push.mock.calls[0];
};

const pushTap = (id: string, name: string, row?: { row_id: string }) => {
  // The empty implementation records the call without needing a mounted navigator; afterEach puts
  // the real method back.
  const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  moveToListView(id, name, row, true);
  return navigate.mock.calls[0];
};

test('a tile tap and a push tap open a sheet with the same params', () => {
  expect(tileTap('12', 'Orders')).toEqual(['SheetContainer', sheetRouteParams('12', 'Orders')]);
  expect(pushTap('12', 'Orders')).toEqual(['SheetContainer', sheetRouteParams('12', 'Orders')]);
});

test.each([
  [undefined, { id: 7, name: 'S', type: 'sheet' }],
  [
    { row_id: '3', column_1: 'a' },
    { id: 7, name: 'S', type: 'sheet', rowData: { row_id: '3', column_1: 'a' } },
  ],
])('rowData %j is carried only when a row must open', (row, expected) => {
  const params = sheetRouteParams(7, 'S', row);
  // toStrictEqual tells a missing key from one holding undefined, so the first case fails if
  // rowData is present but undefined.
  expect(params).toStrictEqual(expected);
  expect('rowData' in params).toBe(row !== undefined);
});

// Compiled, never run: the param list rejects openers that do not match the screen they open.
export function openersAreChecked(navigation: AppNavigation) {
  // @ts-expect-error the sheet needs its name and type
  navigation.navigate('SheetContainer', { id: 1 });
  // @ts-expect-error the edit form needs the row it edits
  navigation.navigate('EditRowContainer', { listInfo: { listId: 1, name: 'L', viewId: 2 } });
  // The directive sits on the offending property because the compiler reports the error there, and
  // a directive with no error below it fails the type check too.
  NavigationService.navigate('SetColumnClientContainer', {
    clientHandlerIndex: 0,
    actionResponse: {},
    changeData: () => undefined,
    subsheetShouldUpdate: () => undefined,
    // @ts-expect-error the follow-up form opens only for the three follow-up handler types
    clientHandlerType: 'reload',
  });
  navigation.navigate('PacksContainer');
}
