import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { toasts } from '../platform/toast';
import { COLORS } from '../theme/colors';
import { readOnlyMessage } from './fieldRules';

export type FieldFrameProps = {
  /** The label as shown (the currency field adds its code). */
  label: string;
  /** The bare label, named by the read-only message. */
  readOnlyLabel?: string;
  mandatory: boolean;
  readOnly: boolean;
  /** The input on the right; it takes no touches while the field is read-only. */
  children: ReactNode;
  /** Drawn after the input: a clear button, a spinner. */
  trailing?: ReactNode;
  /** Least height of the row (the multi-line field grows). */
  minHeight?: number;
};

/** A field's button named by its label and what it shows, so that the name holds the visible text. */
export const fieldButtonName = (label: string, shown: string): string =>
  shown === '' || shown === label ? label : `${label}, ${shown}`;

export const showReadOnlyMessage = (label: string) =>
  toasts.show(readOnlyMessage(label), 'SHORT', COLORS.PRIMARY_COLOR);

/** One form row: the label with its mandatory mark on the left, the input on the right. */
export function FieldFrame(props: FieldFrameProps) {
  const color = props.mandatory ? COLORS.MANDATORY : COLORS.TEXT_COLOR;
  const input = props.readOnly ? (
    <Pressable
      // A group, not a button: the input it holds stays what it is.
      role="group"
      accessibilityLabel={readOnlyMessage(props.readOnlyLabel ?? props.label)}
      onPress={() => showReadOnlyMessage(props.readOnlyLabel ?? props.label)}
      style={styles.input}
    >
      <View pointerEvents="none" style={styles.inputInner}>
        {props.children}
      </View>
    </Pressable>
  ) : (
    <View style={styles.input}>{props.children}</View>
  );
  return (
    <View style={[styles.row, props.minHeight ? { minHeight: props.minHeight } : null]}>
      <Text style={[styles.label, { color }]}>{props.mandatory ? `${props.label} *` : props.label}</Text>
      {input}
      {props.trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 45,
    paddingHorizontal: 12,
    backgroundColor: COLORS.PRIMARY_COLOR,
  },
  label: { flex: 1.25, fontSize: 14, fontWeight: 'bold', paddingRight: 8 },
  input: { flex: 3, justifyContent: 'center' },
  inputInner: { flex: 1, justifyContent: 'center' },
});
