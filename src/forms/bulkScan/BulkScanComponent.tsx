/*
 * Turns camera reads and typed codes into saved rows. A code enters through `saveScannedItem`,
 * which lists it as saving and schedules `submitForm`; the outcome comes back through
 * `applyReply`, which updates the row and the status chips. The row sent is built from a template
 * that needs the location column, looked up on opening, and is renewed with each position report.
 * Replies may land in any order, so the current lists live in refs and are copied to state for
 * drawing. The flags in `scanWindow` and `bulkScanLocation` outlive the component and are cleared
 * when it closes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import type { ListInfo, ScreenProps } from '../../app/routeParams';
import { ErrorBoundary } from '../../common/widgets/ErrorBoundary';
import { MaterialCommunityIcons } from '../../common/icons';
import { CloseHeaderBar } from '../../common/widgets/CloseHeaderBar';
import { CurrentLocation } from '../../common/location';
import { getLocationColumnScanner } from '../../common/tenant';
import { alerts } from '../../platform/alert';
import { BarcodeScannerView } from '../../platform/barcodeScanner';
import { sounds } from '../../platform/sound';
import { toasts } from '../../platform/toast';
import type { CommonState } from '../../store/common';
import type { SheetDataState } from '../../store/sheetData';
import type { Id } from '../../api/sheetTypes';
import { COLORS } from '../../theme/colors';
import { FONTS } from '../../theme/fonts';
import { touchTarget } from '../../theme/layout';
import { refusalText } from '../../api/replies';
import {
  ALREADY_SCANNED,
  constructSubmittableData,
  decideCode,
  DUPLICATE_WINDOW_MS,
  EMPTY_CODE,
  getPendingItemsCount,
  getWorkflowStatus,
  newItem,
  notSavedText,
  requestRow,
  scanWindow,
  setSavingCount,
  updateLocationData,
  updateScannedItem,
  updateWorkFlowCountSelection,
  updateWorkFlowStatusList,
  visibleItems,
  type CountChip,
  type RowTemplate,
  type ScanItem,
} from './bulkScanModel';
import { saveScannedRow } from './bulkScanRequests';
import { BulkScanListItemComponent } from './BulkScanListItemComponent';
import { WorkFlowsCountView } from './WorkFlowsCountView';
import { a11yState } from '../../common/a11y';

/**
 * The part of the props that comes from the store; the route and navigation come from the screen
 * itself.
 */
export type BulkScanStoreProps = {
  Common: CommonState;
  SheetData: SheetDataState;
  loadView: () => void;
  getViewData: (listId: Id, name: string, viewId: Id, page: number, initialCall?: boolean) => void;
};

export type BulkScanProps = ScreenProps<'BulkScanContainer'> & BulkScanStoreProps;

/** The screen has had a position report; false again once it closes. */
export const bulkScanLocation = { isLocationAvailable: false };

const playSound = () => void sounds.playBeep();

