import type { UseCovered } from './coveredScreen.types';

// The browser hides a screen below another one in the same render that moves the focus (no slide), and what it
// hides measures 0×0 from then on.
export const useCovered: UseCovered = (focused) => !focused;
