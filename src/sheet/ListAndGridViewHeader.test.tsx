/*
 * Renders the sheet header alone, with stubbed callbacks and a stubbed grid handle, and checks
 * which controls a given mix of selection, permissions, search and filter state puts on screen.
 * `header` builds complete props from the initial screen and store state, so a case names just
 * what it changes, and returns the grid stub and a rerender function for the steps that follow.
 * Two small query helpers turn the rendered tree into plain lists that the table-driven cases can
 * compare. The last test ends the spinner through a changed store value instead of a press.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { toasts } from '../platform/toast';
import { initialSheetDataState, type SheetDataState } from '../store/sheetData';
import type { ListAction, ListPermissions } from '../api/sheetTypes';
import { renderScreen } from '../testing/screenHarness';
import { ListAndGridViewHeader, NO_ACTION_TOAST, type HeaderProps } from './ListAndGridViewHeader';
import { initialSheetScreenState } from './sheetState';

/**
 * The ids tie these fixtures to the row flags `is_event_1_disabled` and `is_event_2_disabled` used
 * below; a changed id would detach its flag.
 */
const ACTIONS: ListAction[] = [
  { id: 1, name: 'Approve' },
  { id: 2, name: 'Reject' },
] as ListAction[];

/**
 * `overrides` is spread last and wins over the stubs, while store fields go through `sheet`,
 * because a `SheetData` in `overrides` would replace the merged object whole. `permissions`
 * replaces the default and is not merged with it: a case that passes `is_admin` alone leaves
 * `can_edit` and `can_delete` undefined.
 */
function header(
  overrides: Partial<HeaderProps> = {},
  sheet: Partial<SheetDataState> = {},
  permissions: Partial<ListPermissions> = { can_edit: '1', can_delete: '1', is_admin: '1' },
) {
  const grid = { rowEdit: jest.fn(), bulkEdit: jest.fn(), deleteRow: jest.fn(), executeAction: jest.fn() };
  const props: HeaderProps = {
    ...initialSheetScreenState(390, 844),
    gridRef: grid as never,
    SheetData: {
      ...initialSheetDataState,
      sheetHeading: 'Everything',
      isCardView: true,
      actions: ACTIONS,
      listConfig: { listPermissions: permissions as ListPermissions },
      ...sheet,
    },
    hasNotch: false,
    navigation: { navigate: jest.fn(), goBack: jest.fn() } as never,
    route: { key: 's', name: 'SheetContainer', params: { id: 7, name: 'Orders', type: 'sheet' } },
    triggerReportsModal: jest.fn(),
    preSearchApi: jest.fn(),
    searchInputBlurred: jest.fn(),
    searchInputSubmitted: jest.fn(),
    searchInputUpdate: jest.fn(),
    unselectCheckBoxes: jest.fn(),
    resetSearch: jest.fn(),
    resetCriteriaList: jest.fn(),
    ...overrides,
  };
  const { rerender } = renderScreen(() => <ListAndGridViewHeader {...props} />);
  return { props, grid, rerender };
}

/**
 * The text buttons of the selection mode carry no accessibility label and come out as empty
 * strings, so they have to be looked up with `texts`.
 */
const labels = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel ?? '');
/**
 * The result keeps the order of the candidates, not that of the screen, so it proves presence and
 * absence but not layout.
 */
const texts = (...candidates: string[]) => candidates.filter((text) => screen.queryByText(text) !== null);

