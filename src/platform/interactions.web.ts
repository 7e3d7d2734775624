import { InteractionManager, Keyboard } from 'react-native';
import type { Interactions } from './interactions.types';

/** Work that waits until the page is idle after what is in progress, and the keyboard's dismissal. */
export const interactions = {
  runAfterInteractions(work: () => void): void {
    InteractionManager.runAfterInteractions(work);
  },
  dismissKeyboard(): void {
    Keyboard.dismiss();
  },
} satisfies Interactions;
