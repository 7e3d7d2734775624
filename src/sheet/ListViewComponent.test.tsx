/*
 * Exercises the card list through its props alone: fixtures take the place of the store slices,
 * the callbacks are mocks and the navigation is the harness's fake. `setup` mounts the list, and
 * the `update` it returns feeds in new props the way a store change would, so replies and
 * deletions can arrive without a request. Most swipe tests go through `swipeButton`, because the
 * buttons behind a card are not drawn until it starts to open. Questions to the user are caught by
 * a spy on `alerts`, and the tests press the buttons handed to it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderScreen, type FakeNavigation } from '../testing/screenHarness';
import { alerts } from '../platform/alert';
import { storage } from '../platform/storage';
import { initialCardRowState, type CardRowState } from '../store/cardRow';
import { initialCardViewConfigState } from '../store/cardViewConfig';
import { initialCommonState } from '../store/common';
import { initialSheetDataState, type SheetDataState } from '../store/sheetData';
import type { Column, Row } from '../api/sheetTypes';
import { ListViewComponent } from './ListViewComponent';
import type { CardListHandle, ListViewProps } from './listViewTypes';

// The list as the browser covers it (at once, on losing the focus); the devices' twin is tested beside itself.
jest.mock('../platform/coveredScreen', () => jest.requireActual('../platform/coveredScreen.web'));

/**
 * The third column serves the bulk scan test, which moves it to the front; the rows hold no value
 * for it.
 */
const COLUMNS: Column[] = [
  { id: 1, name: 'Name', dataIndex: 'column_1', column_type_id: '1' },
  { id: 2, name: 'Status', dataIndex: 'column_2', column_type_id: '3' },
  { id: 3, name: 'Code', dataIndex: 'column_3', column_type_id: '18' },
];

/**
 * Built anew for each sheet, because the list writes merged rows back into the data it was given,
 * as the test of changed rows shows; a shared array would carry that change into later tests. The
 * comment counts come once as a string and once as a number, and the second row disables action 2.
 */
const rows = (): Row[] => [
  { row_id: 11, column_1: 'Widget', column_2: 'Open', column_2_color: '#f00', comments_count: '0' },
  { row_id: 12, column_1: 'Gadget', column_2: 'Done', is_event_2_disabled: '1', comments_count: 3 },
];

/**
 * The heading 'All items' and the list name 'Stock' differ, so an assertion shows which of the two
 * a call passes: `getData` gets the heading, `getViewData` the list name. `over` replaces whole
 * fields, so a case that changes one permission has to give the full `listConfig`.
 */
const sheet = (over: Partial<SheetDataState> = {}): SheetDataState => ({
  ...initialSheetDataState,
  viewDataLoading: false,
  listId: 7,
  viewId: 70,
  sheetHeading: 'All items',
  listConfig: {
    list: { id: 7, name: 'Stock', options: '' },
    listPermissions: { can_add: '1', can_edit: '1', can_delete: '1' },
  },
  columns: COLUMNS,
  entireColumns: COLUMNS,
  sheetData: rows(),
  sheetTotalCount: 2,
  actions: [
    { id: 1, name: 'Approve' },
    { id: 2, name: 'Archive' },
  ],
  ...over,
});

/**
 * `over` is applied last and may replace any default, including the mocks. The returned `props`
 * are those of the first render; assertions on their mocks still hold after `update`, as long as
 * the update does not replace the mock itself.
 */
