import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PieceBoundary, rawText } from '../common/widgets/PieceBoundary';
import { COLORS } from '../theme/colors';
import type { FieldProps } from './fieldTypes';
import { fieldFor } from './registry';

/** Draws the field of the column's type with every prop it was given. */
export function InputComponent(props: FieldProps) {
  // The registry's components are module constants, so the element type is stable between renders.
  return (
    <PieceBoundary resetKey={props.columnId} fallback={<RawField label={props.label} value={props.value} />}>
      {() => createElement(fieldFor(props.type, props.columnOptions), props)}
    </PieceBoundary>
  );
}

/** A field that failed to draw: its label and its value as plain text, the rest of the form going on. */
function RawField({ label, value }: { label: unknown; value: unknown }) {
  return (
    <View style={styles.row} testID="raw-field">
      <Text style={styles.label}>{rawText(label)}</Text>
      <Text style={styles.value}>{rawText(value)}</Text>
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
  label: { flex: 1.25, fontSize: 14, fontWeight: 'bold', paddingRight: 8, color: COLORS.TEXT_COLOR },
  value: { flex: 3, fontSize: 14, color: COLORS.TEXT_COLOR },
});
