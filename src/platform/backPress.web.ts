import type { BackPress } from './backPress.types';

// A browser has no hardware back button; its own back goes through the navigator's history.
export const backPress = {
  subscribe: () => () => {},
} satisfies BackPress;