function setup(over: Partial<ListViewProps> = {}) {
  // Filled through `getRef` when the list hands out its operations. It is returned as a function
  // so that a test reads the present value and not the one from the moment of the return.
  let handle: CardListHandle | null = null;
  const props: ListViewProps = {
    getRef: (list) => {
      handle = list;
    },
    navigation: undefined as never,
    route: { params: { id: 7 } },
    reportsModal: false,
    searchStage: 'notInitiated',
    filterStage: 'notInitiated',
    workFlowfilterStage: 'notInitiated',
    workFlowsUniqueData: [],
    isRefreshing: false,
    dataLoading: false,
    pageNumber: 3,
    searchFilterCriteria: '',
    filterRef: { resetFilter: jest.fn(), applyFilter: jest.fn() },
    getData: jest.fn(),
    workFlowUpdated: jest.fn(),
    resetLocalState: jest.fn(),
    setPageRefresh: jest.fn(),
    searchApi: jest.fn(),
    resetPage: jest.fn(),
    triggerReportsModal: jest.fn(),
    resetWorkFlow: jest.fn(),
    displayWorkFlows: () => null,
    SheetData: sheet(),
    CardRow: initialCardRowState,
    CardViewConfig: initialCardViewConfigState,
    Common: initialCommonState,
    loadView: jest.fn(),
    getView: jest.fn(),
    getViewData: jest.fn(),
    resetSheetData: jest.fn(),
    resetConfigArray: jest.fn(),
    executeActionInCardView: jest.fn(async () => undefined),
    deleteCardViewRow: jest.fn(async () => true),
    clearCommentsAndActionResData: jest.fn(),
    getComments: jest.fn(),
    getListMentions: jest.fn(),
    ...over,
  };
  // Holds the props last rendered, so that successive updates add up instead of starting from the
  // defaults again.
  let current = props;
  let nav: FakeNavigation;
  const rendered = renderScreen(
    (navigation) => {
      // The fake navigation exists only once the harness renders, so it is caught here and put in
      // place of the undefined placeholder before the list sees it.
      nav = navigation;
      current = { ...current, navigation: navigation as never };
      return <ListViewComponent {...current} />;
    },
    ['SheetContainer'],
  );
  // Merges into the latest props and keeps the navigation caught at the first render.
  const update = (next: Partial<ListViewProps>) => {
    current = { ...current, ...next };
    rendered.rerender(() => <ListViewComponent {...current} />);
  };
  // The assertion on `nav` relies on the harness having called the render function before it
  // returned.
  return { props, update, navigation: nav!, handle: () => handle as unknown as CardListHandle };
}

/**
 * Throws while the text is absent, which is what lets `waitFor` retry it.
 */
const card = (name: string) => screen.getByText(name);
/**
 * Finds the card by row id, so it still works after the texts on the card have changed.
 */
const cardOf = (rowId: number) => screen.getByLabelText(`Row ${rowId}`);
/** A card starts to open under the finger, then one of the buttons it uncovers. */
const swipeButton = (rowId: number, label: string) => {
  // The event stands for the finger's movement and makes the card draw its buttons. The lookup is
  // then confined to this row's own container, so an equal label behind another card cannot be
  // picked.
  fireEvent(cardOf(rowId), 'swipeableWillOpen', 'right');
  return within(screen.getByTestId(`swipe-${rowId}`)).getByLabelText(label);
};

// Puts the real `alerts.show` back after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

