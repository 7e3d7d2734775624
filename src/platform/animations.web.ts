import type { Animations } from './animations.types';

// The browser has no native driver; asked for one, Animated warns and falls back to this one.
export const animations = { nativeDriver: false } satisfies Animations;
