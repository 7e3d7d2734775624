/*
 * Renders the bar with a few props changed at a time and checks it through roles, test IDs and
 * flattened styles, as a screen reader or a layout would meet it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { COLORS } from '../../theme/colors';
import { CloseHeaderBar, type CloseHeaderBarProps } from './CloseHeaderBar';

/**
 * The given props are spread last, so they override the title, handler and test ID set here.
 */
const setup = (props: Partial<CloseHeaderBarProps> = {}) => {
  const onClose = jest.fn();
  render(<CloseHeaderBar title="Reports" onClose={onClose} testID="bar" {...props} />);
  return { onClose };
};

test.each([
  ['by default', {}, 'Close'],
  ['named by its screen', { closeLabel: 'Back' }, 'Back'],
])('the close button, %s, is a button that calls the handler once', (_, props, name) => {
  const { onClose } = setup({ ...props, closeTestID: 'form-close' });
  fireEvent.press(screen.getByRole('button', { name }));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('form-close')).toBe(screen.getByRole('button', { name }));
});

// A titleLines of 0 becomes undefined on the Text, which removes the limit, while the default
// passes 1. The header role is counted with a query that accepts no match, since the picker case
// expects none.
test.each([
  ['is the heading, on one line', {}, true, 1],
  ['stays plain text for a picker', { heading: false }, false, 1],
  ['wraps when the screen asks', { titleLines: 0 }, true, undefined],
])('the title %s', (_, props, heading, lines) => {
  setup(props);
  const title = screen.getByText('Reports');
  expect(title.props.numberOfLines).toBe(lines);
  expect(screen.queryAllByRole('header')).toHaveLength(heading ? 1 : 0);
});

// The control is a sibling of the close button, so its press cannot reach onClose; the order of
// labels proves it is drawn after.
test('the right-hand control shows after the title and answers its own press', () => {
  const onSave = jest.fn();
  const { onClose } = setup({
    right: (
      <Pressable accessibilityRole="button" accessibilityLabel="Save" onPress={onSave}>
        <Text>save</Text>
      </Pressable>
    ),
  });
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(onSave).toHaveBeenCalledTimes(1);
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    'Close',
    'Save',
  ]);
});

// Passing style or titleStyle drops the default size object whole rather than merging with it. The
// exact comparison would fail if the default height 55, padding or title margins were still there.
test("a screen's own bar size replaces the default one and keeps the theme's colour", () => {
  setup({ style: { minHeight: 55 }, titleStyle: { fontSize: 18 } });
  expect(StyleSheet.flatten(screen.getByTestId('bar').props.style)).toEqual({
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.THEME_COLOR,
    minHeight: 55,
  });
  expect(StyleSheet.flatten(screen.getByText('Reports').props.style)).toEqual({
    color: COLORS.HEADER_TEXT,
    fontSize: 18,
  });
});