describe('cards', () => {
  test('the count line and one card per row with the first two view columns', async () => {
    setup();
    expect(screen.getByText('A total of 2 record(s)')).toBeTruthy();
    await waitFor(() => expect(card('Widget')).toBeTruthy());
    // The sheet has three columns, so two lines prove the limit and not just the amount of data.
    expect(within(cardOf(11)).getAllByTestId('card-line')).toHaveLength(2);
    expect(within(cardOf(12)).getByText('Done')).toBeTruthy();
    expect(within(cardOf(12)).queryByText('Code')).toBeNull();
    // The comment marker only where the row has comments.
    expect(within(cardOf(11)).queryByLabelText('Has comments')).toBeNull();
    expect(within(cardOf(12)).getByLabelText('Has comments')).toBeTruthy();
  });

  // Zero hides the icon as a string and as a number alike, while an absent count shows it: a
  // missing value is not read as zero.
  test.each([
    ['"0"', false, { comments_count: '0' }],
    ['0', false, { comments_count: 0 }],
    ['3', true, { comments_count: 3 }],
    ['absent', true, {}],
  ])('comments_count %s: the comment icon shown %p', async (_case, shown, count) => {
    setup({
      SheetData: sheet({ sheetData: [{ row_id: 21, column_1: 'Bolt', ...count }], sheetTotalCount: 1 }),
    });
    await waitFor(() => expect(card('Bolt')).toBeTruthy());
    expect(within(cardOf(21)).queryByLabelText('Has comments') !== null).toBe(shown);
  });

  // The expected marker is looked up as a text first and then as a test id, because the spinner
  // has no text to find.
  test.each([
    [
      'offline: the connection panel',
      { Common: { ...initialCommonState, isConnected: false } },
      'No Internet Connection',
    ],
    ['loading: a spinner, no cards', { SheetData: sheet({ viewDataLoading: true }) }, 'cards-loading'],
  ])('%s', (_name, over, shown) => {
    setup(over as Partial<ListViewProps>);
    expect(screen.queryByText('Widget')).toBeNull();
    expect(screen.queryByText(shown) ?? screen.queryByTestId(shown)).toBeTruthy();
  });

  test('a tap opens the detail on a phone with the card’s own row and the view’s list info', async () => {
    const { navigation, props } = setup();
    fireEvent.press(await waitFor(() => cardOf(12)));
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('DetailedViewContainer');
    // `toBe` compares identity: the detail receives the very object held in the sheet data, not a
    // copy.
    expect(params.row).toBe(props.SheetData.sheetData[1]);
    expect(params.listInfo).toEqual({ listId: 7, name: 'All items', viewId: 70, page: 1 });
    // The detail calls this without arguments, so the list has to supply its own id, heading and
    // view id.
    params.getData();
    expect(props.getData).toHaveBeenCalledWith(true, 7, 'All items', 70);
    // One callback has two effects, resetting the screen's state and the filter, and both are
    // checked.
    params.resetLocalState();
    expect(props.resetLocalState).toHaveBeenCalled();
    expect(props.filterRef?.resetFilter).toHaveBeenCalled();
  });

  test('on a tablet a tap fills the pane instead of opening a screen', async () => {
    const getRequiredData = jest.fn();
    // Here the row travels through `getRequiredData`, whose argument has the same `row` field as
    // the route parameters on a phone.
    const { navigation } = setup({ isTablet: true, getRequiredData });
    fireEvent.press(await waitFor(() => cardOf(11)));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(getRequiredData.mock.calls[0][0].row.row_id).toBe(11);
  });

  test('the sheet screen gets the list’s operations when it mounts', async () => {
    const { handle, props } = setup();
    await waitFor(() => expect(handle()).toBeTruthy());
    // The edited row is not merged in place: the list reloads from page 1, although `pageNumber`
    // is 3 in these props.
    handle().updateEditedValue({ row_id: 1 });
    expect(props.getViewData).toHaveBeenCalledWith(7, 'Stock', 70, 1, true);
  });
});

