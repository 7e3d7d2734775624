import type { UseCovered } from './coveredScreen.types';

// On devices the stack keeps a screen below another one laid out at its own size (and detaches it once the
// screen on top has slid in), so its content may stay as it is; the slide itself shows it.
export const useCovered: UseCovered = () => false;
