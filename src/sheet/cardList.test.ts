/*
 * Checks the card list's helpers, largely through tables of cases that pair an input with its
 * expected result. Small builders make the columns, configurations and file cells, and the helpers
 * run on them directly, without rendering or mocks. Only mergeModifiedRows changes the row it is
 * given, so its tests build a fresh card each time, while the other groups can share their data.
 */
import type { Column, ListConfig, Row } from '../api/sheetTypes';
import { COLORS } from '../theme/colors';
import {
  buildActions,
  cardLineColor,
  cardLineColumns,
  cardLineText,
  dialerEntryFor,
  floatingButtons,
  followUpHandlerIndexes,
  mergeModifiedRows,
  phoneNumberOf,
  refreshStep,
} from './cardList';

/**
 * Options are turned into JSON text because the helpers parse them from text; leaving them out
 * gives a column without settings. The data index follows the id, so column 2 reads the cell
 * column_2.
 */
const column = (id: number, type: string | number, options?: unknown): Column => ({
  id,
  name: `C${id}`,
  dataIndex: `column_${id}`,
  column_type_id: type,
  options: options === undefined ? undefined : JSON.stringify(options),
});

const VIEW = [column(1, '1'), column(2, '5'), column(3, '4'), column(4, '1')];
/**
 * Null puts a text where the options object belongs, which counts as no saved layout. An empty
 * array gives a layout without columns. These take different paths in savedLayoutColumns but both
 * end at the first two view columns.
 */
const configWith = (dataIndexes: string[] | null): ListConfig => ({
  list: {
    id: 7,
    name: 'Stock',
    options:
      dataIndexes === null
        ? ''
        : { summary_list_config: { columns: dataIndexes.map((d) => ({ id: d, name: d, dataIndex: d })) } },
  },
  listPermissions: { can_add: '1', can_edit: '1', can_delete: '1' },
});

describe('card lines', () => {
  // The layout only chooses and the view orders: column_4 and column_2 become a set, and filtering
  // the view by it yields column_2 first. For list 7, column_7_id is turned into row_id, whose
  // line stands ahead of the view's columns.
  test.each([
    ['no layout: the first two view columns', null, VIEW, ['column_1', 'column_2']],
    ['a one-column view shows one line', null, [VIEW[0]], ['column_1']],
    [
      'the layout order gives way to the view order',
      ['column_4', 'column_2'],
      VIEW,
      ['column_2', 'column_4'],
    ],
    [
      'the row id column comes first wherever it is listed',
      ['column_3', 'column_7_id'],
      VIEW,
      ['row_id', 'column_3'],
    ],
    ['columns missing from the view are left out', ['column_9', 'column_3'], VIEW, ['column_3']],
    ['none left: the first two view columns', ['column_9'], VIEW, ['column_1', 'column_2']],
    ['an empty saved layout: the first two', [], VIEW, ['column_1', 'column_2']],
  ])('%s', (_name, layout, columns, expected) => {
    // The 7 has to agree with the column_7_id in the table, as the row id column's name is built
    // from the list id.
    expect(cardLineColumns(configWith(layout), columns, 7).map((c) => c.dataIndex)).toEqual(expected);
  });

  test('the Id line shows the row id unchanged', () => {
    const [idLine] = cardLineColumns(configWith(['column_7_id']), VIEW, 7);
    expect(cardLineText(idLine, { row_id: 1042 })).toBe('1042');
  });
});

const files = (names: string[]) =>
  JSON.stringify(
    names.map((name) => ({ name, filepath: `f/${name}`, fullpath: `/f/${name}`, is_new: false, size: 1 })),
  );

