/*
 * Tests the sub-sheet window of the row detail against a mocked HTTP service. The window loads its
 * sub-rows when it mounts and again when the detail's counters change, so a test triggers a reload
 * by rendering again with a higher counter and reads the result from the count in the header.
 * Queued replies settle what each load returns. Deletions, actions and downloads leave the window
 * through callbacks, checked here as mocks, and the detail's answer to them is played by another
 * render.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor, configure } from '@testing-library/react-native';
import { alerts } from '../platform/alert';
import { reporting } from '../platform/reporting';
import { fieldsOf, http, HttpResponse, recorded, server, tenantUrl } from '../testing/service';
import { setUpSheetRequests } from '../testing/sheetRequests';
import type { Column, Row } from '../api/sheetTypes';
import * as subsheet from './subsheet';
import { SubsheetWindowComponent, type SubsheetWindowProps } from './SubsheetWindowComponent';

// Under a full parallel run the first renders are slow.
configure({ asyncUtilTimeout: 5000 });
// The failing-load cases make three waits of up to 5 seconds each, which 20 seconds leaves room
// for.
jest.setTimeout(20000);

setUpSheetRequests();

// The platform's idle queue waits for the test's own polling to stop; a zero timeout stands in for it.
jest.mock('../common/afterInteractions', () => ({
  // Keeps a tap on a file in two steps: the resets first, then, in a later turn, the marking of
  // the tapped cell.
  afterInteractions: (task: () => void) => setTimeout(task, 0),
}));

const COLUMN_DATA = tenantUrl('list/get-column-data');
/**
 * Type ids come as text in some sub-columns and as a number in another, and the deletion test
 * expects each back just as it came.
 */
const parts: Column = {
  id: 5,
  name: 'Parts',
  column_type_id: '6',
  dataIndex: 'column_5',
  list_columns: [
    { id: 1041, name: 'Part', column_type_id: '1' },
    { id: 1043, name: 'Created On', column_type_id: 16 },
    { id: 1044, name: 'Sheet', column_type_id: '9' },
  ],
};
/**
 * Ids count up from 500, so Bolt and Nut become 500 and 501. The first sub-row alone holds a file,
 * and the second alone has action 601 disabled.
 */
const subRows = (names: string[]): Row[] =>
  names.map((name, index) => ({
    row_id: 500 + index,
    column_1041: name,
    column_1043: '2024-01-01',
    column_1044: index === 0 ? JSON.stringify([{ name: 'manual.pdf', fullpath: '/files/manual.pdf' }]) : '',
    is_event_601_disabled: index === 1 ? '1' : '0',
  }));

/** Answers each load with the next reply of the list (the last one repeats). */
function answerLoads(...replies: (() => Response)[]) {
  // `call++` yields the count before adding, so two replies are used in the order 0, 1, 1 and so
  // on. Replies are functions because the body of a response can be read only once, and a repeated
  // reply needs a new one.
  let call = 0;
  server.use(http.post(COLUMN_DATA, () => replies[Math.min(call++, replies.length - 1)]()));
}
const ok = (names: string[]) => () => HttpResponse.json({ success: true, data: subRows(names) });

/**
 * Each call makes new mocks, so a test that renders again must pass its own mock again to keep
 * watching it. The actions are keyed by the id of the parent column, 5.
 */
function props(overrides: Partial<SubsheetWindowProps> = {}): SubsheetWindowProps {
  return {
    column: parts,
    row: { row_id: 1001 },
    listId: 101,
    subsheetActions: { 5: [{ id: 601, name: 'Reorder part', list_id: 104 }] },
    isPerformingAction: 0,
    executeActionInCardView: jest.fn(),
    shouldSubsheetUpdate: 0,
    isRowDeletingError: 0,
    resetDownloadIcon: 0,
    deleteRow: jest.fn(),
    resetDownloadIcons: jest.fn(),
    resetEditIcons: jest.fn(),
    imageDownloadConfirmation: jest.fn(),
    downloadUrl: '',
    cookieStr: '',
    tenantHost: 'demo.quorvane.localhost:8090',
    ...overrides,
  };
}

/**
 * Reads the child itself, which is a number, so the checks compare with 3 and not with its text.
 */
const count = () => screen.getByTestId('subsheet-count').props.children;
/**
 * The window starts collapsed, so a test that needs sub-rows on screen calls this first. The
 * pattern allows the button's name to hold more than the column's name.
 */
const expand = () => fireEvent.press(screen.getByRole('button', { name: /Parts/ }));
/**
 * Every sub-row's menu button has the same label, so the search starts from the sub-row's test id.
 * The entry is awaited, as the menu may open a moment later.
 */
const chooseFor = async (subRow: string, entry: string) => {
  fireEvent.press(
    screen.getByTestId(`subrow-${subRow}`).findByProps({ accessibilityLabel: 'Sub-row actions' }),
  );
  fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
};

