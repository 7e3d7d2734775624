/*
 * Runs the device and the browser version of the hook through the same steps: focused, blurred,
 * focused again. Each row holds the expected answers for the first two.
 */
import { renderHook } from '@testing-library/react-native';
import { useCovered } from './coveredScreen';

const { useCovered: useCoveredInTheBrowser } =
  jest.requireActual<typeof import('./coveredScreen.web')>('./coveredScreen.web');

test.each([
  [
    'on devices, never: the screen on top slides over content that keeps its size',
    useCovered,
    [false, false],
  ],
  ['in the browser, while the screen has lost the focus', useCoveredInTheBrowser, [false, true]],
])('a screen counts as covered %s', (_where, hook, [whenFocused, whenBlurred]) => {
  const { result, rerender } = renderHook(({ focused }: { focused: boolean }) => hook(focused), {
    initialProps: { focused: true },
  });
  expect(result.current).toBe(whenFocused);
  rerender({ focused: false });
  expect(result.current).toBe(whenBlurred);
  rerender({ focused: true });
  // Both versions must answer false here: a screen that regains the focus has to draw again.
  expect(result.current).toBe(false);
});
