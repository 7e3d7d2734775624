/*
 * Shows a keypad whose text is placed as a phone call and, at the same time, saved as a call-log
 * row. Key presses, backspace and paste all change `dialNumber`; pressing Call validates it, hands
 * it to the phone, starts `log` and empties the display. A log that fails leaves a notice with its
 * own retry, so several numbers can wait at once. A log that succeeds shows the row's status,
 * reloads the sheet through the route's callbacks and, when opened from the grid, messages the web
 * page.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/routeParams';
import { MaterialCommunityIcons } from '../../common/icons';
import { clipboard } from '../../platform/clipboard';
import { phoneCalls } from '../../platform/phoneCall';
import { toasts } from '../../platform/toast';
import { editDeleteWebviewMessage } from '../../sheet/grid/gridMessages';
import { COLORS } from '../../theme/colors';
import { FONTS } from '../../theme/fonts';
import { readableWidth, touchTarget } from '../../theme/layout';
import {
  backspace,
  callableNumber,
  INVALID_MOBILE_NUMBER,
  KEY_ROWS,
  loggedRow,
  logTarget,
  pastedNumber,
  pressKey,
  showLoggedStatus,
} from './dialPad';
import { logCall } from './dialPadRequests';

/**
 * Shown when `callableNumber` gives null, as it does for `12#`.
 */
export const NOT_CALLABLE = 'Only digits and one leading + can be called';
export const CALL_FAILED = 'The call could not be placed';
export const notLoggedText = (number: string) => `The call to ${number} was not logged`;

const CALL_GREEN = '#2e9e4f';

