import { MaterialIcons } from '../common/icons';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';
import { readStoredEmail } from '../platform/storedKeys';
import type { ColumnOptionsRecord } from '../api/sheetTypes';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import {
  columnOptionsRecord,
  firstBulkValue,
  heldCellValue,
  isMandatory,
  isReadOnly,
  isSet,
  reportChange,
  runUserHandlers,
  shouldSkipRender,
  targetCells,
  valueDiffers,
  writeFieldValue,
  writesFormObjects,
} from './fieldRules';
import type { FieldProps, FormCell, InputAction } from './fieldTypes';
import { FieldFrame } from './FieldFrame';
import { decimalsOf, roundCell } from './numberText';

/** What sets one text-like field apart from another; everything else is the same component. */
export type TypedFieldConfig = {
  keyboardType: KeyboardTypeOptions;
  multiline?: boolean;
  secure?: boolean;
  /** The options key that limits the length, if any. */
  maxLengthKey?: 'maxLength' | 'max_length';
  runsUserHandlers: boolean;
  /** What a new value prop from the form does. */
  onNewValue: 'retype' | 'formDataOnly' | 'ignore';
  /** Keystroke filter; a refused text changes nothing. */
  accepts?: (text: string) => boolean;
  /** The cell value of a typed text (the percentage field holds the fraction). */
  toCell?: (text: string) => string;
  /** The text shown for a cell value when the field is built. */
  toShown?: (value: unknown, options: ColumnOptionsRecord) => string;
  /**
   * Rounding on blur to `decimals` places: `none`; `byForm` (the rounded cell comes back as a new value
   * prop); `shown` (the field shows the rounded value at once).
   */
  roundOnBlur?: 'none' | 'byForm' | 'shown';
  /** Places when the options give no `decimals`; null: no rounding then. */
  defaultDecimals?: number | null;
  /** Fewest `decimals` that are rounded at all (a percentage below 2 would lose whole percents). */
  minDecimals?: number;
  labelOf?: (label: string, options: ColumnOptionsRecord) => string;
  /** Fills the signed-in user's e-mail into an empty cell when the options ask for it. */
  defaultEmail?: boolean;
};

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

const MIN_ROW_HEIGHT = 50;
const MIN_INPUT_HEIGHT = 45;
const HEIGHT_PADDING = 15;

type ViewProps = {
  inputAction: InputAction;
  cell: FormCell | undefined;
  heldValue: unknown;
  label: string;
  bareLabel: string;
  shown: string;
  focused: boolean;
  height: number;
  mandatory: boolean;
  readOnly: boolean;
  maxLength: number | undefined;
  config: TypedFieldConfig;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  onClear: () => void;
  onContentHeight: (height: number) => void;
};

function TypedInputView(props: ViewProps) {
  const { config } = props;
  // A multi-line input grows with its text; empty, it takes its natural one-line height.
  const inputStyle = !config.multiline
    ? styles.input
    : props.shown === ''
      ? styles.multiline
      : [styles.multiline, { height: Math.max(MIN_INPUT_HEIGHT, props.height) }];
  return (
    <FieldFrame
      label={props.label}
      readOnlyLabel={props.bareLabel}
      mandatory={props.mandatory}
      readOnly={props.readOnly}
      minHeight={config.multiline ? Math.max(MIN_ROW_HEIGHT, props.height) : undefined}
      trailing={
        props.focused && props.shown !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear"
            onPressIn={props.onClear}
            hitSlop={8}
          >
            <MaterialIcons name="close" size={18} color={COLORS.PLACEHOLDER_TEXT_COLOR} />
          </Pressable>
        ) : null
      }
    >
      <TextInput
        value={props.shown}
        placeholder={props.label}
        placeholderTextColor={COLORS.PLACEHOLDER_TEXT_COLOR}
        editable={!props.readOnly}
        keyboardType={config.keyboardType}
        secureTextEntry={config.secure}
        multiline={config.multiline}
        maxLength={props.maxLength}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        onChangeText={props.onChangeText}
        onFocus={props.onFocus}
        onBlur={props.onBlur}
        onContentSizeChange={
          config.multiline
            ? (event) => props.onContentHeight(event.nativeEvent.contentSize.height)
            : undefined
        }
        style={inputStyle}
      />
    </FieldFrame>
  );
}

// Drawn again only when something it shows changed, or outside the add and edit-row forms.
const MemoView = memo(TypedInputView, (prev, next) =>
  shouldSkipRender({
    inputAction: next.inputAction,
    nextCell: next.cell,
    heldValue: next.heldValue,
    displayChanged:
      prev.shown !== next.shown ||
      prev.focused !== next.focused ||
      prev.height !== next.height ||
      prev.readOnly !== next.readOnly ||
      prev.label !== next.label ||
      prev.mandatory !== next.mandatory ||
      prev.heldValue !== next.heldValue,
  }),
);

/**
 * The one-line and multi-line fields of text, e-mail, password and numbers: state copied from the
 * props when built, writes by mode on every accepted text, a report to the form on blur.
 */