describe('line text', () => {
  // Multiplying by 100 uses up two decimals, so 0.255 has three digits and shows 3 - 2 = 1 place.
  // With two digits or fewer the number of places stays: 0.25 gives 25.00 and 0.5 gives 50.0. The
  // long case needs 201 - 2 = 199 places, beyond the 100 that toFixed accepts. For a date and time
  // the column's format shapes the day, while the time is written as hh:mmA, hence 02:07PM despite
  // the g in the format.
  test.each<[string, Column, unknown, string]>([
    ['percentage with three digits', column(1, '22', [{ decimals: 3 }]), '0.255', '25.5 %'],
    ['percentage with two digits keeps two places', column(1, '22'), '0.25', '25.00 %'],
    ['percentage with one digit', column(1, '22'), '0.5', '50.0 %'],
    ['empty percentage', column(1, '22'), '', ''],
    [
      'a percentage with more digits than toFixed takes',
      column(1, '22'),
      `0.5${'0'.repeat(200)}`,
      `50.${'0'.repeat(199)} %`,
    ],
    ['lookup of a percentage column', column(1, '10', [{ column_type: 'percentage' }]), '0.125', '12.5 %'],
    ['file names joined', column(1, '9'), files(['a.jpg', 'b.pdf']), 'a.jpg, b.pdf'],
    ['file cell that is not a list', column(1, '9'), 'oops', ''],
    ['empty file cell', column(1, '9'), '', ''],
    ['date in its format', column(1, '4', [{ format: 'M j, Y' }]), '2021-03-05', 'Mar 5, 2021'],
    [
      'date and time',
      column(1, '16', [{ format: 'n/j/Y g:iA' }]),
      '2021-03-05 14:07:00',
      '03/5/2021 02:07PM',
    ],
    ['a date that is no date stays as it is', column(1, '4', [{ format: 'M j, Y' }]), 'soon', 'soon'],
    ['the empty date and time', column(1, '16', [{ format: 'n/j/Y g:iA' }]), '0000-00-00 00:00:00', ''],
    ['plain text', column(1, '1'), 'Widget & Co', 'Widget & Co'],
    ['a missing cell', column(1, '1'), undefined, ''],
    ['options that do not parse', { ...column(1, '22'), options: '{oops' }, '0.5', '50.0 %'],
  ])('%s', (_name, col, value, expected) => {
    // The value is stored under the column's own data index, the key cardLineText reads.
    expect(cardLineText(col, { row_id: 1, [col.dataIndex as string]: value })).toBe(expected);
  });

  test('two file columns each show their own names', () => {
    const row: Row = { row_id: 1, column_1: files(['one.png']), column_2: files(['two.png', 'three.png']) };
    expect([cardLineText(column(1, '9'), row), cardLineText(column(2, '9'), row)]).toEqual([
      'one.png',
      'two.png, three.png',
    ]);
  });
});

describe('line colour and telephone', () => {
  // Colours pair with options by position, so "Late" finds the empty third entry and falls back to
  // the text colour.
  const dropDown = column(1, '3', [{ options: ['Open', 'Done', 'Late'], colors: ['#f00', '#0f0', ''] }]);
  test.each([
    ['an option with a colour', dropDown, 'Done', '#0f0'],
    ['an option whose colour is empty', dropDown, 'Late', COLORS.TEXT_COLOR],
    ['a value that is no option', dropDown, 'Other', COLORS.TEXT_COLOR],
    ['not a drop-down', column(1, '1', [{ options: ['Done'], colors: ['#0f0'] }]), 'Done', COLORS.TEXT_COLOR],
  ])('%s', (_name, col, value, expected) => {
    expect(cardLineColor(col, { column_1: value })).toBe(expected);
  });

  // A formula column counts as a phone when the column type inside its options does; its own type
  // isn't enough. The type id may be text or a number.
  test.each([
    ['a phone column', column(1, '20'), '+1555', '+1555'],
    ['a phone column by number id', column(1, 20), '+1555', '+1555'],
    ['an empty phone cell', column(1, '20'), '', null],
    [
      'a formula giving a phone',
      column(1, '19', [{ formula_column: { id: 2, name: 'P', column_type_id: '20' } }]),
      '+1',
      '+1',
    ],
    [
      'a formula giving text',
      column(1, '19', [{ formula_column: { id: 2, name: 'P', column_type_id: '1' } }]),
      '+1',
      null,
    ],
    ['a text column', column(1, '1'), '+1555', null],
  ])('%s', (_name, col, value, expected) => {
    expect(phoneNumberOf(col, { column_1: value })).toBe(expected);
  });
});

describe('buildActions', () => {
  const actions = [
    { id: 1, name: 'Approve' },
    { id: 2, name: 'Archive' },
  ];
  // Only the text "1" disables: the number 1 in the third case leaves "Archive" on offer.
  test.each([
    ['all offered', {}, ['Approve', 'Archive', 'Cancel'], 2],
    ['a disabled action is left out', { is_event_1_disabled: '1' }, ['Archive', 'Cancel'], 1],
    [
      'only "1" disables',
      { is_event_1_disabled: '0', is_event_2_disabled: 1 },
      ['Approve', 'Archive', 'Cancel'],
      2,
    ],
    [
      'every action disabled: Cancel alone',
      { is_event_1_disabled: '1', is_event_2_disabled: '1' },
      ['Cancel'],
      0,
    ],
  ])('%s', (_name, flags, options, count) => {
    const built = buildActions(actions, { row_id: 5, ...flags });
    expect(built.actionOptions).toEqual(options);
    expect(built.actionsCount).toBe(count);
    // The count doubles as the index of "Cancel": with two actions offered, "Cancel" is at index
    // 2.
    expect(built.actionOptions[built.actionsCount]).toBe('Cancel');
  });
});

