/*
 * Tests the lines of the row detail by rendering a whole list of them, so that the effect of a tap
 * on the other lines can be seen too. A small stateful parent holds the two reset counters that
 * the lines compare against, and a test swaps in its own callbacks or values through a partial
 * context. A tap raises both counters, the mocked idle queue then runs the follow-up on a zero
 * timeout, and only after that do buttons appear, which is why most checks after a tap wait.
 */
import { fireEvent, render, screen, waitFor, within, configure } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { links } from '../platform/links';
import type { Column, Row } from '../api/sheetTypes';
import { columnOptionsOf } from './detailLine';
import { DetailedViewRow, type DetailLineContext } from './DetailedViewRow';

// Under a full parallel run the first renders are slow.
configure({ asyncUtilTimeout: 5000 });
// Jest's default limit of 5 seconds would end a test before a single 5-second wait ran out; the
// file test alone makes three such waits.
jest.setTimeout(20000);

// The platform's idle queue waits for the test's own polling to stop; a zero timeout stands in for it.
jest.mock('../common/afterInteractions', () => ({
  // The task still runs after the press handler has returned, so the raised counters are rendered
  // before the task reads them.
  afterInteractions: (task: () => void) => setTimeout(task, 0),
}));

/**
 * The tests refer to columns by position (`columns[1]` is Received, `columns[3]` is Photos) and to
 * lines by id (`detail-line-3`), so keep both when adding a column.
 */
const columns: Column[] = [
  { id: 1, name: 'Name', column_type_id: '1', dataIndex: 'column_1', options: '[{}]' },
  { id: 3, name: 'Received', column_type_id: '4', dataIndex: 'column_3', options: '[{"format":"M j, Y"}]' },
  { id: 6, name: 'Stock value', column_type_id: '7', dataIndex: 'column_6', options: '[{}]' },
  {
    id: 8,
    name: 'Photos',
    column_type_id: '9',
    dataIndex: 'column_8',
    options: '[{"show_thumbnail":false}]',
  },
  { id: 19, name: 'Supplier phone', column_type_id: '20', dataIndex: 'column_19', options: '[{}]' },
  {
    id: 4,
    name: 'Arrived',
    column_type_id: '16',
    dataIndex: 'column_4',
    options: '[{"format":"n/j/Y g:iA"}]',
  },
];
/**
 * Cells are keyed by their column's `dataIndex`. The file cell is a JSON string holding two files,
 * so one tap on that line should bring up two download buttons.
 */
const row: Row = {
  row_id: 1001,
  column_1: 'Bolt box',
  column_3: '2026-03-07',
  column_4: '2026-03-07 15:30:00',
  column_6: '12',
  column_8: JSON.stringify([
    { name: 'a.jpg', fullpath: '/files/a.jpg' },
    { name: 'b.pdf', fullpath: '/files/b.pdf' },
  ]),
  column_19: '+15550101',
};

/** The lines under a stand-in of the detail, which flips its reset counters as the detail does. */
function Lines({ context }: { context: Partial<DetailLineContext> }) {
  // Both setters add to the previous count, so each reset gives a value no line has recorded yet,
  // even when two resets fall into one render.
  const [resetEditIcon, setResetEdit] = useState(0);
  const [resetDownloadIcon, setResetDownload] = useState(0);
  // The context is spread last, so whatever a test passes replaces the defaults, and does so on
  // every line at once.
  return (
    <View>
      {columns.map((column) => (
        <DetailedViewRow
          key={String(column.id)}
          row={row}
          column={column}
          columnOptions={columnOptionsOf(column)}
          sheetCanEdit
          noneditableFields=""
          cookieStr=""
          tenantHost="demo.quorvane.localhost:8090"
          downloadUrl=""
          shouldSubsheetUpdate={0}
          isRowDeletingError={0}
          resetEditIcon={resetEditIcon}
          resetDownloadIcon={resetDownloadIcon}
          edit={jest.fn()}
          imageDownloadConfirmation={jest.fn()}
          resetEditIcons={() => setResetEdit((count) => count + 1)}
          resetDownloadIcons={() => setResetDownload((count) => count + 1)}
          deleteRow={jest.fn()}
          subsheet={{
            listId: 101,
            subsheetActions: {},
            isPerformingAction: 0,
            executeActionInCardView: jest.fn(),
          }}
          {...context}
        />
      ))}
    </View>
  );
}

