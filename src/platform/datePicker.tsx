/*
 * Lets the user pick a date, a time or both with the platform's own controls. On Android an effect
 * opens dialogs outside React's tree and their answers go straight to the handlers; on iOS a modal
 * sheet keeps the spinner's value in state until Done. Either way the caller owns `visible` and
 * has to turn it off when a handler is called.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalLayer } from './modalLayer';
import type { DatePickerProps } from './datePicker.types';

/** Android shows its own dialogs (date, then time for a date-time); iOS gets a sheet with Cancel and Done. */
export function DatePicker(props: DatePickerProps) {
  return Platform.OS === 'android' ? <AndroidPicker {...props} /> : <IosPicker {...props} />;
}

function AndroidPicker({ visible, mode, value, onConfirm, onCancel }: DatePickerProps) {
  useEffect(() => {
    if (!visible) return;
    // Opens one dialog and passes its answer to `done`. A dismissal calls onCancel instead, so
    // leaving the time dialog of a date-time also drops the day picked before it.
    const ask = (pickMode: 'date' | 'time', start: Date, done: (picked: Date) => void) =>
      DateTimePickerAndroid.open({
        value: start,
        mode: pickMode,
        onChange: (event, picked) => {
          if (event.type === 'set' && picked) done(picked);
          else onCancel();
        },
      });
    // The day picked first is the starting value of the time dialog, so onConfirm runs once, after
    // both dialogs, with a single date.
    if (mode === 'datetime') ask('date', value, (day) => ask('time', day, onConfirm));
    else ask(mode, value, onConfirm);
    // Opening once per show; later prop changes do not reopen the dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return null;
}

function IosPicker(props: DatePickerProps) {
  return props.visible ? <IosSheet {...props} /> : null;
}

// Mounted per opening, so it always starts on the value it was opened with.
function IosSheet({ mode, value, onConfirm, onCancel }: DatePickerProps) {
  // Turning the spinner changes only this state; the caller hears of it on Done. A new `value`
  // prop does not move an open spinner, since the initial state is read at mount.
  const [picked, setPicked] = useState(value);
  return (
    <ModalLayer
      label={mode === 'time' ? 'Time' : 'Date'}
      transparent
      visible
      animationType="slide"
      onRequestClose={onCancel}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.bar}>
            <Pressable accessibilityRole="button" onPress={onCancel}>
              <Text style={styles.button}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => onConfirm(picked)}>
              <Text style={styles.button}>Done</Text>
            </Pressable>
          </View>
          <DateTimePicker
            value={picked}
            mode={mode}
            display="spinner"
            onChange={(_event, next) => next && setPicked(next)}
          />
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: '#fff', paddingBottom: 24 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', padding: 12 },
  button: { fontSize: 16, color: '#007aff' },
});