describe('selection mode labels', () => {
  // The columns are the selected count, the permissions, the actions, the expected labels and
  // whether the menu button shows. For a count of 3 the candidates are Edit(1), Bulk Edit(3),
  // Delete and Unselect(3), and the first drops out.
  test.each([
    [1, { can_edit: '1', can_delete: '1' }, ACTIONS, ['Edit(1)', 'Delete', 'Unselect(1)'], true],
    [3, { can_edit: '1', can_delete: '1' }, ACTIONS, ['Bulk Edit(3)', 'Delete', 'Unselect(3)'], true],
    [2, { can_edit: '0', can_delete: '1' }, ACTIONS, ['Delete', 'Unselect(2)'], true],
    [1, { can_edit: '1', can_delete: '0' }, [], ['Edit(1)', 'Unselect(1)'], false],
    [4, { can_edit: '0', can_delete: '0' }, [], ['Unselect(4)'], false],
  ])('%i selected, %o, actions %#', (n, permissions, actions, shown, menu) => {
    const ids = Array.from({ length: n }, (_, i) => i + 1);
    header({ selectedRows: ids, selectedRowInfo: [{ row_id: 1 }] }, { actions }, permissions);
    expect(texts('Edit(1)', `Bulk Edit(${n})`, 'Delete', `Unselect(${n})`)).toEqual(shown);
    expect(labels().includes('Actions')).toBe(menu);
    // The title and the search button give way to the selection.
    expect(screen.queryByLabelText('Views')).toBeNull();
    expect(screen.queryByLabelText('Search')).toBeNull();
  });

  test('one row whose flags disable every action gets the toast; two rows are offered every action', () => {
    const show = jest.spyOn(toasts, 'show').mockImplementation(() => {});
    const disabled = { row_id: 1, is_event_1_disabled: '1', is_event_2_disabled: '1' };
    // Both flags are '1', so no action is left to offer, yet the sheet still has two actions and
    // therefore still draws the menu button that is pressed next.
    header({ selectedRows: [1], selectedRowInfo: [disabled] });
    fireEvent.press(screen.getByLabelText('Actions'));
    expect(show).toHaveBeenCalledWith(NO_ACTION_TOAST, 'SHORT');
    expect(screen.queryByText('Approve')).toBeNull();
    screen.unmount();

    // The same disabled row info is passed again; with two ids selected its flags no longer count.
    const { grid } = header({ selectedRows: [1, 2], selectedRowInfo: [disabled] });
    fireEvent.press(screen.getByLabelText('Actions'));
    expect(texts('Approve', 'Reject')).toEqual(['Approve', 'Reject']);
    fireEvent.press(screen.getByText('Reject'));
    expect(grid.executeAction).toHaveBeenCalledWith(2, 'Reject');
    expect(screen.getByTestId('action-spinner')).toBeTruthy();
  });
});

describe('no selection', () => {
  test.each([
    ['card form, administrator', true, '1', ['Search', 'Filters', 'Card settings']],
    ['card form, not administrator', true, '0', ['Search', 'Filters']],
    ['grid, administrator', false, '1', ['Search', 'Filters']],
  ])('%s', (_name, isCardView, isAdmin, shown) => {
    header({}, { isCardView }, { is_admin: isAdmin });
    // Narrowing to the three labels under test keeps Back and the title button out of the
    // comparison.
    expect(labels().filter((label) => ['Search', 'Filters', 'Card settings'].includes(label))).toEqual(shown);
  });

  test('the badge shows the filter count only while filtered; the search field hides the title and search', () => {
    header({ filterStage: 'filtered', filtercount: 3 });
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('3');
    screen.unmount();
    // The count stays at 3, so it is the stage that hides the badge, not a missing number.
    header({ filterStage: 'notInitiated', filtercount: 3 });
    expect(screen.queryByTestId('filter-badge')).toBeNull();
    screen.unmount();
    // The callbacks are stubs and move no state, so the three search fields have to be set
    // together by hand.
    header({ triggeredSearch: true, searchStage: 'initiated', searchIcon: 'check' });
    expect(screen.queryByLabelText('Views')).toBeNull();
    expect(screen.queryByLabelText('Search')).toBeNull();
    expect(screen.getByPlaceholderText('Search...')).toBeTruthy();
  });

  test('back empties the added row ids before it pops the screen', () => {
    const order: string[] = [];
    const { props } = header({ resetCriteriaList: () => order.push('reset') });
    // The mock gets its behaviour after the render, which works because the header calls this same
    // navigation object.
    (props.navigation.goBack as jest.Mock).mockImplementation(() => order.push('back'));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(order).toEqual(['reset', 'back']);
  });
});

test('the action spinner gives the menu back once the reply flips the flag, success or not', () => {
  const { props, rerender } = header({ selectedRows: [1, 2] });
  fireEvent.press(screen.getByLabelText('Actions'));
  fireEvent.press(screen.getByText('Approve'));
  expect(screen.getByTestId('action-spinner')).toBeTruthy();
  // The selection is kept and only the flag differs, so the spinner's end can come from nothing
  // but the changed value.
  rerender(() => (
    <ListAndGridViewHeader {...props} SheetData={{ ...props.SheetData, isPerformingAction: 1 }} />
  ));
  expect(screen.queryByTestId('action-spinner')).toBeNull();
  expect(screen.getByLabelText('Actions')).toBeTruthy();
});
