import { createElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PieceBoundary, rawText } from '../common/widgets/PieceBoundary';
import { COLORS } from '../theme/colors';
import { FieldFrame } from './FieldFrame';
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
    <FieldFrame label={rawText(label)} mandatory={false} readOnly={false}>
      <Text style={styles.value} testID="raw-field">
        {rawText(value)}
      </Text>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({ value: { fontSize: 14, color: COLORS.TEXT_COLOR } });
