/*
 * Passes hardware back presses to a handler; call the returned function to unsubscribe.
 */
import { BackHandler } from 'react-native';
import type { BackPress } from './backPress.types';

export const backPress = {
  subscribe: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackPress;
