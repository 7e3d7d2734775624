import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { MaterialCommunityIcons } from '../common/icons';
import { DatePicker } from '../platform/datePicker';
import { COLORS } from '../theme/colors';
import { normaliseDateValue, pickerStart, shownDate, storedText, type DateKind } from './dateValues';
import { FieldFrame, fieldButtonName } from './FieldFrame';
import {
  columnOptionsRecord,
  isMandatory,
  isReadOnly,
  isSet,
  isSubRowCell,
  reportChange,
  runUserHandlers,
  valueDiffers,
  writeFieldValue,
} from './fieldRules';
import type { FieldProps } from './fieldTypes';

/** The last date-time any date-time field wrote; null once one is taken down. */
export const dateTimeGlobals: { formattedDateTime: string | null } = { formattedDateTime: '' };

/** A pick in a sub-row being added marks the parent's sub-sheet cell as changed. */
function markParentCell(field: FieldProps) {
  const mainRowForm = field.inputAction === 'add' || field.inputAction === 'rowEdit';
  const parent = field.formData?.[field.columnId];
  if (mainRowForm && isSubRowCell(field) && parent) parent.is_modified = true;
}

function DateField({ kind, ...props }: FieldProps & { kind: DateKind }) {
  // Sub-row screens hand the options as the text of the whole list.
  const options = columnOptionsRecord(props.columnOptions);
  const [value, setValue] = useState(() => normaliseDateValue(props.value, kind, 'built'));
  const [pickerShown, setPickerShown] = useState(false);
  const hiddenInput = useRef<TextInput>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const write = (instant: Date, defaultFill: boolean) => {
    const field = latest.current;
    const text = storedText(instant, kind);
    if (kind === 'dateTime') dateTimeGlobals.formattedDateTime = text;
    const written = kind === 'dateTime' ? (dateTimeGlobals.formattedDateTime ?? text) : text;
    writeFieldValue({ ...field, type: field.type }, written, { markModified: !defaultFill });
    if (!defaultFill) markParentCell(field);
    setValue(written);
    reportChange(field, written);
    runUserHandlers(field, { skipUnsetIds: true });
  };

  useEffect(() => {
    const field = latest.current;
    if (field.inputAction === 'bulkEdit') field.editedData?.('', field.columnId, field.type);
    if (
      (field.inputAction === 'add' || field.inputAction === 'bulkEdit') &&
      isSet(options.default_current_time)
    ) {
      write(new Date(), true);
    }
    return () => {
      if (kind === 'dateTime') dateTimeGlobals.formattedDateTime = null;
    };
    // Built once: the default fill and the bulk start belong to the field's first mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A value the form puts into the cell (an evaluation, a form action) is shown as the field stores it.
  const [seenValue, setSeenValue] = useState(props.value);
  if (seenValue !== props.value) {
    setSeenValue(props.value);
    if (valueDiffers(props.value, value)) setValue(normaliseDateValue(props.value, kind, 'newValue'));
  }

  const readOnly = isReadOnly(props, options);
  const open = () => {
    // A text field being edited loses the focus and reports before the picker opens.
    hiddenInput.current?.focus();
    Keyboard.dismiss();
    setPickerShown(true);
  };

  const shown = shownDate(value, kind, options.format);
  return (
    <FieldFrame label={props.label} mandatory={isMandatory(options)} readOnly={readOnly}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fieldButtonName(props.label, shownText(shown, kind, props.label))}
        onPress={open}
        style={styles.area}
        testID={`date-field-${props.columnId}`}
      >
        <MaterialCommunityIcons
          name={kind === 'date' ? 'calendar' : 'calendar-clock'}
          size={20}
          color={COLORS.TEXT_COLOR}
        />
        {kind === 'date' ? (
          <Text style={[styles.text, !shown && styles.placeholder]}>{shown ? shown.date : props.label}</Text>
        ) : (
          <View style={styles.dateTime}>
            <Text style={[styles.text, styles.datePart, !shown && styles.placeholder]}>
              {/* The space keeps date and time apart where the text is read as one. */}
              {`${shown ? shown.date : 'Date'} `}
            </Text>
            <Text style={[styles.text, styles.timePart, !shown && styles.placeholder]}>
              {shown ? shown.time : 'Time'}
            </Text>
          </View>
        )}
      </Pressable>
      {/* Takes the focus from a text field being edited; neither a reader nor the tab key reaches it. */}
      <TextInput
        ref={hiddenInput}
        style={styles.hidden}
        showSoftInputOnFocus={false}
        focusable={false}
        aria-hidden
      />
      <DatePicker
        visible={pickerShown}
        mode={kind === 'date' ? 'date' : 'datetime'}
        value={pickerStart(value, kind)}
        onConfirm={(picked) => {
          setPickerShown(false);
          write(picked, false);
        }}
        onCancel={() => setPickerShown(false)}
      />
    </FieldFrame>
  );
}

/** What the field's button shows, as one line of text. */
function shownText(shown: ReturnType<typeof shownDate>, kind: DateKind, label: string): string {
  if (kind === 'date') return shown ? shown.date : label;
  return shown ? `${shown.date} ${shown.time}` : 'Date Time';
}

export function DateComponent(props: FieldProps) {
  return <DateField {...props} kind="date" />;
}

export function DateTimeComponent(props: FieldProps) {
  return <DateField {...props} kind="dateTime" />;
}

const styles = StyleSheet.create({
  area: { flexDirection: 'row', alignItems: 'center', minHeight: 45, gap: 8 },
  dateTime: { flex: 1, flexDirection: 'row' },
  text: { fontSize: 14, color: COLORS.SECONDARY_COLOR },
  datePart: { flex: 2 },
  timePart: { flex: 1 },
  placeholder: { color: COLORS.PLACEHOLDER_TEXT_COLOR },
  hidden: { width: 0, height: 0, padding: 0, opacity: 0 },
});
