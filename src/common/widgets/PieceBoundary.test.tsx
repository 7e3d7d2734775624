/*
 * Draws small pieces that throw while rendering and checks what stands in their place, what is
 * reported and when a piece is drawn again; the raw text used for fallbacks is checked on its own.
 * The set of reported errors belongs to the module and outlives a single test, so a test that
 * counts reports needs an error text no earlier test has used.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { reporting } from '../../platform/reporting';
import { toasts } from '../../platform/toast';
import { PieceBoundary, rawText } from './PieceBoundary';

// React and the boundary both write caught failures to the console, which would flood the test
// output. The toast is replaced so that its calls can be counted.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(toasts, 'show').mockImplementation(() => {});
});

function Cell({ value }: { value: string }) {
  if (value === 'bad') throw new TypeError(`cannot draw ${value}`);
  return <Text>{value}</Text>;
}

/**
 * One boundary per value, so a throwing cell takes down its own piece and not its neighbours.
 */
const cells = (values: string[], key?: unknown) =>
  values.map((value, index) => (
    <PieceBoundary key={index} resetKey={key} fallback={<Text>{`raw ${value}`}</Text>}>
      <Cell value={value} />
    </PieceBoundary>
  ));

test('a failing piece gives way to its fallback, the others draw, and one error is reported once', () => {
  render(<>{cells(['a', 'bad', 'b', 'bad'])}</>);
  expect(screen.getByText('a')).toBeTruthy();
  expect(screen.getByText('b')).toBeTruthy();
  expect(screen.getAllByText('raw bad')).toHaveLength(2);
  // Both bad cells throw the same name and message, and the second is stopped by the set of texts
  // already reported.
  expect(reporting.notify).toHaveBeenCalledTimes(1);
  expect(reporting.notify).toHaveBeenCalledWith('TypeError: cannot draw bad');
  expect(toasts.show).toHaveBeenCalledTimes(1);
});

test('a piece drawn by a function fails inside the boundary; a new key draws it afresh', () => {
  let broken = true;
  const draw = () => {
    if (broken) throw new RangeError('out of range');
    return <Text>drawn</Text>;
  };
  const view = render(
    <PieceBoundary resetKey={1} fallback={<Text>raw</Text>}>
      {draw}
    </PieceBoundary>,
  );
  expect(screen.getByText('raw')).toBeTruthy();
  // The function would succeed from here on, so the raw text after the next render proves that the
  // same key does not retry.
  broken = false;
  view.rerender(
    <PieceBoundary resetKey={1} fallback={<Text>raw</Text>}>
      {draw}
    </PieceBoundary>,
  );
  expect(screen.getByText('raw')).toBeTruthy();
  view.rerender(
    <PieceBoundary resetKey={2} fallback={<Text>raw</Text>}>
      {draw}
    </PieceBoundary>,
  );
  expect(screen.getByText('drawn')).toBeTruthy();
});

/**
 * JSON.stringify throws on a record that contains itself, as it does on a BigInt; rawText turns
 * both into an empty text.
 */
const cyclic: Record<string, unknown> = {};
cyclic.self = cyclic;

test.each<[string, unknown, string]>([
  ['text', '0.25', '0.25'],
  ['a number', 12.5, '12.5'],
  ['false', false, 'false'],
  ['nothing', undefined, ''],
  ['null', null, ''],
  ['a record', { value: 'x', reference_column_id: 3 }, '{"value":"x","reference_column_id":3}'],
  ['a list', [1, 'a'], '[1,"a"]'],
  ['a record that cannot be written', cyclic, ''],
  ['a big whole number inside a record', { n: BigInt(1) }, ''],
])('the raw text of %s', (_case, value, text) => {
  expect(rawText(value)).toBe(text);
});
