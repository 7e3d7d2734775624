import { toasts } from '../platform/toast';

export const EXIT_WINDOW_MS = 3000;

// One counter for the whole process: a second home screen instance must see the first press too.
let exitCounter = 0;

/**
 * The home's back press: the first shows a hint and is taken; a second within the window is left to the
 * platform, which closes the app. Presses the home must not take (`canTake` false) are left alone.
 */
export function pressBackOnHome(canTake: boolean): boolean {
  if (!canTake || exitCounter === 1) return false;
  exitCounter = 1;
  toasts.show('Press again to exit', 'LONG');
  setTimeout(() => {
    exitCounter = 0;
  }, EXIT_WINDOW_MS);
  return true;
}
