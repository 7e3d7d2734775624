import type { AccessibilityState } from 'react-native';

type ControlState = Omit<AccessibilityState, 'selected'> & {
  /** A chosen tab or option. */
  selected?: boolean;
  /** A toggle button that is on (a pill, a chip): ARIA keeps "selected" for tabs and options. */
  pressed?: boolean;
};

/**
 * A control's state for screen readers on both sides: the devices read `accessibilityState`, the browser reads
 * only ARIA (react-native-web drops `accessibilityState`). Spread the result onto the control.
 */
export function a11yState({ pressed, ...state }: ControlState) {
  const selected = state.selected ?? pressed;
  return {
    accessibilityState: { ...state, ...(selected === undefined ? {} : { selected }) },
    'aria-selected': state.selected,
    'aria-pressed': pressed,
    'aria-checked': state.checked,
    'aria-disabled': state.disabled,
    'aria-busy': state.busy,
    'aria-expanded': state.expanded,
  };
}