/** Every scanned or typed code becomes a new row of the sheet, saved at once, several in flight together. */
export function BulkScanComponent(props: BulkScanProps) {
  const { navigation, route, SheetData } = props;
  const listInfo: Partial<ListInfo> = route.params?.listInfo ?? {};
  // Follows rotation and resizing. The camera takes the width divided by 1.05, so a window 420
  // wide gives a view of 400.
  const window = useWindowDimensions();
  const [scannedItems, setScannedItems] = useState<ScanItem[]>([]);
  const [workflows, setWorkflows] = useState<CountChip[]>([]);
  const [selectedStatus, setSelectedStatus] = useState('');
  const [cameraMode, setCameraMode] = useState(true);
  // Holds back the camera only; typed entry does not wait for a position. It stays true once set.
  const [locationReady, setLocationReady] = useState(false);
  // The index of the row last retried, handed to the list as a further cue to draw again.
  const [extraData, setExtraData] = useState<number | null>(null);

  // Codes and chips change from replies as well as from reads; the refs hold the latest for the next step.
  const items = useRef<ScanItem[]>([]);
  const chips = useRef<CountChip[]>([]);
  // Null until the location column is known and the sheet's columns have been turned into a row.
  const template = useRef<RowTemplate | null>(null);
  const locationColumn = useRef('');
  const windowTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Replies and long-lived callbacks read the store data through this, since the props they closed
  // over may be old by the time they run.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // The ref is written at once, the state at the next redraw. If A and B are read before a redraw,
  // the ref goes from [] to [A] to [A, B]; working from state, B would start from [] and drop A.
  const writeItems = (next: ScanItem[]) => {
    items.current = next;
    setScannedItems(next);
  };
  const writeChips = (next: CountChip[]) => {
    chips.current = next;
    setWorkflows(next);
  };

  // The scanned code is sent as the value of this column.
  const firstColumnId = SheetData.entireColumns[0]?.id;

  useEffect(() => {
    let gone = false;
    void getLocationColumnScanner().then((columnId) => {
      // The lookup may finish after the screen has closed; going on would pop whatever screen is
      // open by then.
      if (gone) return;
      const built = constructSubmittableData(latest.current.SheetData.entireColumns, columnId);
      // Null means the sheet cannot take scans, for instance because its first column is not a
      // barcode, so the screen closes itself.
      if (built === null) {
        navigation.pop();
        return;
      }
      locationColumn.current = columnId;
      template.current = built;
    });
    // The flags are shared by every visit. A window left running would swallow the first read of
    // the next visit, and a timer left alive could end that visit's window too early.
    return () => {
      gone = true;
      bulkScanLocation.isLocationAvailable = false;
      scanWindow.isTimerRunning = false;
      if (windowTimer.current) clearTimeout(windowTimer.current);
    };
  }, [navigation]);

  // Touches only refs and state setters, so it needs no dependencies and stays the same function
  // for `CurrentLocation`. Saves started after a report carry the new position.
  const updateLocationDataFor = useCallback((position: string) => {
    setLocationReady(true);
    bulkScanLocation.isLocationAvailable = true;
    if (template.current)
      template.current = updateLocationData(template.current, locationColumn.current, position);
  }, []);

  // Opens the duplicate window for a code, or restarts it. The old timer has to go first: if B is
  // read halfway through A's window, A's timer would otherwise close B's window at half its
  // length.
  const setTimerForBarCode = (code: string) => {
    scanWindow.lastScannedItem = code;
    scanWindow.isTimerRunning = true;
    if (windowTimer.current) clearTimeout(windowTimer.current);
    windowTimer.current = setTimeout(() => {
      scanWindow.isTimerRunning = false;
      windowTimer.current = null;
    }, DUPLICATE_WINDOW_MS);
  };

  // Settles one save, where an undefined reply means it failed. Either way the Saving count drops
  // by one. Both lists are taken from the refs, so replies landing out of order each change their
  // own row and keep the others' changes.
  const applyReply = (id: string, reply: Parameters<typeof updateScannedItem>[2]) => {
    const columns = latest.current.SheetData.entireColumns;
    const { status, color } = getWorkflowStatus(columns, reply);
    writeChips(updateWorkFlowStatusList(chips.current, color, status));
    writeItems(
      items.current.map((item) => (item.id === id ? updateScannedItem(item, columns, reply) : item)),
    );
  };

  const submitForm = async (item: ScanItem) => {
    // Read when the save starts, not when the code was scanned, so it holds the latest position.
    const base = template.current;
    if (!base || firstColumnId === undefined) return;
    const reply = await saveScannedRow(
      latest.current.SheetData.items[0]?.list_id as Id | undefined,
      requestRow(base, firstColumnId, item.id),
    );
    // Only a reply that was received and refused can raise an alert, and only if it yields a text.
    // A missing reply is shown by the row's retry button alone.
    if (reply && reply.success !== true) {
      const text = refusalText(reply);
      if (text !== null) alerts.show(text);
    }
    // Runs after success and failure alike, because this is what ends the row's loading state.
    applyReply(item.id, reply ?? undefined);
  };

  // The single way in for both the camera and typed entry. The decision is made against the ref,
  // so a code listed a moment ago already counts.
  const saveScannedItem = (code: string | null | undefined) => {
    const decision = decideCode(code, items.current);
    if (decision === 'ignore') return;
    // Opens no window, so the last real code and its timer are left as they were.
    if (decision === 'empty') {
      toasts.show(EMPTY_CODE, 'SHORT', COLORS.PRIMARY_COLOR);
      playSound();
      return;
    }
    const text = code as string;
    if (decision === 'duplicate') {
      toasts.show(ALREADY_SCANNED, 'SHORT', COLORS.PRIMARY_COLOR);
      playSound();
      // Restarting the window keeps a code held in front of the camera from repeating the message
      // at each read.
      setTimerForBarCode(text);
      return;
    }
    setTimerForBarCode(text);
    const item = newItem(text);
    playSound();
    writeItems([...items.current, item]);
    // The count comes from the ref, so three quick reads step it through 1, 2 and 3 even without a
    // redraw between them.
    writeChips(setSavingCount(chips.current, getPendingItemsCount(chips.current) + 1));
    // The request is put off to a later task, so the scanner's callback returns before it is
    // built.
    setTimeout(() => void submitForm(item), 0);
  };

  // Saves a listed code again. It bypasses `saveScannedItem`, which would turn the code away as a
  // duplicate.
  const retryScan = (id: string) => {
    const index = items.current.findIndex((entry) => entry.id === id);
    const item = items.current[index];
    // A second press before the row is drawn again sends nothing more.
    if (!item || item.loading) return;
    // The failure took this save off the Saving count, so it is added again before the next reply
    // takes it off.
    writeChips(setSavingCount(chips.current, getPendingItemsCount(chips.current) + 1));
    writeItems(items.current.map((entry) => (entry.id === id ? { ...entry, loading: true } : entry)));
    setExtraData(index);
    // This object predates the loading flag, which does no harm because `submitForm` uses only its
    // id.
    void submitForm(item);
  };
  // `retryScan` is a new function at each render. The cached callbacks go through this ref, so
  // they keep their identity and still run the newest one.
  const latestRetry = useRef(retryScan);
  useEffect(() => {
    latestRetry.current = retryScan;
  });
  // One retry per code for the whole visit, so that a scan or a reply draws again only the row it changed.
  const retries = useRef(new Map<string, () => void>());
  const retryOf = useCallback((id: string) => {
    let retry = retries.current.get(id);
    if (!retry) {
      retry = () => latestRetry.current(id);
      retries.current.set(id, retry);
    }
    return retry;
  }, []);
  // Changes only with SheetData, since `retryOf` is stable; a new function here would make the
  // list draw its rows again.
  const renderItem = useCallback(
    ({ item }: { item: ScanItem }) => (
      <BulkScanListItemComponent item={item} SheetData={SheetData} retry={retryOf(item.id)} />
    ),
    [SheetData, retryOf],
  );

  // Reloads the sheet from page 1 if any code was listed, whether or not its save succeeded. The
  // close icon comes straight here; Done first checks for running saves.
  const closeView = () => {
    const now = latest.current;
    if (items.current.length > 0) {
      now.loadView();
      now.getViewData(listInfo.listId ?? '', listInfo.name ?? '', listInfo.viewId ?? '', 1, true);
    }
    navigation.pop();
  };

  // With three saves running it shows the notice for 3 and stays open; at zero it closes.
  const doneBulkScan = () => {
    const pending = getPendingItemsCount(chips.current);
    if (pending > 0) alerts.show('', notSavedText(pending), [{ text: 'OK' }]);
    else closeView();
  };

  // The chips and the selected status come from one result and are written together, so the marked
  // chip and the filter agree. Pressing the selected chip again shows all rows.
  const onChip = (chip: CountChip) => {
    const next = updateWorkFlowCountSelection(chips.current, selectedStatus, chip);
    writeChips(next.chips);
    setSelectedStatus(next.selectedStatus);
  };

  // The filter applies to drawing only. The refs keep the full list, so a hidden row still
  // receives its reply.
  const shown = visibleItems(scannedItems, selectedStatus);

  return (
    <ErrorBoundary>
      <View style={styles.screen} testID="bulk-scan">
        <CloseHeaderBar
          title={listInfo.name ?? ''}
          onClose={closeView}
          closeIcon={{ set: 'community', name: 'close' }}
          heading={false}
          style={styles.header}
          closeStyle={styles.close}
          titleStyle={styles.title}
          right={
            <>
              <Pressable
                accessibilityRole="switch"
                accessibilityLabel="Scan with the camera"
                {...a11yState({ checked: cameraMode })}
                hitSlop={10}
                onPress={() => setCameraMode((on) => !on)}
              >
                <MaterialCommunityIcons
                  name="barcode-scan"
                  size={26}
                  color={cameraMode ? COLORS.HEADER_ICONS : COLORS.BUTTON_UNSELECT}
                />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Done"
                hitSlop={10}
                style={styles.done}
                onPress={doneBulkScan}
              >
                <MaterialCommunityIcons name="check" size={26} color={COLORS.HEADER_ICONS} />
              </Pressable>
            </>
          }
        />
        <CurrentLocation updateLocation={updateLocationDataFor} />
        {cameraMode ? (
          locationReady ? (
            <BarcodeScannerView
              onCode={saveScannedItem}
              style={{ height: 250, width: window.width / 1.05, alignSelf: 'center' }}
            />
          ) : (
            <View style={styles.waiting}>
              <ActivityIndicator
                size="large"
                color={COLORS.THEME_COLOR}
                accessibilityLabel="Finding your position"
              />
            </View>
          )
        ) : (
          <TypedEntry onCode={saveScannedItem} />
        )}
        {workflows.length > 0 ? <WorkFlowsCountView workflows={workflows} onPress={onChip} /> : null}
        <FlatList
          data={shown}
          extraData={extraData}
          keyExtractor={keyOf}
          ItemSeparatorComponent={Divider}
          ListFooterComponent={Footer}
          keyboardShouldPersistTaps="handled"
          renderItem={renderItem}
          // A few screens of rows around the one in view; rows grow with their reply, so they have no fixed height.
          windowSize={5}
        />
      </View>
    </ErrorBoundary>
  );
}

