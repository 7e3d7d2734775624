/*
 * Tests the sub-row screens together with the edit form that opens them, with the service's
 * replies set by each test. The form is rendered on one stored row; its recorded navigate call
 * then supplies the params with which the add or edit screen is mounted above it. Both therefore
 * work on the same form values and evaluation body, and the tests inspect those shared objects as
 * well as the screen. The form has to be rendered first, since that puts in place the stack on
 * which the sub-row screen is shown.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import type { AppNavigation, SubRowParams } from '../app/routeParams';
import { alerts } from '../platform/alert';
import type { AlertButton } from '../platform/alert.types';
import { initialSheetDataState, type SheetDataState } from '../store/sheetData';
import type { Column } from '../api/sheetTypes';
import { fieldsOf, http, HttpResponse, recorded, server, tenantUrl } from '../testing/service';
import { answerPost, setUpSheetRequests } from '../testing/sheetRequests';
import { EditRowComponent, type EditRowProps } from './EditRowComponent';
import type { EvaluateBody, FormValues, SubRow } from './formValues';
import { AddSubSheetData, EditSubSheetData } from './SubRowScreens';

setUpSheetRequests();

const URL = {
  events: tenantUrl('events/get-form-events'),
  row: tenantUrl('list/get-row-data'),
  evaluate: tenantUrl('formula/evaluate'),
  save: tenantUrl('list/save-row-form'),
};

/**
 * Event handlers are held as a JSON string. Only "Count" carries this one, so typing into "Count"
 * posts an evaluation while typing into "Part" does not.
 */
const EVALUATED = JSON.stringify({ system: [{ handler: { type: 'formula' } }], user: [] });
const column = (id: number, name: string, type: string, more: Partial<Column> = {}): Column => ({
  id,
  name,
  column_type_id: type,
  alias_name: '',
  ...more,
});
/**
 * Both sub-columns name list 104 while the form's own sheet is list 101, which lets a test tell
 * which list an evaluation was sent to.
 */
const PARTS = [
  column(51, 'Part', '1', { list_id: 104, options: '[{}]' }),
  column(52, 'Count', '5', { list_id: 104, options: '[{"decimals":0}]', event_handlers: EVALUATED }),
];
const COLUMNS = [column(1, 'Name', '1'), column(5, 'Parts', '6', { list_columns: PARTS })];

/**
 * The event handlers and column options run parallel to COLUMNS, one entry per column at the same
 * index. The sub-sheet's columns are keyed by the id of its parent column, "5".
 */
const sheet: SheetDataState = {
  ...initialSheetDataState,
  listId: 101,
  viewId: 5,
  items: [{ id: 5, name: 'All', list_id: 101 }],
  listConfig: {
    list: { id: 101, name: 'Inventory', event_handlers: '' },
    listPermissions: {
      can_add: '1',
      can_edit: '1',
      can_delete: '1',
      noneditable_fields: '',
      nonaddable_fields: '',
    },
  },
  entireColumns: COLUMNS,
  entireEventHandlers: COLUMNS.map(() => [{ system: [], user: [] }]),
  entireColumnOptions: COLUMNS.map(() => [{}]),
  entireSubsheets: { '5': PARTS },
  isCardView: true,
};

const alertCalls = () => (alerts.show as jest.Mock).mock.calls as [string, string, AlertButton[]][];
/**
 * Reads the newest alert, and throws if none was shown. Pressing a text that no button has does
 * nothing, so a test must check the outcome of the press.
 */
const lastAlert = () => {
  const [, message, buttons] = alertCalls()[alertCalls().length - 1];
  return { message, press: (text: string) => act(() => buttons.find((b) => b.text === text)?.onPress?.()) };
};
/**
 * Focus and blur surround the change as they do for a real user. The placeholder must match
 * exactly and once, so "Part" does not find "Parts".
 */
const typeInto = (label: string, text: string) => {
  const input = screen.getByPlaceholderText(label);
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
  fireEvent(input, 'blur');
};

