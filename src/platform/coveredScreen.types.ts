/**
 * Whether the content of a screen that lost the focus is now covered by the screen on top, so it may stop
 * drawing until the focus comes back. Called as a hook, with the screen's focus of this render.
 */
export type UseCovered = (focused: boolean) => boolean;
