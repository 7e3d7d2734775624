/*
 * Stands in for the picker with a line of text and two buttons that call the handlers. "Pick"
 * hands over what `fakeDatePicker.next` holds at the press, not the value shown.
 */
import { createElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { DatePickerProps } from './datePicker.types';

/** The day a test's "Pick" press confirms; set it before pressing. */
export const fakeDatePicker = { next: new Date(Date.UTC(2021, 4, 1, 9, 30)) };

export function DatePicker({ visible, mode, value, onConfirm, onCancel }: DatePickerProps) {
  if (!visible) return null;
  // The text gives the value in UTC, so it reads the same in every time zone.
  return createElement(
    View,
    { testID: 'fake-date-picker' },
    createElement(Text, null, `${mode} picker on ${value.toISOString()}`),
    createElement(
      Pressable,
      { accessibilityRole: 'button', onPress: () => onConfirm(fakeDatePicker.next) },
      createElement(Text, null, 'Pick'),
    ),
    createElement(
      Pressable,
      { accessibilityRole: 'button', onPress: onCancel },
      createElement(Text, null, 'Cancel picking'),
    ),
  );
}