// The navigator's stack, as far as these tests need it: the form, and the sub-row screen over it.
const stack: { show: (node: ReactNode) => void } = { show: () => {} };
/**
 * Looks up the show function at call time, because Stack replaces it after mounting; a reference
 * taken earlier would still be the empty one.
 */
const showOnTop = (node: ReactNode) => stack.show(node);
/**
 * The children stay mounted under the top screen, so the parent form keeps its state and can take
 * a reply after that screen has closed.
 */
function Stack({ children }: { children: ReactNode }) {
  const [top, setTop] = useState<ReactNode>(null);
  useEffect(() => {
    stack.show = setTop;
  }, []);
  return (
    <>
      {children}
      {top}
    </>
  );
}
/**
 * Showing null unmounts the sub-row screen, which runs its cleanup as a real pop would.
 */
const closeTop = () => act(() => showOnTop(null));
/** The sub-row screen's own button, over the form's button of the same name. */
const top = (label: string) => screen.getAllByLabelText(label).at(-1)!;

/** The edit form on row 1001 with one stored part, showing its "Parts" tab. */
async function openParts() {
  // The replies are set before rendering, because the form asks for its events and row as it
  // opens.
  answerPost(URL.events, { success: true, data: [] });
  answerPost(URL.row, {
    success: true,
    data: {
      row_id: 1001,
      column_1: 'Widget',
      column_5: [{ row_id: 5000, column_51: 'Bolt', column_52: '4' }],
    },
  });
  // navigate only records its calls; no sub-row screen appears until showOpened mounts one.
  const parent = { goBack: jest.fn(), navigate: jest.fn() };
  const props = {
    navigation: parent as unknown as AppNavigation,
    route: {
      key: 'edit',
      name: 'EditRowContainer',
      params: {
        listInfo: { listId: 101, name: 'Inventory', viewId: 5 },
        rowId: 1001,
        resetLocalState: jest.fn(),
        updateEditedValue: jest.fn(),
      },
    },
    Common: { isConnected: true, hasNotch: false },
    SheetData: sheet,
    loadView: jest.fn(),
    getViewData: jest.fn(),
  } as unknown as EditRowProps;
  render(
    <Stack>
      <EditRowComponent {...props} />
    </Stack>,
  );
  fireEvent.press(await screen.findByText('Parts'));
  // Waiting for the stored part makes sure the row has loaded before a test touches its sub-rows.
  await screen.findByText('Bolt');
  return parent;
}

/** Shows the sub-row screen the parent form opened last, as the navigator would. */
function showOpened<R extends 'AddSubSheetData' | 'EditSubSheetData'>(
  parent: { navigate: jest.Mock },
  name: R,
) {
  // Filtered by route name and taken from the end, so a second opening in the same test gets its
  // own params and not those of the first.
  const call = parent.navigate.mock.calls.filter(([route]) => route === name).at(-1);
  const params = call?.[1] as SubRowParams & { subsheetDataIndex: number };
  // Going back really removes the screen, so what happens afterwards runs against an unmounted
  // sub-row form.
  const navigation = { goBack: jest.fn(() => closeTop()) };
  const Screen = name === 'AddSubSheetData' ? AddSubSheetData : EditSubSheetData;
  act(() =>
    showOnTop(<Screen navigation={navigation as never} route={{ key: name, name, params } as never} />),
  );
  // Functions rather than values: each call reads the parent's objects again, so an assertion sees
  // the rows as they are after the latest step. "5" is the id of the "Parts" column.
  const rows = () => (params.formData as FormValues)['5'].value as SubRow[];
  const evaluated = () => (params.evaluateBody as EvaluateBody)[0].currentRow['5'].value as SubRow[];
  return { navigation, params, rows, evaluated };
}