/** Types or pastes a number, calls it and logs it as a row of the dial-pad sheet. */
export function CustomDailerPadComponent({ navigation, route }: ScreenProps<'CustomDailerPadComponent'>) {
  const { props, dailerData, webref, isGridView = false } = route.params;
  const [dialNumber, setDialNumber] = useState('');
  // A long press on the number area sets this, and a handled paste clears it.
  const [pasteVisible, setPasteVisible] = useState(false);
  // Numbers called but not logged, each with its own retry; a number is logging while it is in `logging`.
  const [unlogged, setUnlogged] = useState<string[]>([]);
  const [logging, setLogging] = useState<string[]>([]);
  // A ref, so that a `log` still waiting for its reply reads the current value and not the one
  // from the render that started it.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const handlePastePress = async () => {
    const text = await clipboard.getText();
    const number = pastedNumber(text);
    // A refused paste leaves the display as it was; an accepted one replaces the whole number and
    // is not appended to it.
    if (number === null) toasts.show(INVALID_MOBILE_NUMBER, 'LONG', COLORS.PRIMARY_COLOR);
    else setDialNumber(number);
    setPasteVisible(false);
  };

  const updateWebview = () => {
    // Both are needed: the grid flag says that a page shows the sheet, and `webref` is the way to
    // reach it.
    if (!isGridView || !webref) return;
    webref.postMessage(
      editDeleteWebviewMessage({
        listId: props.SheetData.listId,
        viewId: props.SheetData.viewId,
        criteria: props.searchFilterCriteria ?? '',
      }),
    );
  };

  // The sheet below reloads once the row is in, so it shows the logged call.
  const log = async (number: string) => {
    // The list comes from the dialler entry, the view and the sheet name from the open sheet. The
    // three can therefore belong to different lists, and the reload uses this mix.
    const target = logTarget(dailerData, props.SheetData);
    setLogging((now) => [...now, number]);
    // `logCall` catches its own failures and answers `logged: false`, so no try is needed here and
    // the number is taken out of `logging` on failure too.
    const result = await logCall(target.listId, loggedRow(dailerData, number));
    // The user may close the screen while the save runs. Only the screen's own state is skipped
    // then; the reload further down still happens.
    if (mounted.current) {
      setLogging((now) => now.filter((entry) => entry !== number));
      // Functional updates, because logs of other numbers may finish in between. The `includes`
      // check keeps each number in the list once, which the notices need since they use it as
      // their React key.
      setUnlogged((now) =>
        result.logged
          ? now.filter((entry) => entry !== number)
          : now.includes(number)
            ? now
            : [...now, number],
      );
    }
    // A failed save added no row, so there is nothing to reload.
    if (!result.logged) return;
    showLoggedStatus(props.SheetData.entireColumns, result.row);
    props.loadView();
    props.getViewData(target.listId, target.sheetName, target.viewId, 1, true);
    updateWebview();
  };

  const handleCallPress = () => {
    // The display is empty after each accepted call, so a double press does not call or log twice.
    if (dialNumber === '') return;
    // Blanks are dropped for the phone only: "+91 98765 43210" is dialled as "+919876543210".
    const number = callableNumber(dialNumber);
    if (number === null) {
      toasts.show(NOT_CALLABLE, 'LONG', COLORS.PRIMARY_COLOR);
      return;
    }
    // Not awaited, so a rejected call only shows a toast and does not hold up the log.
    phoneCalls.call(number).catch(() => toasts.show(CALL_FAILED, 'LONG', COLORS.PRIMARY_COLOR));
    // Logs the text as displayed, blanks included, and not the stripped `number`.
    void log(dialNumber);
    // The number lives on in the running `log`, which puts it into `unlogged` if the save fails.
    setDialNumber('');
  };

  // While a number is in `logging` its notice shows a spinner in place of the button, so a retry
  // cannot be started twice. Keys and backspace update from the current value, so quick presses do
  // not overwrite each other.
  return (
    <View style={styles.screen} testID="dial-pad">
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close the dial pad"
          hitSlop={12}
          onPress={() => navigation.goBack()}
        >
          <MaterialCommunityIcons name="arrow-left" size={26} color={COLORS.SECONDARY_COLOR} />
        </Pressable>
      </View>
      {unlogged.map((number) => (
        <View key={number} style={styles.notice} accessibilityRole="alert">
          <Text style={styles.noticeText}>{notLoggedText(number)}</Text>
          {logging.includes(number) ? (
            <ActivityIndicator color={COLORS.THEME_COLOR} accessibilityLabel="Logging the call" />
          ) : (
            <Pressable accessibilityRole="button" onPress={() => void log(number)} hitSlop={8}>
              <Text style={styles.noticeButton}>Log again</Text>
            </Pressable>
          )}
        </View>
      ))}
      <Pressable
        style={styles.numberArea}
        onLongPress={() => setPasteVisible(true)}
        accessibilityLabel="Number"
      >
        {pasteVisible ? (
          <Pressable accessibilityRole="button" style={styles.paste} onPress={() => void handlePastePress()}>
            <Text style={styles.pasteText}>Paste</Text>
          </Pressable>
        ) : null}
        <Text style={styles.number} numberOfLines={1} adjustsFontSizeToFit testID="dial-number">
          {dialNumber}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete the last digit"
          style={styles.backspace}
          onPress={() => setDialNumber((now) => backspace(now))}
        >
          <MaterialCommunityIcons name="backspace-outline" size={26} color={COLORS.TEXT_COLOR} />
        </Pressable>
      </Pressable>
      <View style={styles.keypad}>
        {KEY_ROWS.map((row) => (
          <View key={row.join('')} style={styles.keyRow}>
            {row.map((key) => (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={key}
                style={({ pressed }) => [styles.key, pressed && styles.keyPressed]}
                onPress={() => setDialNumber((now) => pressKey(now, key))}
                onLongPress={key === '0' ? () => setDialNumber((now) => pressKey(now, key, true)) : undefined}
              >
                <Text style={styles.keyText}>{key}</Text>
                {key === '0' ? <Text style={styles.plus}>+</Text> : null}
              </Pressable>
            ))}
          </View>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Call"
        style={styles.call}
        onPress={handleCallPress}
      >
        <MaterialCommunityIcons name="phone" size={22} color={COLORS.PRIMARY_COLOR} />
        <Text style={styles.callText}>Call</Text>
      </Pressable>
    </View>
  );
}

/**
 * Diameter of a round key. Each key also has a margin of 14 on both sides, the 28 in the width
 * below: 3 * (72 + 28) + 42 = 342.
 */
const KEY = 72;
// The keypad's width and the room for the backspace beside it, as on a phone.
const PAD_WIDTH = 3 * (KEY + 28) + 42;

/**
 * `numberArea` takes the spare height, which pushes the keypad and the call button to the bottom.
 * The backspace is positioned absolutely over that area, so `number` has a side padding of 36 to
 * keep long numbers clear of the 26 wide icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.PRIMARY_COLOR, paddingHorizontal: 24, paddingBottom: 24 },
  top: { height: 56, justifyContent: 'center' },
  notice: {
    ...readableWidth(PAD_WIDTH),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.CLIPBOARD_BACKGROUND_COLOR,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 8,
  },
  noticeText: { flex: 1, color: COLORS.SECONDARY_COLOR, fontFamily: FONTS.FONT_FAMILY, fontSize: 14 },
  noticeButton: { color: COLORS.THEME_COLOR, fontFamily: FONTS.FONT_FAMILY_WEIGHT500, fontSize: 14 },
  numberArea: {
    ...readableWidth(PAD_WIDTH),
    flex: 1,
    minHeight: 96,
    justifyContent: 'flex-end',
    paddingBottom: 12,
  },
  paste: {
    alignSelf: 'center',
    backgroundColor: COLORS.SECONDARY_COLOR,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 6,
    marginBottom: 8,
  },
  pasteText: { color: COLORS.PRIMARY_COLOR, fontFamily: FONTS.FONT_FAMILY, fontSize: 14 },
  number: {
    textAlign: 'center',
    fontSize: 36,
    color: COLORS.SECONDARY_COLOR,
    fontFamily: FONTS.FONT_FAMILY,
    minHeight: 44,
    paddingHorizontal: 36,
  },
  backspace: { position: 'absolute', right: 0, bottom: 20, ...touchTarget(26) },
  keypad: { alignItems: 'center' },
  keyRow: { flexDirection: 'row', justifyContent: 'center', marginVertical: 6 },
  key: {
    width: KEY,
    height: KEY,
    borderRadius: KEY / 2,
    marginHorizontal: 14,
    backgroundColor: COLORS.FORM_BACKGROUND,
    borderWidth: 1,
    borderColor: COLORS.BORDER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyPressed: { backgroundColor: COLORS.BACKGROUND_FOR_SELECTED_VIEW },
  keyText: { fontSize: 28, color: COLORS.SECONDARY_COLOR, fontFamily: FONTS.FONT_FAMILY },
  plus: { fontSize: 12, color: COLORS.TEXT_COLOR, marginTop: -4 },
  call: {
    marginTop: 16,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CALL_GREEN,
    borderRadius: 28,
    paddingHorizontal: 36,
    height: 56,
  },
  callText: {
    color: COLORS.PRIMARY_COLOR,
    fontSize: 18,
    marginLeft: 8,
    fontFamily: FONTS.FONT_FAMILY_WEIGHT500,
  },
});
