/*
 * Keeps one code in step between the input box, the camera and the form. Keystrokes, the clear
 * icon, camera reads and new value props all go through `take`, which writes the cell, updates the
 * state and runs the user handlers. Reporting is a separate step: typed text is reported on blur,
 * a read straight after `take`. Callbacks read the `latest` ref rather than their own closure,
 * because a value taken a moment ago is not yet in the rendered state.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput } from 'react-native';
import { MaterialCommunityIcons, MaterialIcons } from '../../common/icons';
import { sounds } from '../../platform/sound';
import { COLORS } from '../../theme/colors';
import { FONTS } from '../../theme/fonts';
import { FieldFrame, showReadOnlyMessage } from '../FieldFrame';
import {
  columnOptionsRecord,
  isMandatory,
  isReadOnly,
  looseEquals,
  reportChange,
  runUserHandlers,
  valueDiffers,
  writeFieldValue,
  writesFormObjects,
} from '../fieldRules';
import type { FieldProps } from '../fieldTypes';
import { BarcodeCamera } from './BarcodeCamera';

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * Longer than the 500 ms the camera takes to slide out, so the form is left after that animation.
 */
const CLOSE_VIEW_DELAY_MS = 1000;

/**
 * The origin settles two things in `take`: 'form' runs the handlers as a rewrite, and only
 * 'scanned' can ask for a save.
 */
type Origin = 'typed' | 'scanned' | 'form';

/**
 * A code as text: typed, or read by the camera behind the scan button. In the add-row form a column
 * marked `save_on_scan` turns each read into a save and a dismissed camera into leaving the form.
 */
export function BarcodeComponent(props: FieldProps) {
  const [options] = useState(() => columnOptionsRecord(props.columnOptions));
  const [value, setValue] = useState(() => textOf(props.value));
  const [scanning, setScanning] = useState(false);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const beeped = useRef(false);
  // Set by a read that takes the focus away and used up by the next blur, so that one read gives
  // one report.
  const skipBlurReport = useRef(false);

  // Refreshed after each commit. `take` also sets `value` here directly, since `report` may run
  // before the next render and would otherwise send the previous code.
  const latest = useRef({ props, value, focused });
  useLayoutEffect(() => {
    latest.current = { props, value, focused };
  });

  const readOnly = isReadOnly(props, options);
  const saveOnScan = looseEquals(options.save_on_scan, true);

  const report = () => {
    const current = latest.current.props;
    if (writesFormObjects(current.inputAction)) reportChange(current, latest.current.value);
  };

  // The cell is written first, so the handlers and the save started further down come after the
  // new code is in place.
  const take = (text: string, origin: Origin) => {
    const current = latest.current.props;
    writeFieldValue(current, text, { markModified: true });
    latest.current.value = text;
    setValue(text);
    // The edited sub-row keeps the camera open, so further codes rewrite the cell.
    if (current.inputAction !== 'subsheetRowEdit') setScanning(false);
    runUserHandlers(current, { cause: origin === 'form' ? 'rewrite' : 'user' });
    if (origin === 'scanned' && current.inputAction === 'add' && saveOnScan) current.saveRow?.();
  };

  const openCamera = () => {
    if (readOnly) {
      showReadOnlyMessage(props.label);
      return;
    }
    // Opening the camera is the one place that re-arms the beep; further codes read during the
    // same opening stay silent.
    beeped.current = false;
    setScanning(true);
  };

  const scanFinished = (code: string) => {
    if (latest.current.focused) {
      // The flag must be set before blur(), because the blur event can arrive during that call and
      // would report the old text.
      skipBlurReport.current = true;
      input.current?.blur();
    }
    take(code, 'scanned');
    // Every read reaches the form, whether the input had the focus or not.
    report();
    if (!beeped.current) {
      beeped.current = true;
      console.log('play sound');
      void sounds.playBeep();
    }
  };

  // Runs when the user dismisses the camera. A read closes it through `take` instead and so never
  // starts this timer.
  const closeScanner = () => {
    setScanning(false);
    const current = latest.current.props;
    if (current.inputAction === 'add' && saveOnScan && current.closeView) {
      setTimeout(() => current.closeView?.(), CLOSE_VIEW_DELAY_MS);
    }
  };

  const onBlur = () => {
    setFocused(false);
    if (skipBlurReport.current) {
      skipBlurReport.current = false;
      return;
    }
    report();
  };

  // A value the form hands over later (evaluation, form action) is taken as a typed one.
  const firstValue = useRef(true);
  // The first run is skipped because the state was already built from this value. Later values are
  // compared with the held one, so a code the field wrote itself and gets back as a prop is not
  // taken again, which would rerun the handlers.
  useEffect(() => {
    if (firstValue.current) {
      firstValue.current = false;
      return;
    }
    if (valueDiffers(props.value, latest.current.value)) take(textOf(props.value), 'form');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.value]);

  // Read-only is checked here although openCamera checks it too; without it, a read-only first
  // field would show its message as soon as the form is built.
  useEffect(() => {
    const built = latest.current.props;
    if (built.inputAction === 'bulkEdit') built.editedData?.('', built.columnId, built.type);
    // The first field of an add form opens the camera as it shows.
    if (built.inputAction === 'add' && built.index === 0 && !isReadOnly(built, options)) openCamera();
    // Runs once, as the field is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The camera stays mounted and is driven by `scanning`, which lets it slide out after closing.
  // The clear icon acts on pressIn, before a loss of focus could remove it.
  return (
    <FieldFrame
      label={props.label}
      mandatory={isMandatory(options)}
      readOnly={readOnly}
      trailing={
        <>
          {focused && value !== '' && !readOnly ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear"
              onPressIn={() => take('', 'typed')}
              hitSlop={8}
            >
              <MaterialIcons name="close" size={18} color={COLORS.PLACEHOLDER_TEXT_COLOR} />
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Scan ${props.label}`}
            onPress={openCamera}
            hitSlop={6}
            style={styles.scan}
          >
            <MaterialCommunityIcons name="barcode-scan" size={24} color={COLORS.THEME_COLOR} />
          </Pressable>
          <BarcodeCamera
            isScannerVisible={scanning}
            closeScanner={closeScanner}
            scanFinished={scanFinished}
          />
        </>
      }
    >
      <TextInput
        ref={input}
        value={value}
        placeholder={props.label}
        placeholderTextColor={COLORS.PLACEHOLDER_TEXT_COLOR}
        editable={!readOnly}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        onChangeText={(text) => take(text, 'typed')}
        onFocus={() => setFocused(true)}
        onBlur={onBlur}
        style={styles.input}
      />
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  input: {
    height: 50,
    fontSize: 14,
    fontFamily: FONTS.FONT_FAMILY_WEIGHT500,
    color: COLORS.TEXT_COLOR,
    paddingHorizontal: 4,
  },
  scan: { paddingLeft: 8 },
});
