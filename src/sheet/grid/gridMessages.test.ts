/*
 * Pins the exact text of the messages the app writes to the grid page and the checks on messages
 * read in either direction. The builders' results are compared as raw JSON strings, so member
 * order and escaping count; the readers get text and must give a typed message or null.
 * parseAppMessage and parseFetchText also stand in for the page: texts just built are read back
 * through them to show that nothing is lost. The functions are pure, so the cases share no state
 * and need no order.
 */
import {
  actionResponseMessage,
  editDeleteWebviewMessage,
  fetchDataMessage,
  loadMessages,
  parseAppMessage,
  parseFetchText,
  parsePageMessage,
  permissionsMessage,
  requiredEditInfoMessage,
  unselectCheckBoxesMessage,
} from './gridMessages';

const PERMISSIONS = { can_add: '1', can_edit: '0', can_delete: '1' };

describe('messages the app writes', () => {
  // The expected values are literal strings because the types of the ids matter: the edit info
  // keeps '101' quoted and 1011 bare, while the fetch text is a template string in which both look
  // alike. An already encoded "%25a%20b%25" must not be encoded again. JSON.stringify drops a
  // member whose value is undefined, hence the last case without "data".
  test.each([
    ['clearing the check boxes', unselectCheckBoxesMessage(), '{"type":"unselectCheckBoxes","data":""}'],
    [
      'a fetch keeps the Criteria as built, quotes escaped',
      fetchDataMessage({ listId: 101, viewId: '1011', criteria: 'l101.column_1 like "%25a%20b%25"' }),
      '{"type":"fetchData","data":"list_id=101&view_id=1011&criteria=l101.column_1 like \\"%25a%20b%25\\""}',
    ],
    [
      'a reload with no Criteria',
      editDeleteWebviewMessage({ listId: 101, viewId: 1011, criteria: '' }),
      '{"type":"editDeleteWebview","data":"list_id=101&view_id=1011&criteria="}',
    ],
    [
      'the edit info keeps the ids as given',
      requiredEditInfoMessage('101', 1011),
      '{"type":"requiredEditInfo","data":{"listId":"101","viewId":1011}}',
    ],
    [
      'the permissions object as the store holds it',
      permissionsMessage(PERMISSIONS),
      '{"type":"permissions","data":{"can_add":"1","can_edit":"0","can_delete":"1"}}',
    ],
    [
      'modified rows',
      actionResponseMessage([{ row_id: 7, column_11: '1' }]),
      '{"type":"actionResponse","data":[{"row_id":7,"column_11":"1"}]}',
    ],
    ['no action reply held: no data member', actionResponseMessage(undefined), '{"type":"actionResponse"}'],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  test('a finished load gets fetch, permissions and edit info, in that order', () => {
    const texts = loadMessages({ listId: 101, viewId: 1012, criteria: 'x' }, PERMISSIONS);
    expect(texts.map((text) => parseAppMessage(text)?.type)).toEqual([
      'fetchData',
      'permissions',
      'requiredEditInfo',
    ]);
    // These ids travel as JSON values and stay numbers, unlike those inside a fetch text.
    expect(parseAppMessage(texts[2])).toEqual({
      type: 'requiredEditInfo',
      data: { listId: 101, viewId: 1012 },
    });
  });

  test('a typed quote, backslash or script cannot leave the JSON string it sits in', () => {
    // The Criteria tries to close the data string and start a second message. JSON.stringify puts
    // a backslash before each quote and backslash, so parsing gives back one string with the same
    // characters.
    const criteria = 'a"}, {"type":"x"}\\</script><script>alert(1)</script>';
    const text = fetchDataMessage({ listId: 1, viewId: 2, criteria });
    const read = parseAppMessage(text);
    expect(read?.type).toBe('fetchData');
    // The ids went in as the numbers 1 and 2 and come back as strings, since the fetch text is cut
    // up by a regular expression.
    expect(parseFetchText(read?.data as string)).toEqual({ listId: '1', viewId: '2', criteria });
  });
});

describe('messages the page posts', () => {
  const row = { row_id: 5, column_1: 'Widget' };
  // A selected row sent in a list comes out as its first record, and the column text '2' as the
  // number 2. toEqual treats an undefined member as absent, so the last case does not tell a
  // missing rowIndex from an undefined one.
  test.each([
    [
      'selections',
      { type: 'checkBoxSelections', data: [5, '6'] },
      { type: 'checkBoxSelections', data: [5, '6'] },
    ],
    [
      'an emptied selection',
      { type: 'checkBoxSelections', data: [] },
      { type: 'checkBoxSelections', data: [] },
    ],
    [
      'the selected row',
      { type: 'checkBoxSelectedRowInfo', data: row },
      { type: 'checkBoxSelectedRowInfo', data: row },
    ],
    [
      'the selected row in a list',
      { type: 'checkBoxSelectedRowInfo', data: [row] },
      { type: 'checkBoxSelectedRowInfo', data: row },
    ],
    [
      'a cell edit',
      { type: 'editCell', data: { rowIndex: 0, columnIndex: 3, row, value: 'x' } },
      { type: 'editCell', data: { rowIndex: 0, columnIndex: 3, row, value: 'x' } },
    ],
    [
      'a cell edit whose column is written as text',
      { type: 'editCell', data: { columnIndex: '2', row, value: null } },
      { type: 'editCell', data: { rowIndex: undefined, columnIndex: 2, row, value: null } },
    ],
  ])('reads %s', (_name, message, expected) => {
    expect(parsePageMessage(JSON.stringify(message))).toEqual(expected);
  });

  // One bad element rejects the whole message: [5, null] is not cut down to [5], nor [row, 5] to
  // its usable first row. The 'fetchData' case is well formed and parseAppMessage would take it;
  // it fails here because the page may not send that type. '1a' must not be read as 1.
  test.each([
    ['text that is not JSON', 'checkBoxSelections'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['no type', JSON.stringify({ data: [1] })],
    ['a type the app does not handle', JSON.stringify({ type: 'fetchData', data: 'list_id=1' })],
    ['selections that are not a list', JSON.stringify({ type: 'checkBoxSelections', data: '5,6' })],
    ['a selection holding no id', JSON.stringify({ type: 'checkBoxSelections', data: [5, null] })],
    ['a selection holding a record', JSON.stringify({ type: 'checkBoxSelections', data: [{ id: 5 }] })],
    ['a selected row that is a text', JSON.stringify({ type: 'checkBoxSelectedRowInfo', data: 'row' })],
    ['an empty selected row list', JSON.stringify({ type: 'checkBoxSelectedRowInfo', data: [] })],
    [
      'a selected row list holding no record',
      JSON.stringify({ type: 'checkBoxSelectedRowInfo', data: [row, 5] }),
    ],
    ['a cell edit without its row', JSON.stringify({ type: 'editCell', data: { columnIndex: 1, value: 1 } })],
    ['a negative column', JSON.stringify({ type: 'editCell', data: { columnIndex: -1, row } })],
    ['a fractional column', JSON.stringify({ type: 'editCell', data: { columnIndex: 1.5, row } })],
    ['a column that is no number', JSON.stringify({ type: 'editCell', data: { columnIndex: '1a', row } })],
  ])('rejects %s', (_name, text) => {
    expect(parsePageMessage(text)).toBeNull();
  });

  test('rejects what is not text at all', () => {
    // Even an object of the right shape is refused, because the type of the argument is tested
    // before any parsing.
    expect(parsePageMessage({ type: 'checkBoxSelections', data: [] })).toBeNull();
    expect(parsePageMessage(undefined)).toBeNull();
  });
});

describe('reading the app messages back', () => {
  test.each([
    ['a fetch without its list', JSON.stringify({ type: 'fetchData', data: 'view_id=1' })],
    ['edit info without a view', JSON.stringify({ type: 'requiredEditInfo', data: { listId: 1 } })],
    ['a clearing with data', JSON.stringify({ type: 'unselectCheckBoxes', data: [1] })],
    ['modified rows that are not records', JSON.stringify({ type: 'actionResponse', data: [1] })],
  ])('rejects %s', (_name, text) => {
    expect(parseAppMessage(text)).toBeNull();
  });

  test('the Criteria keeps its own "&" and "=" signs', () => {
    // Each id ends at the first "&", while the Criteria takes all that is left. That works only as
    // long as the Criteria stays last in the text.
    expect(parseFetchText('list_id=1&view_id=2&criteria=a=1&b=2')).toEqual({
      listId: '1',
      viewId: '2',
      criteria: 'a=1&b=2',
    });
    // The swapped ids cause the null, not the empty Criteria, which the pattern accepts.
    expect(parseFetchText('view_id=2&list_id=1&criteria=')).toBeNull();
  });
});