describe('swipe actions', () => {
  test('the buttons behind a card are drawn once it starts to open', async () => {
    setup();
    await waitFor(() => card('Widget'));
    // The query that returns a list is needed here, since a plain get would throw on the expected
    // absence.
    expect(screen.queryAllByLabelText('Edit')).toHaveLength(0);
    expect(swipeButton(12, 'Edit')).toBeTruthy();
    // Two cards are on screen but one Edit button exists, so opening a card draws the buttons of
    // that card alone.
    expect(screen.getAllByLabelText('Edit')).toHaveLength(1);
  });

  test('edit opens the edit form whose callbacks reset and reload the list', async () => {
    const { navigation, props } = setup();
    await waitFor(() => card('Widget'));
    fireEvent.press(swipeButton(11, 'Edit'));
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('EditRowContainer');
    expect(params).toMatchObject({ listInfo: { listId: 7, name: 'Stock', viewId: 70 }, rowId: 11 });
    // `toMatchObject` ignores extra keys, so the absence of `page` needs a check of its own.
    expect(params.listInfo).not.toHaveProperty('page');
    // The form calls this after saving, and the list answers with the same reload of page 1 as
    // through its handle.
    params.updateEditedValue({ row_id: 11 });
    expect(props.getViewData).toHaveBeenCalledWith(7, 'Stock', 70, 1, true);
  });

  test('comments clear the old ones, ask for the row’s comments and open the screen', async () => {
    const { navigation, props } = setup();
    await waitFor(() => card('Widget'));
    fireEvent.press(swipeButton(12, 'Comments'));
    expect(props.clearCommentsAndActionResData).toHaveBeenCalled();
    // The row id comes first and the list id second, the reverse of `deleteCardViewRow`, which
    // takes the list id first.
    expect(props.getComments).toHaveBeenCalledWith(12, 7);
    expect(props.getListMentions).toHaveBeenCalledWith(7);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'CommentsContainer',
      expect.objectContaining({ rowId: 12 }),
    );
  });

  // The last column is the number of Edit buttons left once the reply is in: a refused deletion
  // gives the open card its buttons back, a confirmed one does not.
  test.each([
    ['confirmed', true, 0],
    ['refused: the buttons come back', false, 1],
  ])('delete asks first, then deletes the row (%s)', async (_name, deleted, editButtons) => {
    const show = jest.spyOn(alerts, 'show').mockImplementation(() => undefined);
    // Keeps the promise's resolver outside the mock, so the test decides when the reply comes and
    // can look at the busy state before it. The empty function is a placeholder until the mock is
    // called.
    let settle: (value: boolean) => void = () => undefined;
    const deleteCardViewRow = jest.fn(() => new Promise<boolean>((resolve) => (settle = resolve)));
    const { props } = setup({ deleteCardViewRow });
    await waitFor(() => card('Widget'));
    fireEvent.press(swipeButton(11, 'Delete'));
    const [title, message, buttons] = show.mock.calls[0];
    expect([title, message, buttons?.map((button) => button.text)]).toEqual([
      '',
      'Are you sure you want to delete this row?',
      ['Yes', 'Cancel'],
    ]);
    // The first button is Yes. Its handler is called directly and not through a rendered press, so
    // `act` is needed to apply the state changes it causes.
    act(() => buttons?.[0].onPress?.());
    expect(props.deleteCardViewRow).toHaveBeenCalledWith(7, 11);
    expect(screen.getAllByTestId('card-busy')).toHaveLength(2);
    // The asynchronous `act` lets the code waiting on the promise run and render before the
    // buttons are counted.
    await act(async () => settle(deleted));
    expect(screen.queryAllByLabelText('Edit')).toHaveLength(editButtons);
  });

  test('cancel on the delete question deletes nothing', async () => {
    const show = jest.spyOn(alerts, 'show').mockImplementation(() => undefined);
    const { props } = setup();
    await waitFor(() => card('Widget'));
    fireEvent.press(swipeButton(11, 'Delete'));
    // The second button is Cancel. The optional call also accepts a Cancel without a handler, in
    // which case closing the question is all it does.
    show.mock.calls[0][2]?.[1].onPress?.();
    expect(props.deleteCardViewRow).not.toHaveBeenCalled();
  });

  test('actions offer what the row allows and run the chosen one on the row', async () => {
    const { props } = setup();
    await waitFor(() => card('Gadget'));
    // Row 12 carries `is_event_2_disabled`, so Archive is missing from the sheet expected below,
    // which leaves Approve and the Cancel entry.
    fireEvent.press(swipeButton(12, 'Actions'));
    const sheetMenu = screen.getByTestId('action-sheet');
    expect(
      within(sheetMenu)
        .getAllByRole('menuitem')
        .map((item) => item.props.accessibilityLabel),
    ).toEqual(['Approve', 'Cancel']);
    fireEvent.press(within(sheetMenu).getByLabelText('Approve'));
    // The arguments are the list id, the action id and the row id, in that order.
    expect(props.executeActionInCardView).toHaveBeenCalledWith(7, 1, 12);
    // The action's request ends (and the swipe buttons come back) before the next test.
    await act(async () => {});
  });

  test('cancel in the action sheet runs nothing', async () => {
    const { props } = setup();
    await waitFor(() => card('Gadget'));
    // Row 11 disables nothing, so the sheet has actions to run and Cancel is a real choice against
    // them.
    fireEvent.press(swipeButton(11, 'Actions'));
    fireEvent.press(within(screen.getByTestId('action-sheet')).getByLabelText('Cancel'));
    expect(props.executeActionInCardView).not.toHaveBeenCalled();
  });
});

