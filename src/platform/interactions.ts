import { Keyboard } from 'react-native';
import type { Interactions } from './interactions.types';

/**
 * Work that waits until the touches and animations in progress have ended, and the keyboard's dismissal. React
 * Native's own InteractionManager is deprecated and only defers to the next turn now; so does this.
 */
export const interactions = {
  runAfterInteractions(work: () => void): void {
    setImmediate(work);
  },
  dismissKeyboard(): void {
    Keyboard.dismiss();
  },
} satisfies Interactions;
