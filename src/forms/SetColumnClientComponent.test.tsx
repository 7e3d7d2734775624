/*
 * Drives the follow-up form against a mocked service and checks what it shows, posts and calls.
 * The helpers build a list configuration and a client handler that share column numbers 1 to 4, so
 * a test can change one part and keep the rest consistent. The open helper renders one form with a
 * fake navigation object that records dispatches without closing anything; openStack uses a real
 * stack navigator for forms lying on top of each other. A reply has to be set before the request
 * it answers, and the assertions then read the recorded requests, toasts, alerts and reports.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type {
  AppNavigation,
  RootStackParamList,
  ScreenProps,
  SetColumnClientParams,
} from '../app/routeParams';
import { alerts } from '../platform/alert';
import { location } from '../platform/location';
import type { AlertButton } from '../platform/alert.types';
import { createAppStore } from '../store';
import type { ActionResponse, ClientHandler } from '../api/sheetTypes';
import { fieldsOf, http, HttpResponse, recorded, server, tenantUrl } from '../testing/service';
import { answerPost, reported, setUpSheetRequests, toastTexts } from '../testing/sheetRequests';
import { FOLLOW_UP_TITLE, SetColumnClientComponent } from './SetColumnClientComponent';

setUpSheetRequests();

/**
 * These are full addresses because sent compares them with the whole href of a recorded request.
 */
const URL = {
  config: tenantUrl('list/get-list-config'),
  events: tenantUrl('events/get-form-events'),
  action: tenantUrl('events/execute-form-actions'),
  save: tenantUrl('list/save-rows-for-ask-user'),
};

const NO_HANDLERS = JSON.stringify({ system: [], user: [] });
/**
 * Options and event handlers travel as JSON text inside the JSON reply, so both are stringified
 * here. The tests find a field by this name.
 */
const col = (id: number, name: string, type: string, options: unknown = [{}]) => ({
  id,
  name,
  header: name,
  column_type_id: type,
  alias_name: '',
  options: JSON.stringify(options),
  event_handlers: NO_HANDLERS,
});

/**
 * Quantity has type 5 and the other three type 1. The permissions bar no column, so what is shown
 * or editable is left to the handler's config. The onFormLoad entry makes an opened form post an
 * action of its own.
 */
const listConfig = (listId: number) => ({
  success: true,
  data: {
    list: {
      id: listId,
      name: `Sheet ${listId}`,
      event_handlers: JSON.stringify({ user: [{ event: 'onFormLoad', handler: { handler_id: 'load' } }] }),
    },
    listData: [
      col(1, 'Quantity', '5'),
      col(2, 'Reason', '1'),
      col(3, 'Checked by', '1'),
      col(4, 'Internal', '1'),
    ],
    listPermissions: { can_add: '1', nonaddable_fields: '', noneditable_fields: '' },
  },
});

/**
 * Each column covers one case: 1 is mandatory and filled, 2 editable and empty, 3 read-only and
 * filled, 4 hidden. The last spread replaces whole top-level keys, so passing an empty data object
 * drops both values.
 */
const handler = (listId: number, more: Partial<ClientHandler> = {}): ClientHandler => ({
  type: 'show-form',
  list_id: listId,
  handler_id: `h-${listId}`,
  event_row_data: [{ row_id: 1002, column_1: '4' }],
  row_ids: [1002],
  config: {
    '1': { is_mandatory: 1, is_editable: 1, is_visible: 1 },
    '2': { is_editable: 1, is_visible: 1 },
    '3': { is_editable: 0, is_visible: 1 },
    '4': { is_visible: 0 },
  },
  data: { column_1: '4', column_3: 'Ada' },
  ...more,
});

/** The list configurations by list id: a reply, or a status that is not 200. */
function serveConfigs(replies: Record<string, unknown>) {
  server.use(
    http.post(URL.config, async ({ request }) => {
      const listId = new URLSearchParams(await request.text()).get('list_id') ?? '';
      const reply = replies[listId];
      // A number in replies is the HTTP status to fail with. A list id without an entry gets a
      // refusal in an ordinary 200 reply instead.
      if (typeof reply === 'number') return HttpResponse.json({ success: false }, { status: reply });
      return HttpResponse.json(
        (reply ?? { success: false, msg: 'List not found' }) as Record<string, unknown>,
      );
    }),
  );
}

/**
 * The callbacks are fresh mocks per call, so each form's calls are counted separately. Forms of
 * one stack share the response and differ in the index, which selects their handler.
 */