describe('store events', () => {
  // Raising `isPerformingAction` by one is what marks a new reply. A second reply has to be built
  // from the state of the first: built from the initial state again, it would carry the same count
  // and look like no change.
  const withReply = (
    cardRow: CardRowState,
    actionResponse: CardRowState['actionResponse'],
  ): CardRowState => ({
    ...cardRow,
    actionResponse,
    isPerformingAction: cardRow.isPerformingAction + 1,
  });

  test('two show-form handlers push two follow-up forms, each with its index, once', async () => {
    const { navigation, props, update } = setup();
    await waitFor(() => card('Widget'));
    // A handler of another type sits between the two forms, so the expected indexes are 0 and 2:
    // positions in the full handler list, not a count of the forms.
    const response = {
      client_handlers: [{ type: 'show-form' }, { type: 'redirect-client' }, { type: 'show-form' }],
      rows_modified: [],
    };
    const arrived = withReply(initialCardRowState, response);
    // Delivers the reply as a change of props, without any action having been run from a card.
    update({ CardRow: arrived });
    expect(navigation.push.mock.calls.map(([route, params]) => [route, params.clientHandlerIndex])).toEqual([
      ['SetColumnClientContainer', 0],
      ['SetColumnClientContainer', 2],
    ]);
    expect(navigation.push.mock.calls[0][1]).toMatchObject({
      actionResponse: response,
      clientHandlerType: 'show-form',
    });
    // Calls the callback that the first form was given, as that form would when its data changes.
    navigation.push.mock.calls[0][1].changeData({});
    expect(props.workFlowUpdated).toHaveBeenCalled();
    // Two forms were pushed, yet the reply is cleared once: the clearing belongs to the reply and
    // not to each handler.
    expect(props.clearCommentsAndActionResData).toHaveBeenCalledTimes(1);
    // A later change of the slice (comments loaded) is no new reply.
    update({ CardRow: { ...arrived, commentsData: [{ id: 1 }] } });
    expect(navigation.push).toHaveBeenCalledTimes(2);
  });

  test('while the tablet pane shows a row the handlers are left to the detail', async () => {
    // Both flags are given: the layout is a tablet's and its detail pane is open. The same reply
    // on a phone pushes a form, as the test above shows.
    const { navigation, update } = setup({ isTablet: true, isDetailedViewOpenInTablet: true });
    await waitFor(() => card('Widget'));
    update({ CardRow: withReply(initialCardRowState, { client_handlers: [{ type: 'show-form' }] }) });
    expect(navigation.push).not.toHaveBeenCalled();
  });

  test('changed rows are merged into the acted card only, keeping its colour', async () => {
    const { props, update } = setup();
    await waitFor(() => card('Widget'));
    // Running an action from card 11 first is essential, because the list merges just the row it
    // acted on. The reply below puts row 12 first, so taking the first modified row blindly would
    // fail.
    fireEvent.press(swipeButton(11, 'Actions'));
    fireEvent.press(within(screen.getByTestId('action-sheet')).getByLabelText('Approve'));
    update({
      CardRow: withReply(initialCardRowState, {
        client_handlers: [],
        rows_modified: [
          { row_id: 12, column_1: 'Not mine' },
          { row_id: 11, column_1: 'Widget v2' },
        ],
      }),
    });
    await waitFor(() => expect(card('Widget v2')).toBeTruthy());
    // The reply has no `column_2_color`, so the old '#f00' survives only if the new fields are
    // laid over the old row instead of replacing it. The check reads the sheet data passed in,
    // which shows that the merge is written back there.
    expect(props.SheetData.sheetData[0]).toMatchObject({ column_1: 'Widget v2', column_2_color: '#f00' });
    expect(props.SheetData.sheetData[1].column_1).toBe('Gadget');
    expect(props.workFlowUpdated).toHaveBeenCalled();
  });

  test('a deletion reloads page 1 and the workflow counts', async () => {
    const { props, update } = setup();
    await waitFor(() => card('Widget'));
    // A deletion is noticed through the changed `rowsDeleted`, with no action reply beside it.
    update({ CardRow: { ...initialCardRowState, rowsDeleted: 1 } });
    expect(props.workFlowUpdated).toHaveBeenCalled();
    expect(props.getViewData).toHaveBeenCalledWith(7, 'Stock', 70, 1, true);
  });

  test('while another screen is on top nothing is acted on', async () => {
    const { navigation, props, update } = setup();
    await waitFor(() => card('Widget'));
    // Unlike `moveFocus` below, this sets the flag without emitting a blur event.
    navigation.focused = false;
    // A deletion and a form handler arrive in one update, so the two checks that follow cover both
    // reactions.
    update({
      CardRow: withReply(
        { ...initialCardRowState, rowsDeleted: 1 },
        { client_handlers: [{ type: 'show-form' }] },
      ),
    });
    expect(navigation.push).not.toHaveBeenCalled();
    expect(props.getViewData).not.toHaveBeenCalled();
    // Once the screen on top has slid in, the cards are hidden.
    await waitFor(() => expect(JSON.stringify(screen.toJSON())).not.toContain('Widget'));
  });
});