/**
 * Looks at the screen afresh on each call and gives an empty array when there is no pencil, so it
 * also serves the checks for zero.
 */
const pencils = () => screen.queryAllByRole('button', { name: 'Edit' });

// Traced: the first tap takes the count from 0 to 1 and Name records 1; the second takes it to 2
// and Received records 2, so Name's 1 no longer matches and its pencil goes.
test('two taps on two lines leave only the second pencil, which hands over the date in n/j/Y', async () => {
  const edit = jest.fn();
  render(<Lines context={{ edit }} />);
  expect(screen.getByText('Mar 7, 2026')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Name value'));
  await waitFor(() => expect(pencils().length).toBe(1));
  fireEvent.press(screen.getByLabelText('Received value'));
  // A count of one pencil would fit either line, so the wait looks inside the Received line to
  // tell whose pencil it is.
  await waitFor(() =>
    expect(within(screen.getByTestId('detail-line-3')).queryByRole('button', { name: 'Edit' })).toBeTruthy(),
  );
  expect(pencils().length).toBe(1);
  fireEvent.press(pencils()[0]);
  // The cell `2026-03-07` reads as `Mar 7, 2026` on the line, but the editor gets `03/7/2026`: the
  // month padded to two digits, the day not.
  expect(edit).toHaveBeenCalledWith(columns[1], '03/7/2026');
});

test('a formula line offers no pencil; a phone line calls its number', async () => {
  render(<Lines context={{}} />);
  fireEvent.press(screen.getByLabelText('Stock value value'));
  // No change is expected, so there is nothing to wait for; 20 ms gives a zero timeout the chance
  // to run before the check for no pencil.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(pencils().length).toBe(0);
  fireEvent.press(screen.getByRole('button', { name: 'Call +15550101' }));
  expect(links.open).toHaveBeenCalledWith('tel:+15550101');
});

test('a date-time reads as one plain text: its year and hour are no telephone link', () => {
  render(<Lines context={{}} />);
  const line = screen.getByTestId('detail-line-4');
  expect(within(line).getByText('03/7/2026 03:30PM')).toBeTruthy();
  // The query stays inside this line because other lines may hold links of their own.
  expect(within(line).queryAllByRole('link')).toHaveLength(0);
});

test('a tap on a file shows every download button of the line and its pencils, which hand over the cell', async () => {
  const edit = jest.fn();
  const imageDownloadConfirmation = jest.fn();
  render(<Lines context={{ edit, imageDownloadConfirmation }} />);
  expect(screen.queryAllByRole('button', { name: 'Download' }).length).toBe(0);
  fireEvent.press(screen.getByLabelText('File b.pdf'));
  // The shown state belongs to the line, not to one file, so tapping `b.pdf` brings up the button
  // of `a.jpg` as well.
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'Download' }).length).toBe(2));
  expect(pencils().length).toBe(2);
  // Pressing the second button shows that each one is bound to its own file.
  fireEvent.press(screen.getAllByRole('button', { name: 'Download' })[1]);
  await waitFor(() =>
    expect(imageDownloadConfirmation).toHaveBeenCalledWith({
      name: 'b.pdf',
      fullPath: '/files/b.pdf',
      type: 'pdf',
    }),
  );
  fireEvent.press(pencils()[0]);
  // The pencil of either file hands over the whole cell as stored, the JSON string with both
  // files.
  expect(edit).toHaveBeenCalledWith(columns[3], row.column_8);
  // A tap on a value line hides the file buttons again.
  fireEvent.press(screen.getByLabelText('Name value'));
  await waitFor(() => expect(screen.queryAllByRole('button', { name: 'Download' }).length).toBe(0));
});

test('a file line of a column the sheet may not edit shows download buttons but no pencil', async () => {
  // The `8` is the id of the Photos column.
  render(<Lines context={{ noneditableFields: '8' }} />);
  fireEvent.press(screen.getByLabelText('File a.jpg'));
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'Download' }).length).toBe(2));
  expect(pencils().length).toBe(0);
});

test('the file being downloaded shows a spinner in place of its button', async () => {
  // The path equals that of `a.jpg` only, so of the two buttons one spins. The tap is still
  // needed, since a running download does not show the buttons by itself.
  render(<Lines context={{ downloadUrl: '/files/a.jpg' }} />);
  fireEvent.press(screen.getByLabelText('File a.jpg'));
  await waitFor(() => expect(screen.getAllByTestId('download-spinner').length).toBe(1));
});