test('loads while collapsed: the count is 0 until the reply, then the number of sub-rows', async () => {
  answerLoads(ok(['Bolt', 'Nut', 'Washer']));
  render(<SubsheetWindowComponent {...props()} />);
  expect(count()).toBe(0);
  await waitFor(() => expect(count()).toBe(3));
  // The sub-rows have been loaded and counted by now, but are drawn only once the window is
  // expanded.
  expect(screen.queryByText('Bolt')).not.toBeOnTheScreen();
  // The request names the parent's list, row and column.
  expect(fieldsOf(recorded[0].body)).toEqual([
    ['list_id', '101'],
    ['row_id', '1001'],
    ['column_id', '5'],
  ]);
  expand();
  expect(screen.getByText('Bolt')).toBeTruthy();
  // The created-on sub-column gets no table column.
  expect(screen.queryByText('Created On')).not.toBeOnTheScreen();
  expect(screen.getByText('Part')).toBeTruthy();
});

test('a cell that fails to draw shows its value as it is; the other cells and sub-rows go on', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Taken before the spy is set; looked up afterwards, the name would lead to the spy, which would
  // then call itself without end.
  const real = jest.requireActual<typeof import('./subsheet')>('./subsheet').subCellText;
  jest.spyOn(subsheet, 'subCellText').mockImplementation((subRow, column) => {
    if (subRow.column_1041 === 'Nut') throw new TypeError('no text');
    // The added mark tells the two ways of drawing apart: `Bolt!` went through this function,
    // while a bare `Nut` can only be the fallback.
    return `${real(subRow, column)}!`;
  });
  answerLoads(ok(['Bolt', 'Nut']));
  render(<SubsheetWindowComponent {...props()} />);
  await waitFor(() => expect(count()).toBe(2));
  expand();
  expect(screen.getByText('Bolt!')).toBeTruthy();
  expect(screen.getByText('Nut')).toBeTruthy();
  expect(screen.getByTestId('subrow-501')).toHaveTextContent(/Nut/);
  expect(reporting.notify).toHaveBeenCalledWith('TypeError: no text');
});

test('a deletion hands the whole cell to the detail, marked for the chosen sub-row, hidden columns too', async () => {
  answerLoads(ok(['Bolt', 'Nut']));
  const deleteRow = jest.fn();
  const view = render(<SubsheetWindowComponent {...props({ deleteRow })} />);
  await waitFor(() => expect(count()).toBe(2));
  expand();
  await chooseFor('501', 'Delete');
  // The cell has one object per sub-row, keyed by sub-column id. Only the entries of 501 carry
  // `is_deleted`, including the one for 1043, which has no table column.
  expect(deleteRow).toHaveBeenCalledWith(true, 5, [
    expect.objectContaining({ 1041: expect.objectContaining({ row_id: 500, is_modified: false }) }),
    expect.objectContaining({
      1041: { column_type_id: '1', row_id: 501, value: 'Nut', is_deleted: 1 },
      1043: { column_type_id: 16, row_id: 501, value: '2024-01-01', is_deleted: 1 },
    }),
  ]);
  expect(screen.getByTestId('subrow-busy')).toBeTruthy();
  // The detail's cancel (or refusal) flips its error toggle: the spinner goes at once.
  view.rerender(<SubsheetWindowComponent {...props({ deleteRow, isRowDeletingError: 1 })} />);
  // Checked without waiting: the change from 0 to 1 must clear the spinner within that same
  // render.
  expect(screen.queryByTestId('subrow-busy')).not.toBeOnTheScreen();
});

test("a sub-row's action runs on the sub-sheet's own list, and the action reply reloads the window", async () => {
  // The second reply is for the reload after the action; its single sub-row makes the reload
  // visible in the count.
  answerLoads(ok(['Bolt', 'Nut']), ok(['Bolt']));
  const executeActionInCardView = jest.fn();
  const view = render(<SubsheetWindowComponent {...props({ executeActionInCardView })} />);
  await waitFor(() => expect(count()).toBe(2));
  expand();
  fireEvent.press(screen.getByTestId('subrow-501').findByProps({ accessibilityLabel: 'Sub-row actions' }));
  // Disabled for the second sub-row.
  expect(screen.queryByRole('menuitem', { name: 'Reorder part' })).not.toBeOnTheScreen();
  // Closes this menu before the one of the other sub-row is opened.
  fireEvent.press(screen.getByRole('menuitem', { name: 'Cancel' }));
  await chooseFor('500', 'Reorder part');
  // The list is 104, taken from the action, and not the parent's 101; then come the action's id
  // and the sub-row's.
  expect(executeActionInCardView).toHaveBeenCalledWith(104, 601, 500);
  // Raising the counter from 0 to 1 plays the arrival of the action's reply.
  view.rerender(<SubsheetWindowComponent {...props({ executeActionInCardView, isPerformingAction: 1 })} />);
  await waitFor(() => expect(count()).toBe(1));
  expect(screen.queryByTestId('subrow-busy')).not.toBeOnTheScreen();
});

