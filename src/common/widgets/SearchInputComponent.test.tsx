/*
 * Draws the search field with mock callbacks and checks that it reports typing, blur, submit and
 * icon presses while leaving the text to its caller. The setup helper returns the mocks together
 * with the field, so a test can fire an event and read both sides.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SearchInputComponent, type SearchInputProps } from './SearchInputComponent';

/**
 * The given props are spread after the mocks and can replace them. The field is looked up by its
 * placeholder, so a test that passes another one still finds it.
 */
const setup = (props: Partial<SearchInputProps> = {}) => {
  const handlers = {
    searchInputUpdate: jest.fn(),
    searchInputBlurred: jest.fn(),
    searchInputSubmitted: jest.fn(),
    preSearchApi: jest.fn(),
  };
  const view = render(<SearchInputComponent {...handlers} {...props} />);
  return { handlers, view, input: screen.getByPlaceholderText(props.placeholder ?? 'Search...') };
};

test.each([
  ['', true],
  ['abc', false],
])('created with %j, the field takes the focus: %s', (searchString, focused) => {
  const { input } = setup({ searchString });
  // Focus is asked for when the starting text is empty; a field that already holds "abc" leaves
  // the keyboard closed.
  expect(input.props.autoFocus).toBe(focused);
  expect(screen.getByTestId('search-icon')).toBeTruthy();
});

test('the field shows only what the caller passes back', () => {
  const { input, handlers, view } = setup({ searchString: 'ab' });
  fireEvent.changeText(input, 'abc');
  expect(handlers.searchInputUpdate).toHaveBeenCalledWith('abc');
  // The typed "abc" was reported but not passed back, so the field still holds "ab" until the
  // rerender below.
  expect(input.props.value).toBe('ab');
  view.rerender(<SearchInputComponent {...handlers} searchString="abc" />);
  expect(screen.getByPlaceholderText('Search...').props.value).toBe('abc');
});

test('blur and submit report without changing the text', () => {
  const { input, handlers } = setup({ searchString: 'x' });
  fireEvent(input, 'blur');
  fireEvent(input, 'submitEditing');
  expect(handlers.searchInputBlurred).toHaveBeenCalledTimes(1);
  expect(handlers.searchInputSubmitted).toHaveBeenCalledTimes(1);
  expect(handlers.searchInputUpdate).not.toHaveBeenCalled();
});

test('"noIcon" hides only the magnifier; the right icon still calls preSearchApi', () => {
  const { handlers } = setup({ searchIcon: 'noIcon', icon: 'filter-list', keyboardType: 'numeric' });
  fireEvent.press(screen.getByRole('button', { name: 'filter-list' }));
  fireEvent.press(screen.getByRole('button', { name: 'filter-list' }));
  expect(handlers.preSearchApi).toHaveBeenCalledTimes(2);
  // The query variant returns null for a missing element, where getByTestId would throw.
  expect(screen.queryByTestId('search-icon')).toBeNull();
  expect(screen.getByPlaceholderText('Search...').props.keyboardType).toBe('numeric');
});
