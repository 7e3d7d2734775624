/*
 * Offers the browser's date or time input in a modal. The input's text is the only state:
 * inputText writes the opening value into it, and parseInputText reads it back on each render.
 * Done works only while that gives a date, so an emptied input cannot be confirmed. All
 * conversions use local time.
 */
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalLayer } from './modalLayer';
import type { DatePickerMode, DatePickerProps } from './datePicker.types';

const INPUT_TYPE: Record<DatePickerMode, string> = { date: 'date', time: 'time', datetime: 'datetime-local' };

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date as the browser's input writes it. */
export function inputText(mode: DatePickerMode, date: Date): string {
  // Built from the local getters because toISOString would shift the day or hour to UTC. Months
  // count from 0, so 1 May 2021 at 09:05 becomes 2021-05-01T09:05 for a date-time.
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return mode === 'date' ? day : mode === 'time' ? time : `${day}T${time}`;
}

/** The input's text as a local date on the given day (a time input keeps the day it opened on). */
export function parseInputText(mode: DatePickerMode, text: string, base: Date): Date | null {
  // The three empty groups keep hours and minutes in the same places in both patterns. "09:30"
  // gives an empty year, month and day, then "09" and "30".
  const match =
    mode === 'time'
      ? /^()()()(\d{2}):(\d{2})/.exec(text)
      : /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(text);
  if (!match) return null;
  const [, year, month, day, hours, minutes] = match;
  // A copy, so that the caller's date is not changed by the setters.
  const picked = new Date(base.getTime());
  // Year, month and day are set in one call: moving 31 January to February by month alone would
  // roll over into March.
  if (year) picked.setFullYear(Number(year), Number(month) - 1, Number(day));
  // A date input has no hours, so the base's time of day stays; otherwise seconds and milliseconds
  // become zero.
  if (hours !== undefined) picked.setHours(Number(hours), Number(minutes), 0, 0);
  return Number.isNaN(picked.getTime()) ? null : picked;
}

/** The browser's own date and time input in a small dialog with Cancel and Done. */
export function DatePicker({ visible, mode, value, onConfirm, onCancel }: DatePickerProps) {
  if (!visible) return null;
  return <WebPicker mode={mode} value={value} onConfirm={onConfirm} onCancel={onCancel} />;
}

// Mounted per opening, so it always starts on the value it was opened with.
function WebPicker({ mode, value, onConfirm, onCancel }: Omit<DatePickerProps, 'visible'>) {
  const [text, setText] = useState(() => inputText(mode, value));
  const picked = parseInputText(mode, text, value);
  return (
    <ModalLayer
      label={mode === 'time' ? 'Time' : 'Date'}
      transparent
      visible
      animationType="fade"
      onRequestClose={onCancel}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityRole="none">
          {createElement('input', {
            type: INPUT_TYPE[mode],
            value: text,
            'aria-label': mode === 'time' ? 'Time' : 'Date',
            'data-testid': 'date-picker-input',
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: { fontSize: 18, padding: 8, margin: 8 },
          })}
          <View style={styles.bar}>
            <Pressable accessibilityRole="button" onPress={onCancel}>
              <Text style={styles.button}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={!picked}
              onPress={() => picked && onConfirm(picked)}
            >
              <Text style={[styles.button, !picked && styles.disabled]}>Done</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: '#fff', borderRadius: 8, padding: 12, minWidth: 280 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8, paddingTop: 8 },
  button: { fontSize: 16, color: '#1a73e8', padding: 8 },
  disabled: { opacity: 0.4 },
});
