/*
 * Tests the bulk edit screen through its rendered controls against a mocked service. Each test
 * opens the screen with plain props, chooses a column from the menu, may type a value, and presses
 * Save; it then checks the recorded requests, the alerts and the calls to the opener. The helpers
 * read shared recordings of requests and alerts, so they give what has happened up to the moment
 * they are called. The cases cover which columns are offered, when a question comes before the
 * save, and what remains after a failed one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AppNavigation } from '../app/routeParams';
import { alerts } from '../platform/alert';
import type { AlertButton } from '../platform/alert.types';
import { initialSheetDataState, type SheetDataState } from '../store/sheetData';
import type { Column } from '../api/sheetTypes';
import { fieldsOf, http, HttpResponse, recorded, server, tenantUrl } from '../testing/service';
import { answerPost, reported, setUpSheetRequests } from '../testing/sheetRequests';
import { EditBulkComponent, type EditBulkProps } from './EditBulkComponent';

setUpSheetRequests();

const BULK = tenantUrl('list/bulk-edit');

/**
 * The defaults describe a plain column without options or alias, so an entry in the list below
 * shows only what sets it apart.
 */
const column = (
  id: Column['id'],
  name: string,
  type: Column['column_type_id'],
  more: Partial<Column> = {},
) => ({
  id,
  name,
  column_type_id: type,
  alias_name: '',
  options: '[{}]',
  ...more,
});
/**
 * Eleven columns, of which the menu should offer four. Code has the same type as Name but is
 * read-only by its options, Locked note is barred by the permissions below, and Created By has a
 * text type yet is told apart by its alias.
 */
const COLUMNS: Column[] = [
  column(1, 'Name', '1'),
  column(5, 'Parts', '6'),
  column(6, 'Stock value', '7'),
  column(7, 'Notes', '8'),
  column(11, 'Active', '12'),
  column(18, 'Total', 19),
  column(21, 'Website', '24'),
  column(30, 'Code', '1', { options: '[{"is_read_only":true}]' }),
  column(31, 'Locked note', '1'),
  column('created_at', 'Created On', 16),
  column('created_by', 'Created By', '1', { alias_name: 'createdBy' }),
];

/**
 * Built anew on each call, so one test's state object is not shared with the next; id 31 in
 * `noneditable_fields` is Locked note.
 */
const sheetData = (): SheetDataState => ({
  ...initialSheetDataState,
  listId: 101,
  viewId: 1011,
  listConfig: {
    list: { id: 101, name: 'Inventory' },
    listPermissions: { can_add: '1', can_edit: '1', can_delete: '1', noneditable_fields: '31' },
  },
  entireColumns: COLUMNS,
  isCardView: false,
});

/**
 * `rowIds` is the comma-separated string the screen gets from its route. The count in the
 * questions comes from it: the default stands for 2 rows.
 */
function open(rowIds = '1001,1002') {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const edited = jest.fn();
  const props = {
    navigation: navigation as unknown as AppNavigation,
    route: {
      key: 'bulk',
      name: 'EditBulkContainer',
      params: { listInfo: { listId: 101, name: 'Inventory', viewId: 1011, page: 1 }, rowIds, edited },
    },
    Common: { isConnected: true, hasNotch: false },
    SheetData: sheetData(),
    loadView: jest.fn(),
    getViewData: jest.fn(),
  } as unknown as EditBulkProps;
  render(<EditBulkComponent {...props} />);
  return { props, navigation, edited };
}

const bulks = () => recorded.filter((request) => request.url.href === BULK);
/**
 * The `data` field is itself a JSON string inside the form body, so it is parsed a second time
 * here; `at` picks the request, 0 being the first save and 1 a retry.
 */
const sentData = (at = 0) => JSON.parse(Object.fromEntries(fieldsOf(bulks()[at].body)).data);
const alertCalls = () => (alerts.show as jest.Mock).mock.calls as [string, string, AlertButton[]][];
/**
 * Reads the newest alert at the time of the call, so after a second question a new call is needed.
 * Pressing a label the alert lacks does nothing and raises no error.
 */
const lastAlert = () => {
  const [, message, buttons] = alertCalls()[alertCalls().length - 1];
  return { message, press: (text: string) => act(() => buttons.find((b) => b.text === text)?.onPress?.()) };
};
/**
 * The async act lets the promises started by the press settle before the test goes on.
 */
const save = () => act(async () => fireEvent.press(screen.getByLabelText('Save')));
const choose = async (name: string) => {
  fireEvent.press(screen.getByTestId('bulk-column'));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name })));
};
/**
 * The expected payload for one column: an object keyed by the column id, with an empty `row_id`,
 * since the rows travel in their own field.
 */
const cell = (columnId: string, value: unknown, type: string) => ({
  [columnId]: { value, column_type_id: type, row_id: '', is_modified: true },
});

