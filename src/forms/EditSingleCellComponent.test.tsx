/*
 * Exercises the single-cell editor through its rendered screen and a mocked HTTP service: what is
 * sent, when nothing is sent, and what follows a success, a refusal or a failure. The open helper
 * renders the screen for one column as if reached from the card detail or from the grid. Tests
 * that expect an edit request set its reply before pressing Save, then read the sent fields back
 * from the recorded requests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AppNavigation, EditSingleCellParams } from '../app/routeParams';
import { alerts } from '../platform/alert';
import type { AlertButton } from '../platform/alert.types';
import { backPress } from '../platform/backPress';
import { initialSheetDataState, type SheetDataState } from '../store/sheetData';
import type { Column } from '../api/sheetTypes';
import { fieldsOf, http, HttpResponse, recorded, server, tenantUrl } from '../testing/service';
import { answerPost, setUpSheetRequests, toastTexts } from '../testing/sheetRequests';
import { EditSingleCellComponent, type EditSingleCellProps } from './EditSingleCellComponent';

setUpSheetRequests();

const EDIT_CELL = tenantUrl('list/add-edit-cell');
const LOOKUP = tenantUrl('list/get-lookup-column-data/');
/**
 * Rows of the lookup's source list: index 0 gives Acme Ltd row id 301, index 1 gives Globex 302.
 * The key column_77 matches the source_column_id 77 used in the lookup test.
 */
const SUPPLIERS = {
  success: true,
  data: ['Acme Ltd', 'Globex'].map((name, i) => ({ row_id: 301 + i, column_77: name })),
};

/**
 * The tests pick columns by position: 0 is the text cell, 1 the files and 2 the lookup. Reordering
 * this array would change what they edit.
 */
const COLUMNS: Column[] = [
  { id: 1, name: 'Name', column_type_id: '1' },
  { id: 8, name: 'Photos', column_type_id: '9' },
  { id: 9, name: 'Supplier', column_type_id: '10' },
  { id: 22, name: 'Workflow Status', column_type_id: '3' },
];
const FILE = {
  name: 'photo-1001.jpg',
  filepath: 'files/p.jpg',
  fullpath: '/files/p.jpg',
  is_new: false,
  size: 2048,
};
/**
 * Differs from FILE in its name and two paths, so the file test can remove it by name and expect
 * FILE alone to be left.
 */
const SECOND = { ...FILE, name: 'plan.pdf', filepath: 'files/plan.pdf', fullpath: '/files/plan.pdf' };
/**
 * column_8 holds its files as JSON text, not as an array, while the lookup in column_9 holds only
 * the shown text without a reference id.
 */
const ROW = {
  row_id: 1001,
  column_1: 'Widget',
  column_8: JSON.stringify([FILE, SECOND]),
  column_9: 'Acme Ltd',
  column_22: 'Open',
};

/**
 * The noneditable ids 6 and 18 match no entry in COLUMNS, so no field under test is disabled.
 */
const sheetData = (isCardView: boolean): SheetDataState => ({
  ...initialSheetDataState,
  listId: 101,
  viewId: 1011,
  listConfig: {
    list: { id: 101, name: 'Inventory' },
    listPermissions: { can_add: '1', can_edit: '1', can_delete: '1', noneditable_fields: '6,18' },
  },
  entireColumns: COLUMNS,
  isCardView,
});

/**
 * The grid option decides both which callbacks the route carries and the store's isCardView, since
 * the component picks its way out from the store flag.
 */
function open(
  column: Column,
  options: { grid?: boolean; value?: unknown; columnOptions?: Record<string, unknown> } = {},
) {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const callbacks = { cellEditDone: jest.fn(), resetLocalState: jest.fn(), updateEditedValue: jest.fn() };
  // The value falls back to the row's cell only for null or undefined; an empty array is passed on
  // as it is, which the file test needs.
  const params: EditSingleCellParams = {
    listInfo: { listId: 101, name: 'Inventory', viewId: 1011, page: 2 },
    column_type_id: column.column_type_id ?? '',
    eventHandlers: { system: [], user: [] },
    header: column.name,
    columnOptions: options.columnOptions ?? {},
    listId: 101,
    columnId: column.id,
    rowId: 1001,
    value: options.value ?? ROW[`column_${column.id}` as keyof typeof ROW],
    row: ROW,
    ...(options.grid
      ? { cellEditDone: callbacks.cellEditDone }
      : { resetLocalState: callbacks.resetLocalState, updateEditedValue: callbacks.updateEditedValue }),
  };
  const props = {
    navigation: navigation as unknown as AppNavigation,
    route: { key: 'cell', name: 'EditSingleCellContainer', params },
    Common: { isConnected: true, hasNotch: false },
    SheetData: sheetData(!options.grid),
    loadView: jest.fn(),
    getViewData: jest.fn(),
  } as unknown as EditSingleCellProps;
  render(<EditSingleCellComponent {...props} />);
  return { props, navigation, ...callbacks };
}

