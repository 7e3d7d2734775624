/*
 * Lets animations use the native driver on native platforms.
 */
import type { Animations } from './animations.types';

export const animations = { nativeDriver: true } satisfies Animations;