describe('mergeModifiedRows', () => {
  // A function rather than a constant, because the merge writes into the row and a shared card
  // would carry changes from one test to the next.
  const card = (): Row => ({
    row_id: 10,
    column_1: 'old',
    column_2: 'Open',
    column_2_color: '#f00',
    is_event_3_disabled: '0',
    updated_at: 'then',
  });

  // Ids are compared as text, so "10" matches 10, yet the card keeps its number. The changed row
  // brings no colour or disabled flag, and those keys stay as they were.
  test('the matching row writes its values and keeps the side keys it lacks', () => {
    const row = card();
    expect(
      mergeModifiedRows(row, [{ row_id: '10', column_1: 'new', column_2: 'Done', updated_at: 'now' }]),
    ).toBe(true);
    expect(row).toEqual({
      row_id: 10,
      column_1: 'new',
      column_2: 'Done',
      column_2_color: '#f00',
      is_event_3_disabled: '0',
      updated_at: 'now',
    });
  });

  // The other row carries a colour for a key this card also has, so a merge that skipped the id
  // check would show up here.
  test('another row changes nothing on this card', () => {
    const row = card();
    expect(mergeModifiedRows(row, [{ row_id: 11, column_1: 'theirs', column_2_color: '#0f0' }])).toBe(false);
    expect(row).toEqual(card());
  });

  test('of several changed rows only the card’s own applies', () => {
    const row = card();
    mergeModifiedRows(row, [
      { row_id: 11, column_1: 'theirs' },
      { row_id: 10, column_1: 'mine' },
      { row_id: 12, column_1: 'also theirs' },
    ]);
    expect(row.column_1).toBe('mine');
  });
});

// The results are positions in the full handler list, not a count of forms: with a redirect first,
// the two that open a form are 1 and 2.
test.each([
  ['none', { client_handlers: [] }, []],
  ['two show-form handlers', { client_handlers: [{ type: 'show-form' }, { type: 'show-form' }] }, [0, 1]],
  [
    'other types open nothing but keep their place',
    {
      client_handlers: [
        { type: 'redirect-client' },
        { type: 'update-row-client' },
        { type: 'set-column-client' },
      ],
    },
    [1, 2],
  ],
  ['no list', {}, []],
])('follow-up handlers: %s', (_name, response, expected) => {
  expect(followUpHandlerIndexes(response)).toEqual(expected);
});

describe('dialerEntryFor', () => {
  // "null" parses without error but isn't a list, and a null inside a list is skipped, so neither
  // throws. With two entries for list 5 the later one replaces the earlier.
  test.each([
    ['no stored data', null, 5, null],
    ['unreadable', '{nope', 5, null],
    ['the text null', 'null', 5, null],
    ['a list of nulls', '[null]', 5, null],
    ['not a list', '{"list_id":5}', 5, null],
    ['no entry for the sheet', '[{"list_id":6,"column_id":1}]', 5, null],
    ['text and number ids match', '[{"list_id":"5","column_id":1}]', 5, { list_id: '5', column_id: 1 }],
    [
      'the last match wins',
      '[{"list_id":5,"column_id":1},{"list_id":5,"column_id":2}]',
      '5',
      { list_id: 5, column_id: 2 },
    ],
  ])('%s', (_name, stored, listId, expected) => {
    expect(dialerEntryFor(stored, listId)).toEqual(expected);
  });
});

// The order of the checks matters: a failed configuration request wins over an applied pill, and a
// pill wins over a search, so the first two cases set two stages at once.
test.each([
  [
    'after a failed configuration request',
    { listConfigRequestFail: true, workFlowfilterStage: 'filtered' },
    'reopenSheet',
  ],
  ['while a pill is applied', { workFlowfilterStage: 'filtered', searchStage: 'inSearch' }, 'nothing'],
  ['in a search', { searchStage: 'inSearch' }, 'search'],
  ['with filters', { filterStage: 'filtered' }, 'filter'],
  ['plain', {}, 'firstPage'],
])('pull to refresh %s', (_name, stages, expected) => {
  // The quiet defaults come first so that each case overrides only the stages it names.
  expect(
    refreshStep({
      listConfigRequestFail: false,
      workFlowfilterStage: 'notInitiated',
      searchStage: 'notInitiated',
      filterStage: 'notInitiated',
      ...stages,
    }),
  ).toBe(expected);
});

// The add button is hidden only by the text "0", and bulk scan depends on the first column being a
// barcode. An undefined first column is allowed and gives no bulk scan.
test.each([
  [
    'can add, text first column, no dialer',
    '1',
    column(1, '1'),
    null,
    { add: true, bulkScan: false, dialPad: false },
  ],
  ['cannot add', '0', column(1, '1'), null, { add: false, bulkScan: false, dialPad: false }],
  ['barcode first column', '1', column(1, '18'), null, { add: true, bulkScan: true, dialPad: false }],
  [
    'a dialer entry',
    '1',
    undefined,
    { list_id: 1, column_id: 2 },
    { add: true, bulkScan: false, dialPad: true },
  ],
])('floating buttons: %s', (_name, canAdd, firstColumn, dialer, expected) => {
  expect(floatingButtons({ canAdd, firstColumn, dialer })).toEqual(expected);
});