function paramsFor(response: ActionResponse, index = 0): SetColumnClientParams {
  return {
    clientHandlerIndex: index,
    actionResponse: response,
    changeData: jest.fn(),
    subsheetShouldUpdate: jest.fn(),
    clientHandlerType: 'show-form',
  };
}

function open(
  response: ActionResponse = { client_handlers: [handler(300)], rows_modified: [] },
  workFlows: { column_id?: number } = {},
) {
  // Both replies are registered before the render, so requests the form makes while opening
  // already find them.
  answerPost(URL.events, { success: true, data: [] });
  answerPost(URL.action, { success: true, data: { data: [{ data: {} }] } });
  // Closing dispatches a back action from the form's own route.
  const dispatch = jest.fn();
  const navigation = {
    dispatch,
    // The form's key f lies above the sheet, matching the route prop passed below.
    getState: () => ({ key: 'stack', routes: [{ key: 'sheet' }, { key: 'f' }] }),
    // Only back actions with source f count. A back action without a source would act on the
    // focused route, which need not be this form.
    closed: () =>
      dispatch.mock.calls.filter(([action]) => action.type === 'GO_BACK' && action.source === 'f'),
  };
  const params = paramsFor(response);
  render(
    <Provider store={createAppStore()}>
      <SetColumnClientComponent
        navigation={navigation as unknown as ScreenProps<'SetColumnClientContainer'>['navigation']}
        route={{ key: 'f', name: 'SetColumnClientContainer', params }}
        Common={{ isConnected: true, hasNotch: false }}
        SheetData={{ workFlows }}
      />
    </Provider>,
  );
  return { navigation, params };
}

const sent = (url: string) => recorded.filter((request) => request.url.href === url);
/**
 * The result is a list of name and value pairs in body order, so a test can check the order as
 * well; at selects a later request to the same address.
 */
