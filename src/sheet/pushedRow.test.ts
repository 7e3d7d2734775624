/*
 * Checks that a row arriving in the sheet's route params opens its detail once, whether the mount,
 * a focus event or changed params bring it. The hook runs against a fake navigation, whose focus
 * event the tests fire by hand, and a fake card list whose moveToDetailsPage is a spy.
 */
import { renderHook } from '@testing-library/react-native';
import { interactions } from '../platform/interactions';
import { usePushedRow, type PushedRowProps } from './pushedRow';
import type { Row } from '../api/sheetTypes';
import type { CardListHandle } from './slots';

beforeEach(() => {
  // The hook opens the row and clears the param inside this callback; running it at once lets the
  // tests assert without waiting.
  jest.spyOn(interactions, 'runAfterInteractions').mockImplementation((work) => work());
});
afterEach(() => jest.restoreAllMocks());

/**
 * `focused` decides whether the mount itself may open the row. setParams is a bare mock, so
 * rowData stays in the props until a test rerenders with others.
 */
function sheetRoute(rowData?: Row, focused = false) {
  const focus: (() => void)[] = [];
  const navigation = {
    isFocused: () => focused,
    addListener: jest.fn((_: string, listener: () => void) => {
      focus.push(listener);
      return () => focus.splice(focus.indexOf(listener), 1);
    }),
    setParams: jest.fn(),
  };
  const props = {
    navigation,
    route: { key: 's', name: 'SheetContainer', params: { id: 7, name: 'Orders', rowData } },
  } as never as PushedRowProps;
  return { props, navigation, focus: () => focus.forEach((listener) => listener()) };
}

const withRow = (props: PushedRowProps, rowData: Row): PushedRowProps => ({
  ...props,
  route: { ...props.route, params: { ...props.route.params, rowData } },
});

function mount(props: PushedRowProps, list: CardListHandle | null) {
  return renderHook(
    (current: PushedRowProps) =>
      usePushedRow(
        () => current,
        () => list,
      ),
    {
      initialProps: props,
    },
  );
}

test('a pushed row opens once, however often the params come back with it', () => {
  const { props, navigation } = sheetRoute();
  const open = jest.fn();
  const { rerender } = mount(props, { moveToDetailsPage: open });
  const row = { row_id: 5 };
  rerender(withRow(props, row));
  // This is a new object with the same row_id, so the identity check in PushedRow would let it
  // through; the comparison of old and new params has to stop it first.
  rerender(withRow(props, { row_id: 5 }));
  expect(open).toHaveBeenCalledTimes(1);
  expect(open).toHaveBeenCalledWith(row);
  // The param is taken away so that nothing opens it again.
  expect(navigation.setParams).toHaveBeenCalledWith({ rowData: undefined });
  rerender(withRow(props, { row_id: 6 }));
  expect(open).toHaveBeenLastCalledWith({ row_id: 6 });
});

test('a pushed row opens once when the screen mounts already focused and its focus event follows', () => {
  const row = { row_id: 5 };
  const { props, focus } = sheetRoute(row, true);
  const open = jest.fn();
  const { unmount } = mount(props, { moveToDetailsPage: open });
  // A screen whose code loaded late: its focus event went by before it mounted.
  expect(open).toHaveBeenCalledTimes(1);
  // The props still hold the very same row object, which PushedRow remembers as opened.
  focus();
  expect(open).toHaveBeenCalledTimes(1);
  expect(open).toHaveBeenCalledWith(row);
  unmount();
});

test('a row pushed while the screen is below another opens when it comes back into focus', () => {
  const { props, focus } = sheetRoute({ row_id: 5 });
  const open = jest.fn();
  mount(props, { moveToDetailsPage: open });
  expect(open).not.toHaveBeenCalled();
  focus();
  expect(open).toHaveBeenCalledWith({ row_id: 5 });
});

test('without the phone card list (the grid, the tablet pane) nothing opens and the param stays', () => {
  const { props, navigation, focus } = sheetRoute({ row_id: 5 }, true);
  // A list without moveToDetailsPage makes the check return before it remembers the row or clears
  // the param.
  const { rerender } = mount(props, {});
  focus();
  rerender(withRow(props, { row_id: 6 }));
  expect(navigation.setParams).not.toHaveBeenCalled();
});