describe('the bulk edit', () => {
  test('offers only the columns the user may set, and its check does nothing before one is chosen', async () => {
    open();
    expect(screen.getByText('Bulk Edit on a Column')).toBeTruthy();
    expect(screen.getByText('Choose a column')).toBeTruthy();
    // With no column chosen the press must neither send nor ask.
    await save();
    expect(bulks()).toHaveLength(0);
    expect(alertCalls()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('bulk-column'));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Name',
      'Notes',
      'Active',
      'Website',
    ]);
  });

  test('a typed value goes to every selected row; the grid is told and its page loads in place', async () => {
    answerPost(BULK, { success: true });
    const { navigation, edited, props } = open();
    await choose('Notes');
    fireEvent.changeText(screen.getByPlaceholderText('Notes'), 'Recounted');
    await save();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(alertCalls()).toHaveLength(0);
    const fields = fieldsOf(bulks()[0].body);
    // The names are compared as a list, so an extra field or a changed order fails too.
    expect(fields.map(([name]) => name)).toEqual(['list_id', 'row_ids', 'data']);
    expect(fields[1]).toEqual(['row_ids', '1001,1002']);
    expect(sentData()).toEqual(cell('7', 'Recounted', 'multiline'));
    expect(edited).toHaveBeenCalledTimes(1);
    expect(props.loadView).toHaveBeenCalledTimes(1);
    // Page 1 comes from the route, and the closing true asks for a load that replaces the rows
    // instead of adding to them.
    expect(props.getViewData).toHaveBeenCalledWith(101, 'Inventory', 1011, 1, true);
  });

  test('emptying a column on many rows asks first, naming the rows; Cancel sends nothing', async () => {
    answerPost(BULK, { success: true });
    const { navigation } = open('1001,1002,1003');
    await choose('Name');
    // Saved without typing: the field's own first report already holds an empty value, so the
    // question must come even though the user changed nothing.
    await save();
    expect(lastAlert().message).toBe('This will empty Name on 3 rows. Are you sure?');
    lastAlert().press('Cancel');
    expect(bulks()).toHaveLength(0);

    // Typing and clearing marks the field as changed, yet the value is empty again; the question
    // must still be the one about emptying.
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'x');
    fireEvent.changeText(screen.getByPlaceholderText('Name'), '');
    await save();
    expect(lastAlert().message).toBe('This will empty Name on 3 rows. Are you sure?');
    lastAlert().press('Yes');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(sentData()).toEqual(cell('1', '', 'text'));
  });

  test('a checkbox left as it started asks before writing false on the rows', async () => {
    answerPost(BULK, { success: true });
    open('1001');
    await choose('Active');
    await save();
    // The checkbox starts as false, which is a real value and not an empty one, so the wording
    // differs from the emptying question. One id gives the singular "1 row".
    expect(lastAlert().message).toBe('Active was not changed. Save its value on 1 row?');
    lastAlert().press('Yes');
    await waitFor(() => expect(bulks()).toHaveLength(1));
    expect(sentData()).toEqual(cell('11', false, 'boolean'));
  });

  test('choosing another column starts over with its own label and id', async () => {
    answerPost(BULK, { success: true });
    open();
    await choose('Name');
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Widget');
    await choose('Website');
    expect(screen.queryByPlaceholderText('Name')).toBeNull();
    // The text typed for Name must not carry over to the new field, although both take text.
    expect(screen.getByPlaceholderText('Website').props.value).toBe('');
    fireEvent.changeText(screen.getByPlaceholderText('Website'), 'https://example.com');
    await save();
    await waitFor(() => expect(bulks()).toHaveLength(1));
    expect(sentData()).toEqual(cell('21', 'https://example.com', 'url'));
  });

  // The third entry is the alert the user should see; null means the failure is only reported,
  // without an alert.
  test.each([
    [
      'status 500',
      () => HttpResponse.json({ success: false }, { status: 500 }),
      'Something went wrong. Please try again',
    ],
    ['a body that is not JSON', () => new HttpResponse('<html>down</html>', { status: 200 }), null],
    [
      'success false',
      () => HttpResponse.json({ success: false, save_errors: [{ msg: 'Row 1002 is locked' }] }),
      'Row 1002 is locked',
    ],
    ['success false without save_errors', () => HttpResponse.json({ success: false, msg: 'No' }), null],
    [
      'a dropped connection',
      () => HttpResponse.error(),
      'Something went wrong. Please check your internet connection and try again.',
    ],
  ])(
    'a save failing with %s: at most one alert, the check back, the column and value kept, and the next save goes',
    async (_name, fault, alert) => {
      server.use(http.post(BULK, fault));
      const { navigation, edited } = open();
      await choose('Notes');
      fireEvent.changeText(screen.getByPlaceholderText('Notes'), 'Recounted');
      await save();
      await waitFor(() => expect(bulks()).toHaveLength(1));
      await waitFor(() => expect(screen.getByLabelText('Save')).toBeTruthy());
      // Comparing the whole list also catches a second alert for the same failure.
      expect(alertCalls().map(([, message]) => message)).toEqual(alert ? [alert] : []);
      if (!alert) expect(reported().some((text) => text.includes('bulk_edit'))).toBe(true);
      expect(screen.queryByTestId('form-saving')).toBeNull();
      expect(screen.getByLabelText('Column: Notes')).toBeTruthy();
      expect(screen.getByDisplayValue('Recounted')).toBeTruthy();
      expect(navigation.goBack).not.toHaveBeenCalled();

      // The endpoint now succeeds, and the same screen is saved again without retyping, which
      // shows that both the pending data and the busy lock came through the failure as needed.
      answerPost(BULK, { success: true });
      await save();
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
      expect(sentData(1)).toEqual(cell('7', 'Recounted', 'multiline'));
      // Once over both attempts: the failed save must not have told the grid.
      expect(edited).toHaveBeenCalledTimes(1);
    },
  );
});
