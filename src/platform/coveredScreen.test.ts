import { act, renderHook } from '@testing-library/react-native';
import { useCovered } from './coveredScreen';
import { interactions } from './interactions';

test('a screen that lost the focus counts as covered once the slide over it has ended, and not after the focus is back', () => {
  const waiting: (() => void)[] = [];
  jest.spyOn(interactions, 'runAfterInteractions').mockImplementation((work) => void waiting.push(work));
  const { result, rerender } = renderHook(({ focused }: { focused: boolean }) => useCovered(focused), {
    initialProps: { focused: true },
  });
  rerender({ focused: false });
  expect(result.current).toBe(false);
  act(() => waiting.splice(0).forEach((work) => work()));
  expect(result.current).toBe(true);

  rerender({ focused: true });
  expect(result.current).toBe(false);
  // Back before the slide ended: the late end changes nothing.
  rerender({ focused: false });
  rerender({ focused: true });
  act(() => waiting.splice(0).forEach((work) => work()));
  expect(result.current).toBe(false);
  rerender({ focused: false });
  expect(result.current).toBe(false);
});