const fields = (url: string, at = 0) => fieldsOf(sent(url)[at].body);
const alertTexts = () => (alerts.show as jest.Mock).mock.calls.map(([, message]) => message as string);
const pressAlert = (text: string) => {
  // Older alerts stay in the mock's call list, so the newest one is taken; its third argument
  // holds the buttons. The press runs inside act so that the state changes it causes are applied
  // before the next check.
  const calls = (alerts.show as jest.Mock).mock.calls;
  const buttons = calls[calls.length - 1][2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
};
/**
 * Runs through focus, change and blur as a user would, so that any step tied to entering or
 * leaving the field happens too.
 */
const typeInto = (label: string, text: string) => {
  const input = screen.getByPlaceholderText(label);
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
  fireEvent(input, 'blur');
};

describe('the follow-up form', () => {
  // The 4 and "Ada" come from the handler's data, and "Internal" is absent because its is_visible
  // is 0. The action post follows the configuration, so the test waits for it before reading its
  // body.
  test('opens on the handler sheet: its visible columns with the handler data, the events and "onFormLoad" for it', async () => {
    serveConfigs({ '300': listConfig(300) });
    open();
    expect(screen.getByText(FOLLOW_UP_TITLE)).toBeTruthy();
    expect(await screen.findByDisplayValue('4')).toBeTruthy();
    expect(screen.getByPlaceholderText('Reason')).toBeTruthy();
    expect(screen.getByDisplayValue('Ada')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Internal')).toBeNull();
    expect(fields(URL.config)).toEqual([['list_id', '300']]);
    await waitFor(() => expect(sent(URL.action)).toHaveLength(1));
    expect(fields(URL.events)).toEqual([['list_id', '300']]);
    const action = fields(URL.action);
    expect(action.map(([name]) => name)).toEqual(['list_id', 'handler_id', 'options']);
    const options = JSON.parse(action[2][1]);
    // The row travels as JSON text inside the options.
    expect(typeof options.row).toBe('string');
    // is_modified is true though nobody typed: a value prefilled by the handler already counts as
    // changed.
    expect(JSON.parse(options.row)['1']).toEqual({
      value: '4',
      column_type_id: '5',
      row_id: 1002,
      is_modified: true,
    });
    // The form reports a new row here although its cells carry row id 1002.
    expect(options.is_new_row).toBe(true);
  });

  test('a read-only field says so when tapped', async () => {
    serveConfigs({ '300': listConfig(300) });
    open();
    // Column 3 has is_editable 0 in the handler's config, which is what turns it into a read-only
    // field; the sheet's own permissions do not restrict it.
    fireEvent.press(await screen.findByLabelText('Checked by is a read only field'));
    await waitFor(() => expect(toastTexts()).toContainEqual(['Checked by is a read only field', 'SHORT']));
  });

  test('the save hands the values back with the handler, closes the form and calls the opener back', async () => {
    serveConfigs({ '300': listConfig(300) });
    answerPost(URL.save, { success: true, data: { rows_modified: [{ row_id: 1002 }] } });
    const { navigation, params } = open();
    await screen.findByPlaceholderText('Reason');
    // An unescaped ampersand would split the form-encoded body, so reading the same text back
    // below also checks the encoding.
    typeInto('Reason', 'Damaged & dented');
    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(navigation.closed()).toHaveLength(1));
    const body = fields(URL.save);
    expect(body.map(([name]) => name)).toEqual(['list_id', 'data', 'handler_id', 'event_row_data']);
    // The data and event_row_data fields are JSON text and are parsed again below; data is an
    // array holding the form's single row.
    const [, [, data], [, handlerId], [, eventRowData]] = body;
    expect(body[0][1]).toBe('300');
    expect(handlerId).toBe('h-300');
    expect(JSON.parse(eventRowData)).toEqual([{ row_id: 1002, column_1: '4' }]);
    const [row] = JSON.parse(data);
    expect(row['2']).toEqual({
      value: 'Damaged & dented',
      column_type_id: '1',
      row_id: 1002,
      is_modified: true,
    });
    // The hidden column is sent too.
    expect(row['4']).toEqual({ value: '', column_type_id: '1', row_id: 1002, is_modified: true });
    const headers = sent(URL.save)[0].headers;
    expect(headers.get('x-requested-with')).toBe('XMLHttpRequest');
    expect(headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    // The reply's data reaches changeData as it came. This sheet has no sub-sheet column, and
    // subsheetShouldUpdate stays uncalled.
    expect(params.changeData).toHaveBeenCalledWith({ rows_modified: [{ row_id: 1002 }] });
    expect(params.subsheetShouldUpdate).not.toHaveBeenCalled();
  });

  test('a mandatory column left empty stops the save with its name', async () => {
    serveConfigs({ '300': listConfig(300) });
    // With data empty, Quantity is empty even though event_row_data still has column_1 as 4: the
    // event row does not fill the field. Column 1 is mandatory, so the save ends in a toast and no
    // request goes out.
    open({ client_handlers: [handler(300, { data: {} })] });
    await screen.findByPlaceholderText('Reason');
    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(toastTexts()).toContainEqual(['Quantity cannot be empty', 'LONG']));
    expect(sent(URL.save)).toHaveLength(0);
  });

  test('the save waits while the form is still loading', async () => {
    // A reply that never comes keeps the form loading for the whole test, so the press is certain
    // to fall before the configuration arrives.
    server.use(http.post(URL.config, () => new Promise<never>(() => {})));
    open();
    fireEvent.press(screen.getByLabelText('Save'));
    expect(alertTexts()).toEqual(['Fetching values, please wait']);
    expect(sent(URL.save)).toHaveLength(0);
  });

  // The first reply carries both errors and msg and expects the errors text, which fixes the
  // precedence; msg is shown when errors is missing.
  test.each([
    ['errors', { success: false, errors: 'Quantity is too high', msg: 'Not saved' }, 'Quantity is too high'],
    ['msg', { success: false, msg: 'Not saved' }, 'Not saved'],
  ])(
    'a refused save shows its %s; the form stays with its values and the next save sends the same',
    async (_n, reply, text) => {
      serveConfigs({ '300': listConfig(300) });
      answerPost(URL.save, reply);
      const { navigation } = open();
      await screen.findByPlaceholderText('Reason');
      typeInto('Reason', 'Short');
      fireEvent.press(screen.getByLabelText('Save'));
      await waitFor(() => expect(alertTexts()).toEqual([text]));
      expect(await screen.findByLabelText('Save')).toBeTruthy();
      expect(screen.getByDisplayValue('Short')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Save'));
      await waitFor(() => expect(sent(URL.save)).toHaveLength(2));
      // Equal bodies show that a refusal alters neither the values nor their is_modified flags.
      expect(fields(URL.save, 1)).toEqual(fields(URL.save, 0));
      expect(navigation.closed()).toHaveLength(0);
    },
  );

  test('a failed save is reported under its label; the form stays', async () => {
    serveConfigs({ '300': listConfig(300) });
    // Here the request itself fails with status 500, whereas a refusal arrives as a normal reply.
    // The user sees a general text, and the report carries the label of the failing step.
    server.use(http.post(URL.save, () => HttpResponse.json({}, { status: 500 })));
    const { navigation } = open();
    await screen.findByPlaceholderText('Reason');
    typeInto('Reason', 'Short');
    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(alertTexts()).toEqual(['Something went wrong. Please try again']));
    expect(reported()[0]).toContain('save_rows_for_ask_user(SetColumnClientComponent)');
    expect(await screen.findByLabelText('Save')).toBeTruthy();
    expect(screen.getByDisplayValue('Short')).toBeTruthy();
    expect(navigation.closed()).toHaveLength(0);
  });

  // A null alert means the form must close without showing one. That is the case for a successful
  // reply whose options text cannot be parsed; the refusal and the status 500 both show the
  // general text.
  test.each([
    ['a refusal', { success: false, msg: 'List not found' }, 'Something went wrong. Please try again'],
    ['status 500', 500, 'Something went wrong. Please try again'],
    [
      'options that do not parse',
      {
        success: true,
        data: { ...listConfig(300).data, listData: [{ ...col(1, 'Q', '5'), options: '[{' }] },
      },
      null,
    ],
  ])('the configuration failing with %s is reported and the form closes', async (_name, reply, alert) => {
    serveConfigs({ '300': reply });
    const { navigation } = open();
    await waitFor(() => expect(navigation.closed()).toHaveLength(1));
    expect(alertTexts()).toEqual(alert ? [alert] : []);
    expect(reported()[0]).toContain('get_list_config(SetColumnClientComponent)');
  });

  test('a kept sub-sheet column gets a tab even when not visible; after a save the opener updates its sub-rows', async () => {
    const config = listConfig(300);
    // The nested column's list_id 900 is expected back as sub_list_id in the saved cell, whose
    // value is an empty array because no sub-rows were added.
    const lines = { ...col(9, 'Lines', '6'), list_columns: [{ ...col(91, 'Item', '1'), list_id: 900 }] };
    serveConfigs({
      '300': { ...config, data: { ...config.data, listData: [...config.data.listData, lines] } },
    });
    answerPost(URL.save, { success: true, data: {} });
    const base = handler(300);
    // Column 9 is marked not visible, which hides an ordinary field such as column 4 but must not
    // take away a sub-sheet's tab. The base config is spread in to keep the rules of columns 1 to
    // 4.
    const { params } = open({
      client_handlers: [handler(300, { config: { ...(base.config as object), '9': { is_visible: 0 } } })],
    });
    expect(await screen.findByRole('tab', { name: 'Lines' })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Save'));
    // The reply's data is empty, so this call must not depend on rows_modified being present.
    await waitFor(() => expect(params.subsheetShouldUpdate).toHaveBeenCalledTimes(1));
    const [row] = JSON.parse(fields(URL.save)[1][1]);
    expect(row['9']).toEqual({
      value: [],
      column_type_id: '6',
      row_id: 1002,
      is_modified: true,
      sub_list_id: 900,
    });
  });

  test('on the shipments sheet, for a row put out for delivery, the save carries the last position', async () => {
    const watch = location.watchPosition as jest.Mock;
    // Delivers one position as soon as watching starts, then resolves to a function that does
    // nothing. Latitude 1.5 and longitude 2.25 end up joined as "1.5, 2.25" in the saved cell.
    watch.mockImplementation(
      async (_options, onFix: (fix: { latitude: number; longitude: number }) => void) => {
        onFix({ latitude: 1.5, longitude: 2.25 });
        return () => {};
      },
    );
    serveConfigs({ '77761729': listConfig(77761729) });
    answerPost(URL.save, { success: true, data: {} });
    // The workflow's column_id 22 corresponds to column_22 of the modified row, and that row has
    // the same id, 1002, as the handler's row.
    open(
      {
        client_handlers: [handler(77761729)],
        rows_modified: [{ row_id: 1002, column_22: 'Out for delivery' }],
      },
      { column_id: 22 },
    );
    await screen.findByPlaceholderText('Reason');
    // The position arrives through the watch, so the test waits until watching has begun before it
    // saves.
    await waitFor(() => expect(watch).toHaveBeenCalled());
    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(sent(URL.save)).toHaveLength(1));
    const [row] = JSON.parse(fields(URL.save)[1][1]);
    // The shipments location column of the development tenant, which any other domain gets.
    expect(row['691']).toEqual({ value: '1.5, 2.25', column_type_id: '1', row_id: 1002, is_modified: true });
    // Drops the fake position so that it does not carry over into later tests.
    watch.mockReset();
  });

  // Since dispatch is a mock, the form stays rendered after its first close and one render serves
  // both halves. The count is 1 after the untouched close, stays 1 while the question is open and
  // becomes 2 after "Yes".
  test('back on an untouched form closes it; after a change it asks first', async () => {
    serveConfigs({ '300': listConfig(300) });
    const { navigation } = open();
    await screen.findByPlaceholderText('Reason');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(navigation.closed()).toHaveLength(1);
    typeInto('Reason', 'x');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(alertTexts()).toEqual(['Are you sure you want to discard the changes?']);
    expect(navigation.closed()).toHaveLength(1);
    pressAlert('Yes');
    expect(navigation.closed()).toHaveLength(2);
  });
});

describe('stacked follow-up forms', () => {
  const Stack = createStackNavigator<RootStackParamList>();

  /** The sheet, and one form per handler pushed in order, as the openers do. */
  function openStack(response: ActionResponse) {
    answerPost(URL.events, { success: true, data: [] });
    answerPost(URL.action, { success: true, data: { data: [{ data: {} }] } });
    const Sheet = ({ navigation }: { navigation: AppNavigation }) => {
      // push adds a route each time, even under the same screen name, so two handlers give two
      // forms. Index 0 lies lowest and the last handler's form ends up on top.
      useEffect(() => {
        (response.client_handlers ?? []).forEach((_, index) =>
          navigation.push('SetColumnClientContainer', paramsFor(response, index)),
        );
      }, [navigation]);
      return <Text>Sheet</Text>;
    };
    // Common and SheetData are supplied by hand, so these forms count as connected and have no
    // workflow column.
    const Form = (props: Parameters<typeof SetColumnClientComponent>[0]) => (
      <SetColumnClientComponent
        {...props}
        Common={{ isConnected: true, hasNotch: false }}
        SheetData={{ workFlows: {} }}
      />
    );
    // Animation is off so that a closed form need not wait for a transition before it leaves the
    // tree, which the mounted-form counts look at.
    render(
      <Provider store={createAppStore()}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen
              name="SheetContainer"
              component={Sheet as never}
              initialParams={{ id: 1, name: 'S', type: 'sheet' }}
            />
            <Stack.Screen name="SetColumnClientContainer" component={Form as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
  }

  // The forms below the top one are hidden from the user's queries, not unmounted.
  const mountedForms = () => screen.queryAllByTestId('follow-up-form', { includeHiddenElements: true });

  // Form 300 lies below 301 when its configuration fails. If it closed the focused route instead
  // of its own, 301 would disappear in its place.
  test('a lower form whose configuration fails closes itself only; the form above it stays', async () => {
    serveConfigs({ '300': 500, '301': listConfig(301) });
    openStack({ client_handlers: [handler(300), handler(301)] });
    await waitFor(() => expect(sent(URL.config)).toHaveLength(2));
    await waitFor(() => expect(mountedForms()).toHaveLength(1));
    expect(await screen.findByPlaceholderText('Reason')).toBeTruthy();
    answerPost(URL.save, { success: true, data: {} });
    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(sent(URL.save)).toHaveLength(1));
    // List id 301 proves that the surviving form is the upper one; a count of one mounted form
    // would not tell which it was.
    expect(fields(URL.save)[0]).toEqual(['list_id', '301']);
    await waitFor(() => expect(mountedForms()).toHaveLength(0));
    expect(screen.getByText('Sheet')).toBeTruthy();
  });

  test('each form keeps its own change flag: a change above does not make the form below ask', async () => {
    serveConfigs({ '300': listConfig(300), '301': listConfig(301) });
    openStack({ client_handlers: [handler(300), handler(301)] });
    await waitFor(() => expect(mountedForms()).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getAllByPlaceholderText('Reason', { includeHiddenElements: true })).toHaveLength(2),
    );
    // This query skips the hidden lower form, so it finds a single "Reason" field, the one in form
    // 301.
    typeInto('Reason', 'changed');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(alertTexts()).toEqual(['Are you sure you want to discard the changes?']);
    pressAlert('Yes');
    await waitFor(() => expect(mountedForms()).toHaveLength(1));
    // The form below was never touched: it closes at once.
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(mountedForms()).toHaveLength(0));
    // This is still the one alert raised by the upper form; closing the lower form added none.
    expect(alertTexts()).toHaveLength(1);
  });
});