const edits = () => recorded.filter((request) => request.url.href === EDIT_CELL);
/**
 * Pairs in the order sent: list_id, row_id, column_id, value. Index 3 is therefore the cell's
 * value.
 */
const sentFields = (at = 0) => fieldsOf(edits()[at].body);
const alertCalls = () => (alerts.show as jest.Mock).mock.calls as [string, string, AlertButton[]][];
/**
 * The awaited act lets promise work started by the press settle, which is enough when the screen
 * closes without a request. Tests that wait for a reply add waitFor.
 */
const save = () => act(async () => fireEvent.press(screen.getByLabelText('Save')));
const press = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('the single-cell edit', () => {
  test('from the detail: sends the typed cell, closes, and hands the saved row back', async () => {
    // This service returns the saved row under data, where the row form's save returns it under
    // row.
    answerPost(EDIT_CELL, { success: true, data: { ...ROW, column_1: 'Widget v2' } });
    const { navigation, props, updateEditedValue, resetLocalState } = open(COLUMNS[0]);
    expect(screen.getByText('Edit')).toBeTruthy();
    // Finding the input by its shown value also proves that the field started from the stored
    // cell.
    fireEvent.changeText(screen.getByDisplayValue('Widget'), 'Widget v2');
    await save();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(sentFields()).toEqual([
      ['list_id', '101'],
      ['row_id', '1001'],
      ['column_id', '1'],
      ['value', 'Widget v2'],
    ]);
    expect(edits()[0].headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    expect(updateEditedValue).toHaveBeenCalledWith(expect.objectContaining({ column_1: 'Widget v2' }));
    // The card detail path reloads the view too, besides handing over the row.
    expect(props.loadView).toHaveBeenCalledTimes(1);
    expect(resetLocalState).toHaveBeenCalledTimes(1);
    // The status the row had is the one it still has: no snackbar.
    expect(toastTexts()).toEqual([]);
  });

  test('from the grid: a changed status shows, the grid is told, and its page loads in place', async () => {
    // The user edits column 1 only; the status goes from Open in the route's row to Done in this
    // reply, and that difference is what the toast announces.
    answerPost(EDIT_CELL, { success: true, data: { ...ROW, column_22: 'Done', column_22_color: 'green' } });
    const { props, cellEditDone, navigation } = open(COLUMNS[0], { grid: true });
    fireEvent.changeText(screen.getByDisplayValue('Widget'), 'Gadget');
    await save();
    await waitFor(() => expect(cellEditDone).toHaveBeenCalledTimes(1));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // 2 is the page in the route's listInfo and true is isInitialCall.
    expect(props.getViewData).toHaveBeenCalledWith(101, 'Inventory', 1011, 2, true);
    expect(toastTexts()).toEqual([['Workflow Status is Done', 'LONG']]);
  });

  test.each([
    ['untouched', null],
    ['typed back to what it was', 'Widget'],
  ])('a cell %s sends nothing and the check closes the screen', async (_name, typed) => {
    const { navigation } = open(COLUMNS[0]);
    // null stands for a cell that is never touched. The other case goes Widget, Wid, Widget, so
    // the field has reported a change and yet ends on the starting value: what counts is the
    // value, not the touch.
    if (typed !== null) {
      fireEvent.changeText(screen.getByDisplayValue('Widget'), 'Wid');
      fireEvent.changeText(screen.getByDisplayValue('Wid'), typed);
    }
    await save();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(edits()).toHaveLength(0);
  });

  test('a lookup cell closes without a request until a row is chosen, then sends the chosen reference', async () => {
    answerPost(LOOKUP, SUPPLIERS);
    answerPost(EDIT_CELL, { success: true, data: ROW });
    // These options tell the field where its choices come from: column 77 of list 300.
    const { navigation } = open(COLUMNS[2], { columnOptions: { source_list_id: 300, source_column_id: 77 } });
    await waitFor(() => expect(recorded.some((request) => request.url.href === LOOKUP)).toBe(true));
    // The cell still holds just the text Acme Ltd, with no reference to send, so Save only closes.
    await save();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(edits()).toHaveLength(0);

    // goBack is a mock, so the screen is still mounted and the same cell can now be given a real
    // choice.
    await act(async () => fireEvent.press(screen.getByLabelText(/^Choose Supplier/)));
    await act(async () => fireEvent.press(screen.getByText('Globex')));
    await save();
    await waitFor(() => expect(edits()).toHaveLength(1));
    // 302 is the row id of Globex in SUPPLIERS. The reference travels as JSON text in the value
    // field.
    expect(JSON.parse(sentFields()[3][1])).toEqual({ reference_column_id: 302, value: 'Globex' });
  });

  test('a file cell from the grid starts from the row files; a removal sends the files that are left', async () => {
    answerPost(EDIT_CELL, { success: true, data: ROW });
    // The grid hands over an empty value here while the row itself has two files, so the names
    // found next can only have come from the row.
    const { navigation } = open(COLUMNS[1], { grid: true, value: [] });
    expect(screen.getByText('photo-1001.jpg,plan.pdf')).toBeTruthy();
    await save();
    // Nothing changed: the files the row has are not sent again, nor dropped.
    expect(edits()).toHaveLength(0);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    await press(/^Photos files/);
    // The dialog works on the list of both files; Done hands the shortened list back to the cell.
    await press('Remove plan.pdf');
    await press('Done');
    await save();
    await waitFor(() => expect(edits()).toHaveLength(1));
    const sent = sentFields()[3];
    expect(sent[0]).toBe('value');
    // The value is the whole remaining list, not a note of what was removed.
    expect(JSON.parse(sent[1])).toEqual([FILE]);
  });

  // The last entry says whether the user gets an alert. An unreadable body is the one case of the
  // four without an alert.
  test.each([
    ['status 500', () => HttpResponse.json({ success: false }, { status: 500 }), true],
    ['a body that is not JSON', () => new HttpResponse('<html>down</html>', { status: 200 }), false],
    ['success false', () => HttpResponse.json({ success: false, errors: 'Row is locked' }), true],
    ['a dropped connection', () => HttpResponse.error(), true],
  ])(
    'a save failing with %s: at most one alert, the check back, the typed value kept, and the next save goes',
    async (_name, fault, alerted) => {
      server.use(http.post(EDIT_CELL, fault));
      const { navigation, updateEditedValue } = open(COLUMNS[0]);
      fireEvent.changeText(screen.getByDisplayValue('Widget'), 'Widget v2');
      await save();
      await waitFor(() => expect(edits()).toHaveLength(1));
      await waitFor(() => expect(screen.getByLabelText('Save')).toBeTruthy());
      // An exact count, so a failure that alerts both where it is caught and as a refusal would be
      // noticed.
      expect(alertCalls()).toHaveLength(alerted ? 1 : 0);
      expect(screen.queryByTestId('form-saving')).toBeNull();
      expect(screen.getByDisplayValue('Widget v2')).toBeTruthy();
      expect(navigation.goBack).not.toHaveBeenCalled();

      // The second save runs on the same screen without retyping, so what it sends must be the
      // value kept from before the failure.
      answerPost(EDIT_CELL, { success: true, data: ROW });
      await save();
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
      expect(sentFields(1)[3]).toEqual(['value', 'Widget v2']);
      // One call for two saves: the failed one handed nothing to the opener.
      expect(updateEditedValue).toHaveBeenCalledTimes(1);
    },
  );

  test('a refusal shows its errors, else its msg', async () => {
    // The reply has no errors field, so the text must come from msg.
    answerPost(EDIT_CELL, { success: false, msg: 'Locked by admin' });
    open(COLUMNS[0]);
    fireEvent.changeText(screen.getByDisplayValue('Widget'), 'Widget v2');
    await save();
    await waitFor(() => expect(alertCalls()).toHaveLength(1));
    // Index 1 is the message; index 0 is the alert's title.
    expect(alertCalls()[0][1]).toBe('Locked by admin');
  });

  test('the close icon and the back button leave at once, also after a change', async () => {
    const { navigation } = open(COLUMNS[0]);
    fireEvent.changeText(screen.getByDisplayValue('Widget'), 'changed');
    fireEvent.press(screen.getByLabelText('Close'));
    act(() => {
      (backPress as unknown as { __press: () => boolean }).__press();
    });
    // One call for the close icon and one for the back press; neither asked about the changed
    // text, unlike the row form.
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
    expect(alertCalls()).toHaveLength(0);
  });
});
