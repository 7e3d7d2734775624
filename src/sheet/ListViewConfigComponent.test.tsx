/*
 * Checks the column chooser by rendering it with mocked callbacks, tapping its entries by label
 * and looking at what reaches `setCardViewConfig`. `open` renders the panel and returns its props,
 * `tap` presses an entry, and `savedColumns` presses Save and returns the columns that were sent.
 * The cases cover the order of the choices, the Id entry, saved columns missing from the view,
 * leaving without saving and being offline.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { createAppStore } from '../store';
import type { Column, ListConfig } from '../api/sheetTypes';
import { ListViewConfigComponent, type ListViewConfigProps } from './ListViewConfigComponent';

const column = (id: number, name: string): Column => ({
  id,
  name,
  header: name,
  dataIndex: `column_${id}`,
  column_type_id: 1,
  options: '[{"decimals":0}]',
});
const [A, B, C] = [column(11, 'Amount'), column(12, 'Buyer'), column(13, 'City')];

/**
 * Without `columns` the config carries no saved layout, and the panel opens with nothing chosen.
 */
const configWith = (columns?: Column[]): ListConfig => ({
  list: { id: 101, name: 'Sales Orders 2021', options: columns ? { summary_list_config: { columns } } : '' },
  listPermissions: { can_add: '1', can_edit: '1', can_delete: '1' },
});

/**
 * `over` is spread last, so a test can replace a default such as the connection state. The
 * returned props hold the mocks that the test then inspects.
 */
function open(saved?: Column[], over: Partial<ListViewConfigProps> = {}) {
  const props: ListViewConfigProps = {
    sheetHeading: 'Orders',
    SheetData: { listId: 101, columns: [A, B, C], listConfig: configWith(saved) },
    Common: { isConnected: true },
    setCardViewConfig: jest.fn(),
    close: jest.fn(),
    ...over,
  };
  // The safe area gets fixed initial metrics, because without them the provider waits for a native
  // measurement before it draws its children.
  render(
    <Provider store={createAppStore()}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <ListViewConfigComponent {...props} />
      </SafeAreaProvider>
    </Provider>,
  );
  return props;
}

const tap = (name: string) => fireEvent.press(screen.getByLabelText(name));
/**
 * Names come in the order on screen, not in the order chosen, so these lists say nothing about the
 * order saved.
 */
const chosenNames = () =>
  screen.queryAllByRole('checkbox', { checked: true }).map((row) => row.props.accessibilityLabel);

/**
 * `close` is expected at once, while the save is awaited because it is sent later. Both must
 * happen exactly once, so call this once per `open`.
 */
async function savedColumns(props: ListViewConfigProps) {
  tap('Save');
  expect(props.close).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(props.setCardViewConfig).toHaveBeenCalledTimes(1));
  const [listId, options] = (props.setCardViewConfig as jest.Mock).mock.calls[0];
  expect(listId).toBe(101);
  return options.summary_list_config.columns as Column[];
}

test('the title names the sheet; the Id choice stands before the view columns', () => {
  open();
  expect(screen.getByText('Configure Orders')).toBeTruthy();
  expect(screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel)).toEqual([
    'Id',
    'Amount',
    'Buyer',
    'City',
  ]);
  expect(chosenNames()).toEqual([]);
});

// The two orders differ on purpose: the screen follows the view, Amount before Buyer, while the
// saved order B, A survives a save without a tap.
test('a saved layout of two columns opens chosen and saves again unchanged', async () => {
  const props = open([B, A]);
  expect(chosenNames()).toEqual(['Amount', 'Buyer']);
  expect(await savedColumns(props)).toEqual([B, A]);
});

test('choosing C, A, B saves that order, each record whole', async () => {
  const props = open();
  tap('City');
  tap('Amount');
  tap('Buyer');
  expect(await savedColumns(props)).toEqual([C, A, B]);
});

// The choice grows from Id to Id, Buyer; the second tap on Id takes out just that entry and leaves
// Buyer.
test('choosing Id, a column, then leaving Id saves only the column', async () => {
  const props = open();
  tap('Id');
  expect(chosenNames()).toEqual(['Id']);
  tap('Buyer');
  tap('Id');
  expect(await savedColumns(props)).toEqual([B]);
});

// List id 101 gives `column_101_id`, and the list name without its spaces gives the alias.
test('the Id choice is saved under the row id data index with the list alias', async () => {
  const props = open();
  tap('Id');
  const [id] = await savedColumns(props);
  expect(id).toMatchObject({ id: 'row_id', dataIndex: 'column_101_id', alias_path: 'SalesOrders2021.id' });
});

// The missing column has no entry to tap, so it must be carried along from the saved layout. City
// is added at the end, after both saved columns.
test('a saved column the view lacks has no row, stays chosen and is saved again', async () => {
  const gone = column(99, 'Gone');
  const props = open([gone, A]);
  expect(screen.queryByLabelText('Gone')).toBeNull();
  tap('City');
  expect(await savedColumns(props)).toEqual([gone, A, C]);
});

test('with nothing chosen the check mark saves an empty column list', async () => {
  const props = open([A]);
  tap('Amount');
  expect(await savedColumns(props)).toEqual([]);
});

test('the close icon leaves without saving', async () => {
  const props = open([A]);
  tap('City');
  tap('Close');
  expect(props.close).toHaveBeenCalledTimes(1);
  // Saving is deferred, so an immediate check would pass even with a save still pending; the short
  // wait gives it time to show up.
  await new Promise((done) => setTimeout(done, 20));
  expect(props.setCardViewConfig).not.toHaveBeenCalled();
});

test('offline the panel stands in place of the choices; the check mark still sends', async () => {
  const props = open([A], { Common: { isConnected: false } });
  expect(screen.getByText('No Internet Connection')).toBeTruthy();
  expect(screen.queryByLabelText('Amount')).toBeNull();
  expect(await savedColumns(props)).toEqual([A]);
});