/**
 * Typed entry. A keyboard-wedge scanner types a code and presses Enter: the whole text is one code, and the input
 * is empty again for the next.
 */
function TypedEntry({ onCode }: { onCode: (code: string) => void }) {
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  return (
    <TextInput
      ref={input}
      style={styles.input}
      value={text}
      onChangeText={setText}
      onSubmitEditing={() => {
        onCode(text);
        // Emptied at once, not at the next redraw: a scanner types the next code straight after Enter.
        input.current?.clear();
        // `clear` empties the native field but not the state; without this the old text would
        // remain the input's value.
        setText('');
      }}
      submitBehavior="submit"
      // The browser build reads only this one, and would otherwise blur the field after each code.
      blurOnSubmit={false}
      autoFocus
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="send"
      placeholder="Type or scan a code, then Enter"
      placeholderTextColor={COLORS.TEXT_COLOR}
      accessibilityLabel="Code"
    />
  );
}

/**
 * Kept outside the component so that its type is the same at each render; defined inline, the
 * separators would be mounted anew each time.
 */
const Divider = () => <View style={styles.divider} />;
/**
 * The code itself is the key, which works because a code already listed is never added again.
 */
const keyOf = (item: ScanItem) => item.id;
const Footer = () => <View style={styles.footer} />;

/**
 * The waiting box is 250 high like the camera view, so the chips and the list do not jump when the
 * first position arrives.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.PRIMARY_COLOR },
  header: { height: 55, paddingHorizontal: 14 },
  close: touchTarget(26),
  title: {
    flex: 1,
    marginHorizontal: 16,
    fontSize: 18,
    fontFamily: FONTS.FONT_FAMILY_WEIGHT500,
  },
  done: { marginLeft: 18 },
  waiting: { height: 250, alignItems: 'center', justifyContent: 'center' },
  input: {
    margin: 12,
    height: 46,
    borderWidth: 1,
    borderColor: COLORS.BORDER_COLOR,
    borderRadius: 6,
    paddingHorizontal: 12,
    fontSize: 16,
    color: COLORS.SECONDARY_COLOR,
    fontFamily: FONTS.FONT_FAMILY,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER_COLOR },
  footer: { height: 5 },
});
