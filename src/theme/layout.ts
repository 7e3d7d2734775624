import type { ViewStyle } from 'react-native';

/** The least touch area of a control, each way. */
export const TOUCH_TARGET = 44;

/**
 * Padding that grows a control drawn `width` by `height` to a touch area of at least 44 by 44, and the
 * negative margin that gives the space back, so that nothing around it moves. Unlike a hit slop it works in
 * the browser too; like one, it cannot reach past a parent that clips.
 */
export function touchTarget(width: number, height: number = width): ViewStyle {
  const x = (TOUCH_TARGET - width) / 2;
  const y = (TOUCH_TARGET - height) / 2;
  return {
    ...(x > 0 ? { paddingHorizontal: x, marginHorizontal: -x } : null),
    ...(y > 0 ? { paddingVertical: y, marginVertical: -y } : null),
  };
}

/**
 * A column that stays readable on a tablet where nothing else sets its width: centred, at most `maxWidth`
 * (form rows: a label a short way from its value).
 */
export const readableWidth = (maxWidth = 600): ViewStyle => ({
  width: '100%',
  maxWidth,
  alignSelf: 'center',
});