describe('sub-rows of the edit form', () => {
  test('"+" opens the add screen on a blank sub-row; confirming keeps it and counts it, so the next gets "-2"', async () => {
    const parent = await openParts();
    fireEvent.press(screen.getByLabelText('Add sub-row'));
    const add = showOpened(parent, 'AddSubSheetData');
    // The stored "Bolt" and the blank sub-row, which is in the list before anything is confirmed.
    expect(add.rows()).toHaveLength(2);
    expect(add.rows()[1]['51']).toEqual({ column_type_id: '1', row_id: '-1', value: '', is_modified: true });
    // The evaluation body's new sub-row holds the very same cells.
    expect(add.evaluated()[1]['51']).toBe(add.rows()[1]['51']);
    typeInto('Part', 'Washer');
    fireEvent.press(screen.getByLabelText('Done'));
    expect(add.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Washer')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Add sub-row'));
    const next = showOpened(parent, 'AddSubSheetData');
    // Index 2 follows "Bolt" and the confirmed "Washer". That one kept "-1", so the count has
    // moved on to "-2".
    expect(next.rows()[2]['51'].row_id).toBe('-2');
  });

  test('leaving the add screen takes its sub-row out of both lists, and the parent then asks before closing', async () => {
    const parent = await openParts();
    fireEvent.press(screen.getByLabelText('Add sub-row'));
    const add = showOpened(parent, 'AddSubSheetData');
    // Nothing was typed, so the screen closes without a question and the sub-row is removed at
    // once.
    fireEvent.press(top('Close'));
    expect(add.rows()).toHaveLength(1);
    expect(add.evaluated()).toHaveLength(1);
    expect(add.rows()[0]['51'].value).toBe('Bolt');
    // Only the form's own "Close" is left now. It asks although the list is back to one entry, as
    // adding and abandoning a sub-row still counts as a change.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(lastAlert().message).toBe('Are you sure you want to discard the changes?');
    // An abandoned sub-row uses up no number.
    fireEvent.press(screen.getByLabelText('Add sub-row'));
    expect(showOpened(parent, 'AddSubSheetData').rows()[1]['51'].row_id).toBe('-1');
  });

  test('a sub-row evaluation goes to the sub-sheet list and lands in its sub-row only while the screen holds it', async () => {
    // Holds the resolver of the waiting reply. It is set once the request has reached the handler,
    // so a non-null value means an evaluation is under way.
    let release: (() => void) | null = null;
    server.use(
      http.post(URL.evaluate, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ success: true, data: [{ currentRow: { '51': { value: 'Auto' } } }] });
      }),
    );
    const parent = await openParts();
    fireEvent.press(screen.getByLabelText('Add sub-row'));
    const add = showOpened(parent, 'AddSubSheetData');
    typeInto('Count', '3');
    await waitFor(() => expect(release).not.toBeNull());
    const request = recorded.find((entry) => entry.url.href === URL.evaluate)!;
    const body = Object.fromEntries(fieldsOf(request.body));
    // The sub-sheet's list, not the form's list 101.
    expect(body.list_id).toBe('104');
    expect(body.column_id).toBe('52');
    const rowData = JSON.parse(body.rowData);
    // The body describes just the one sub-row, with the typed "3" already in it, and has no key
    // besides currentRow.
    expect(rowData).toHaveLength(1);
    expect(Object.keys(rowData[0])).toEqual(['currentRow']);
    expect(rowData[0].currentRow['52'].value).toBe('3');
    act(() => release!());
    // The reply names only column 51, so the cell changes in the added sub-row at index 1 while
    // "Bolt" at index 0 keeps its value.
    await waitFor(() => expect(add.rows()[1]['51'].value).toBe('Auto'));
    expect(add.rows()[0]['51'].value).toBe('Bolt');

    // A second one, answered after the screen was left: the kept sub-rows are not touched.
    release = null;
    typeInto('Count', '5');
    await waitFor(() => expect(release).not.toBeNull());
    fireEvent.press(top('Close'));
    // A value was typed, so closing asks first; only "Yes" removes the sub-row. The reply is
    // released after that.
    lastAlert().press('Yes');
    act(() => release!());
    // waitFor cannot prove that nothing happens, so a short real pause gives the late reply time
    // to be handled before the rows are checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(add.rows()).toHaveLength(1);
    expect(add.rows()[0]['51'].value).toBe('Bolt');
  });

  describe('an evaluation still running when the screen closes', () => {
    let release: (() => void) | null = null;
    // Each test starts with no resolver and with a handler that holds its reply until released.
    beforeEach(() => {
      release = null;
      server.use(
        http.post(URL.evaluate, async () => {
          await new Promise<void>((resolve) => (release = resolve));
          return HttpResponse.json({ success: true, data: [{ currentRow: { '51': { value: 'Auto' } } }] });
        }),
      );
    });
    const openScreen = async (name: 'AddSubSheetData' | 'EditSubSheetData') => {
      const parent = await openParts();
      fireEvent.press(screen.getByLabelText(name === 'AddSubSheetData' ? 'Add sub-row' : 'Edit sub-row'));
      await waitFor(() => expect(parent.navigate).toHaveBeenCalledWith(name, expect.anything()));
      const opened = showOpened(parent, name);
      typeInto('Count', '3');
      await waitFor(() => expect(release).not.toBeNull());
      // Tells where the sub-row stands in both lists: an added one follows "Bolt" at index 1, the
      // edited one is "Bolt" itself at index 0.
      return { ...opened, at: name === 'AddSubSheetData' ? 1 : 0 };
    };

    test.each(['AddSubSheetData', 'EditSubSheetData'] as const)(
      '%s: a quick check keeps the computed cells, which the form then shows',
      async (name) => {
        const opened = await openScreen(name);
        fireEvent.press(top('Done'));
        expect(opened.navigation.goBack).toHaveBeenCalledTimes(1);
        // Released only after the screen has gone, so the computed value has to reach the sub-row
        // through the shared objects.
        act(() => release!());
        await waitFor(() => expect(opened.rows()[opened.at]['51'].value).toBe('Auto'));
        expect(opened.evaluated()[opened.at]['51'].value).toBe('Auto');
        // The text can only come from the form below, which shows that it was told to redraw and
        // did not merely have its data changed.
        expect(await screen.findByText('Auto')).toBeTruthy();
      },
    );

    // The counterpart of the quick check: the same late reply, but after a "Yes" to the discard
    // question. The sub-row is still in the list here, so its presence alone must not let the
    // reply in.
    test('a discarded edit takes nothing from the late reply', async () => {
      const opened = await openScreen('EditSubSheetData');
      fireEvent.press(top('Close'));
      lastAlert().press('Yes');
      act(() => release!());
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(opened.rows()[0]['51'].value).toBe('Bolt');
      // The evaluation body is checked as well, since a reply is written to both counterparts of a
      // sub-row.
      expect(opened.evaluated()[0]['51'].value).toBe('Bolt');
    });
  });

  test('the edit screen changes the picked sub-row; a discard puts its values and marks back', async () => {
    const parent = await openParts();
    fireEvent.press(screen.getByLabelText('Edit sub-row'));
    await waitFor(() => expect(parent.navigate).toHaveBeenCalledWith('EditSubSheetData', expect.anything()));
    const edit = showOpened(parent, 'EditSubSheetData');
    expect(edit.params.subsheetDataIndex).toBe(0);
    typeInto('Part', 'Screw');
    // The typed value is in the parent's row before any confirmation, which is why a discard has
    // to put the old one back.
    expect(edit.rows()[0]['51']).toMatchObject({ value: 'Screw', is_modified: true });
    fireEvent.press(top('Close'));
    expect(lastAlert().message).toBe('Are you sure you want to discard the changes?');
    lastAlert().press('Yes');
    // A full comparison, so the mark must be false again too; restoring only the value would leave
    // the cell flagged as modified.
    expect(edit.rows()[0]['51']).toEqual({
      value: 'Bolt',
      column_type_id: '1',
      row_id: 5000,
      is_modified: false,
    });
    // The evaluation body has its own copy to restore, so it is checked separately from the form
    // values.
    expect(edit.evaluated()[0]['51'].value).toBe('Bolt');
    expect(edit.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
