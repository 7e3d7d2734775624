/*
 * Renders the hook four times in one host and collects what it hands to the reaction, so the final
 * list proves both how often it reacted and with which earlier values.
 */
import { renderHook } from '@testing-library/react-native';
import { useOnChange } from './useOnChange';

test('reacts after a commit that changes a named value, with the values seen before; a mount is none', () => {
  const seen: unknown[] = [];
  const list = [1];
  const { rerender } = renderHook(
    (values: { toggle: number; list: number[] }) => useOnChange(values, (before) => seen.push(before)),
    { initialProps: { toggle: 0, list } },
  );
  expect(seen).toEqual([]);
  rerender({ toggle: 0, list });
  expect(seen).toEqual([]);
  rerender({ toggle: 1, list });
  // A list stored anew is a change, even with the same items.
  rerender({ toggle: 1, list: [1] });
  expect(seen).toEqual([
    { toggle: 0, list },
    { toggle: 1, list },
  ]);
});
