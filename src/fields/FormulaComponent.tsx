import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput } from 'react-native';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import { columnOptionsRecord, isMandatory, reportChange, targetCells, writesFormObjects } from './fieldRules';
import type { FieldProps } from './fieldTypes';
import { FieldFrame } from './FieldFrame';

// A cell without a result (null, absent) shows empty, like an empty cell, rather than a made-up 0.
const shownText = (value: unknown): string => {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
};

/**
 * The service computes this cell; the field shows the value the form holds for it, a spinner while
 * any evaluation runs, and reports a changed value so that what depends on it is evaluated in turn.
 */
export function FormulaComponent(props: FieldProps) {
  const [options] = useState(() => columnOptionsRecord(props.columnOptions));
  // The single-cell and bulk edits hold no FormValues: the value stays the one the field was built with.
  const [builtValue] = useState(props.value);
  const cell = writesFormObjects(props.inputAction) ? targetCells(props).form : undefined;
  const value = cell ? cell.value : builtValue;

  const previous = useRef(props.value);
  useEffect(() => {
    if (previous.current === props.value) return;
    previous.current = props.value;
    reportChange(props, targetCells(props).form?.value);
    // Only a changed value prop is a change of the formula; the form's other redraws are not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.value]);

  const evaluating =
    props.evaluateCellColumnId !== undefined &&
    props.evaluateCellColumnId !== null &&
    props.evaluateCellColumnId !== '';

  return (
    <FieldFrame
      label={props.label}
      mandatory={isMandatory(options)}
      readOnly
      trailing={
        evaluating ? (
          <ActivityIndicator accessibilityLabel="Evaluating" size="small" color={COLORS.TEXT_COLOR} />
        ) : null
      }
    >
      <TextInput
        editable={false}
        value={shownText(value)}
        placeholder={props.label}
        placeholderTextColor={COLORS.PLACEHOLDER_TEXT_COLOR}
        style={styles.value}
      />
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  value: {
    height: 50,
    fontSize: 14,
    fontFamily: FONTS.FONT_FAMILY_WEIGHT500,
    color: COLORS.TEXT_COLOR,
    paddingHorizontal: 4,
  },
});
