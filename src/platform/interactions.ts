import { InteractionManager, Keyboard } from 'react-native';

/** Work that waits until the touches and animations in progress have ended, and the keyboard's dismissal. */
export const interactions = {
  runAfterInteractions(work: () => void): void {
    InteractionManager.runAfterInteractions(work);
  },
  dismissKeyboard(): void {
    Keyboard.dismiss();
  },
};