export function TypedInputField({ config, ...props }: FieldProps & { config: TypedFieldConfig }) {
  // Options are read once, as the field was built (the sub-row screens pass them as JSON text).
  const [options] = useState(() => columnOptionsRecord(props.columnOptions));
  const [value, setValue] = useState<unknown>(props.value);
  const [shown, setShown] = useState(() =>
    config.toShown ? config.toShown(props.value, options) : textOf(props.value),
  );
  const [focused, setFocused] = useState(false);
  const [height, setHeight] = useState(MIN_ROW_HEIGHT);

  // Handlers read the newest props and value; the memoised view keeps the same handlers throughout.
  const latest = useRef({ props, value });
  useLayoutEffect(() => {
    latest.current = { props, value };
  });
  const typedByUser = useRef(false);

  const readOnly = isReadOnly(props, options);

  const take = useCallback(
    (text: string, fromUser: boolean) => {
      if (config.accepts && !config.accepts(text)) return;
      const current = latest.current.props;
      const cellValue = config.toCell ? config.toCell(text) : text;
      writeFieldValue(current, cellValue, { markModified: true });
      latest.current.value = cellValue;
      setValue(cellValue);
      setShown(text);
      // A value the service wrote is handled as a typed one: its form actions run too.
      if (config.runsUserHandlers) runUserHandlers(current, { cause: fromUser ? 'user' : 'rewrite' });
    },
    [config],
  );

  const onChangeText = useCallback(
    (text: string) => {
      typedByUser.current = true;
      take(text, true);
    },
    [take],
  );

  const onFocus = useCallback(() => setFocused(true), []);

  const onBlur = useCallback(() => {
    setFocused(false);
    const current = latest.current.props;
    if (!writesFormObjects(current.inputAction)) return;
    let reported = latest.current.value;
    if (config.roundOnBlur && config.roundOnBlur !== 'none') {
      const places =
        options.decimals === undefined || options.decimals === null || options.decimals === ''
          ? config.defaultDecimals
          : decimalsOf(options.decimals);
      const cell = targetCells(current).form;
      if (cell && places !== null && places !== undefined && places >= (config.minDecimals ?? 0)) {
        const rounded = roundCell(cell.value, places);
        if (rounded !== undefined && rounded !== '') {
          writeFieldValue(current, rounded, { markModified: false });
          reported = rounded;
          if (config.roundOnBlur === 'shown') {
            latest.current.value = rounded;
            setValue(rounded);
            setShown(config.toShown ? config.toShown(rounded, options) : rounded);
          }
        } else if (rounded === '') {
          reported = '';
        }
      }
    }
    reportChange(current, reported);
  }, [options, config]);

  const onClear = useCallback(() => onChangeText(''), [onChangeText]);

  // The browser reports the box's own scroll height, which already holds the padding: a report equal to
  // the height the box has is that box, not more text, and growing again would never end.
  const onContentHeight = useCallback(
    (content: number) => setHeight((current) => (content === current ? current : content + HEIGHT_PADDING)),
    [],
  );

  // A value the form hands over later (evaluation, form action, the rounded number) is compared with
  // the one the field holds.
  const firstValue = useRef(true);
  useEffect(() => {
    if (firstValue.current) {
      firstValue.current = false;
      return;
    }
    if (config.onNewValue !== 'retype') return;
    if (valueDiffers(props.value, latest.current.value)) take(textOf(props.value), false);
  }, [props.value, config, take]);

  // Built: the bulk form gets a first value; the e-mail field may fill in the signed-in user's address.
  useEffect(() => {
    const built = latest.current.props;
    const fillsEmail =
      config.defaultEmail &&
      isSet(options.default_email) &&
      (built.inputAction === 'add' || built.inputAction === 'rowEdit' || built.inputAction === 'bulkEdit');
    if (!fillsEmail) {
      if (built.inputAction === 'bulkEdit')
        built.editedData?.(firstBulkValue(built.type, options), built.columnId, built.type);
      return;
    }
    let live = true;
    readStoredEmail()
      .catch(() => '')
      .then((email) => {
        // What the user typed meanwhile, or what the cell already holds, is kept.
        if (!live || typedByUser.current) return;
        const current = latest.current.props;
        if (current.inputAction !== 'bulkEdit' && isSet(heldCellValue(current))) return;
        writeFieldValue(current, email, { markModified: false });
        latest.current.value = email;
        setValue(email);
        setShown(email);
      });
    return () => {
      live = false;
    };
    // Runs once, as the field is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const maxLength =
    config.maxLengthKey && isSet(options[config.maxLengthKey])
      ? Number(options[config.maxLengthKey])
      : undefined;

  return (
    <MemoView
      inputAction={props.inputAction}
      cell={targetCells(props).form}
      heldValue={value}
      label={config.labelOf ? config.labelOf(props.label, options) : props.label}
      bareLabel={props.label}
      shown={shown}
      focused={focused && !readOnly}
      height={height}
      mandatory={isMandatory(options)}
      readOnly={readOnly}
      maxLength={Number.isFinite(maxLength) ? maxLength : undefined}
      config={config}
      onChangeText={onChangeText}
      onFocus={onFocus}
      onBlur={onBlur}
      onClear={onClear}
      onContentHeight={onContentHeight}
    />
  );
}

const text = {
  fontSize: 14,
  fontFamily: FONTS.FONT_FAMILY_WEIGHT500,
  color: COLORS.TEXT_COLOR,
  paddingHorizontal: 4,
} as const;

const styles = StyleSheet.create({
  input: { ...text, height: MIN_ROW_HEIGHT },
  multiline: { ...text, textAlignVertical: 'top', paddingVertical: 12 },
});