describe('under another screen', () => {
  // The flag is set before the event goes out, so a listener that asks for the focus already gets
  // the new answer. `act` applies the state changes that the listeners cause.
  const moveFocus = (navigation: FakeNavigation, focused: boolean) =>
    act(() => {
      navigation.focused = focused;
      navigation.emit(focused ? 'focus' : 'blur', {});
    });

  test('the cards are hidden and no page is asked for; an end reached meanwhile asks once the list shows again', async () => {
    const { navigation, props } = setup();
    await waitFor(() => card('Widget'));
    // The two rows do not fill the screen: the list has asked for the next page once already.
    jest.mocked(props.getData).mockClear();
    moveFocus(navigation, false);
    // A hidden part of the tree is left out of what the renderer draws.
    await waitFor(() => expect(JSON.stringify(screen.toJSON())).not.toContain('Widget'));
    // Reports the end of the list while it is covered. No request may follow now, but the list has
    // to remember that the end was reached.
    fireEvent(screen.getByTestId('card-list'), 'onEndReached');
    expect(props.getData).not.toHaveBeenCalled();

    moveFocus(navigation, true);
    await waitFor(() => expect(card('Widget')).toBeTruthy());
    // The count starts from the `mockClear` above, so the one call is the request held back while
    // the list was hidden.
    expect(props.getData).toHaveBeenCalledTimes(1);
    // The first argument is false when asking for the next page, whereas the callback given to the
    // detail screen passes true.
    expect(props.getData).toHaveBeenCalledWith(false, 7, 'All items', 70, 'notInitiated');
  });
});

describe('floating buttons', () => {
  // `pageNumber` is 3 in the default props, so the form is given page 3 - 1 = 2.
  test('add opens the add form for the previous page with no continuous scan', async () => {
    const { navigation } = setup();
    fireEvent.press(screen.getByLabelText('Add row'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'AddRowContainer',
      expect.objectContaining({
        listInfo: { listId: 7, name: 'Stock', viewId: 70, page: 2 },
        continuousScan: false,
      }),
    );
  });

  test.each([
    ['no add button without permission', { can_add: '0' }, 'Add row', false],
    ['no bulk scan when the first column is text', {}, 'Bulk scan', false],
  ])('%s', (_name, permissions, label, shown) => {
    // The case's permissions are spread last, so `can_add: '0'` wins over the default '1'. The
    // second case changes nothing and relies on Name being the first column.
    setup({
      SheetData: sheet({
        listConfig: {
          list: { id: 7, name: 'Stock' },
          listPermissions: { can_add: '1', can_edit: '1', can_delete: '1', ...permissions },
        },
      }),
    });
    expect(Boolean(screen.queryByLabelText(label))).toBe(shown);
  });

  test('bulk scan for a list whose first column is a barcode column', async () => {
    // Just `entireColumns` is reordered while `columns` keeps Name in front, so it is the full
    // column list that decides about the bulk scan and not the columns of the view.
    const { navigation } = setup({ SheetData: sheet({ entireColumns: [COLUMNS[2], COLUMNS[0]] }) });
    fireEvent.press(screen.getByLabelText('Bulk scan'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'BulkScanContainer',
      expect.objectContaining({ listInfo: { listId: 7, name: 'Stock', viewId: 70, page: 2 } }),
    );
  });

  test('the dial pad shows for a sheet in the stored dial-pad data and gets its entry', async () => {
    // Written before the list is mounted, so the entry is there when the list looks for it. The
    // matching entry stands second, which shows that it is found by its `list_id` and not by its
    // position.
    await storage.setItem(
      'MobileDailerData',
      JSON.stringify([
        { list_id: 9, column_id: 1 },
        { list_id: 7, column_id: 32 },
      ]),
    );
    const { navigation } = setup();
    // The stored data is read asynchronously, so the button has to be awaited, unlike the other
    // floating buttons.
    fireEvent.press(await screen.findByLabelText('Dial pad'));
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('CustomDailerPadComponent');
    expect(params.dailerData).toEqual({ list_id: 7, column_id: 32 });
    // The pad receives the list's props as a whole, next to its own entry.
    expect(params.props.SheetData.listId).toBe(7);
    // Clears the entry so that the dial pad does not show up in later tests, which use the same
    // list id 7.
    await storage.removeItem('MobileDailerData');
  });
});

test('the end spinner shows while more rows may follow', async () => {
  // `viewDataLoading` stays false here, so the cards remain and the spinner belongs to the end of
  // the list; `viewDataLoading` itself replaces the cards with a different spinner.
  setup({ dataLoading: true });
  expect(await screen.findByTestId('cards-more')).toBeTruthy();
});