describe('a load that fails keeps the rows loaded before and stops every spinner', () => {
  // Each case has a name, the faulty reply and the alert text expected. Where the text is
  // undefined, the case settles only that there is at most one alert.
  test.each([
    ['status 500', () => new HttpResponse('boom', { status: 500 }), 'Something went wrong. Please try again'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), undefined],
    ['success false', () => HttpResponse.json({ success: false }), 'something went wrong'],
    [
      'a dropped connection',
      () => HttpResponse.error(),
      'Something went wrong. Please check your internet connection and try again.',
    ],
  ])('%s', async (_name, fault, message) => {
    // One reply for each of the three loads: a good one with two sub-rows, the fault, then a good
    // one with a single sub-row.
    answerLoads(ok(['Bolt', 'Nut']), fault, ok(['Bolt']));
    const view = render(<SubsheetWindowComponent {...props()} />);
    await waitFor(() => expect(count()).toBe(2));
    expand();
    view.rerender(<SubsheetWindowComponent {...props({ shouldSubsheetUpdate: 1 })} />);
    await waitFor(() => expect(screen.queryByTestId('subsheet-loading')).not.toBeOnTheScreen());
    expect(count()).toBe(2);
    expect(screen.getByText('Nut')).toBeTruthy();
    // The text is the second argument of each call, after the title.
    const shown = (alerts.show as jest.Mock).mock.calls.map(([, text]) => text);
    if (message) expect(shown).toEqual([message]);
    expect(shown.length).toBeLessThanOrEqual(1);
    // Works again once the fault is lifted.
    view.rerender(<SubsheetWindowComponent {...props({ shouldSubsheetUpdate: 2 })} />);
    // The count moves from the kept 2 to 1, which only the third reply can bring about.
    await waitFor(() => expect(count()).toBe(1));
  });
});

test('a reply for a row the pane has left is dropped', async () => {
  let release: (() => void) | undefined;
  server.use(
    http.post(COLUMN_DATA, async ({ request }) => {
      const rowId = new URLSearchParams(await request.text()).get('row_id');
      // Holds back the reply for row 1001 until the test calls `release`; the reply for 1002 goes
      // out at once.
      if (rowId === '1001') await new Promise<void>((resolve) => (release = resolve));
      // Two sub-rows for the old row against one for the new let the count tell which reply was
      // used.
      return HttpResponse.json({ success: true, data: subRows(rowId === '1001' ? ['Old', 'Old'] : ['New']) });
    }),
  );
  const view = render(<SubsheetWindowComponent {...props()} />);
  // Makes sure the first request has arrived and is being held before the row changes.
  await waitFor(() => expect(release).toBeDefined());
  view.rerender(<SubsheetWindowComponent {...props({ row: { row_id: 1002 }, shouldSubsheetUpdate: 1 })} />);
  await waitFor(() => expect(count()).toBe(1));
  await act(async () => release!());
  // Gives the released reply another turn to work through its promises, so that a wrong update
  // would have happened before the count is read.
  await act(async () => {});
  expect(count()).toBe(1);
});

test('a tap on a file shows the download buttons of that cell only, and a press downloads the file', async () => {
  answerLoads(ok(['Bolt', 'Nut']));
  const imageDownloadConfirmation = jest.fn();
  // Replaced when `Detail` renders, which lets the test play a reset from outside the component.
  let resetFromDetail = () => {};
  // Stands in for the detail, which flips its reset counter on each reset.
  function Detail() {
    const [resetDownloadIcon, setReset] = useState(0);
    const resetDownloadIcons = () => setReset((value) => value + 1);
    resetFromDetail = resetDownloadIcons;
    return (
      <SubsheetWindowComponent
        {...props({ imageDownloadConfirmation, resetDownloadIcon, resetDownloadIcons })}
      />
    );
  }
  render(<Detail />);
  await waitFor(() => expect(count()).toBe(2));
  expand();
  expect(screen.queryByRole('button', { name: 'Download' })).not.toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('File manual.pdf'));
  // This query fails on more than one match, so it also proves that a single download button is
  // shown.
  fireEvent.press(await screen.findByRole('button', { name: 'Download' }));
  await waitFor(() =>
    expect(imageDownloadConfirmation).toHaveBeenCalledWith({
      name: 'manual.pdf',
      fullPath: '/files/manual.pdf',
      type: 'pdf',
    }),
  );
  // A tap elsewhere in the detail hides it again.
  act(() => resetFromDetail());
  expect(screen.queryByRole('button', { name: 'Download' })).not.toBeOnTheScreen();
});
