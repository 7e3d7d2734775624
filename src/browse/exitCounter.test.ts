/*
 * Drives the home's back press on a fake clock, with the toast replaced by a spy so that hints can
 * be counted. The counter is module state that outlives a test, so the tests rely on the teardown
 * to bring it back to zero.
 */
import { toasts } from '../platform/toast';
import { EXIT_WINDOW_MS, pressBackOnHome } from './exitCounter';

let toast: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  toast = jest.spyOn(toasts, 'show').mockImplementation(() => {});
});
afterEach(() => {
  // Must run before the real clock returns: it fires the pending reset, without which the next
  // test's first press would find the counter armed.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('two presses within the window: the first is taken with a hint, the second closes the app', () => {
  expect(pressBackOnHome(true)).toBe(true);
  expect(toast).toHaveBeenCalledWith('Press again to exit', 'LONG');
  jest.advanceTimersByTime(EXIT_WINDOW_MS - 1);
  expect(pressBackOnHome(true)).toBe(false);
  expect(toast).toHaveBeenCalledTimes(1);
});

test('presses 3001 ms apart show the hint twice', () => {
  expect(pressBackOnHome(true)).toBe(true);
  jest.advanceTimersByTime(EXIT_WINDOW_MS + 1);
  expect(pressBackOnHome(true)).toBe(true);
  expect(toast).toHaveBeenCalledTimes(2);
});

test('a press the home must not take is left alone and does not arm the exit', () => {
  expect(pressBackOnHome(false)).toBe(false);
  expect(toast).not.toHaveBeenCalled();
  expect(pressBackOnHome(true)).toBe(true);
});
