/*
 * Sets one column to one value on the rows selected in the grid. Choosing a column mounts a new
 * field for it; the field's reports are turned into request data and kept in a ref, and Save sends
 * that data, after a question where the value is empty or untouched. A successful save informs the
 * opener, goes back and reloads the page, while a failed one leaves the column and value in place
 * for another try. The refs for pending data, first report and busy state must be reset together
 * with the state they accompany.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ModalLayer } from '../platform/modalLayer';
import type { ScreenProps } from '../app/routeParams';
import { displayAlertAndNotifyToBugsnag } from '../api/failures';
import type { ServerReply } from '../api/replies';
import { getColumnType } from '../common/columnTypes';
import { MaterialCommunityIcons } from '../common/icons';
import { columnOptionsRecord } from '../fields/fieldRules';
import type { FieldProps } from '../fields/fieldTypes';
import { InputComponent } from '../fields/InputComponent';
import { FormShareContext } from '../fields/formShare';
import { FORM_ON_SCREEN_SHARE } from './fieldShare';
import { alerts } from '../platform/alert';
import type { CommonState } from '../store/common';
import type { SheetDataState } from '../store/sheetData';
import type { Column, Id } from '../api/sheetTypes';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import { bulkColumns, bulkQuestion, heldReport, NO_PENDING_DATA, pendingData } from './cellEdit';
import { FormHeader } from './FormHeader';
import { splitIds } from './formModel';
import { sendBulkEdit } from './formRequests';
import { formStyles, useBackPress } from './RowFormBody';

export type EditBulkProps = ScreenProps<'EditBulkContainer'> & {
  Common: Pick<CommonState, 'isConnected' | 'hasNotch'>;
  SheetData: SheetDataState;
  loadView: () => void;
  getViewData: (listId: Id, name: string, viewId: Id, page: number, isInitialCall?: boolean) => void;
};

export const BULK_TITLE = 'Bulk Edit on a Column';
export const CHOOSE_COLUMN = 'Choose a column';
/**
 * Passed along with every caught failure of the save, so reports can be traced to this step.
 */
const LABEL = 'bulk_edit';

/** A refusal without the message the screen shows: a fault of the step, reported without an alert. */
class UnexplainedRefusal extends Error {
  constructor(reply: ServerReply) {
    super(`bulk_edit refused without save_errors: ${JSON.stringify(reply)}`);
    this.name = 'UnexplainedRefusal';
  }
}

/** The message of a refused bulk edit: the first of its `save_errors`. */
function saveErrorText(reply: ServerReply): string | null {
  // The reply's shape is not relied on: a missing or empty list, or a first entry without `msg`,
  // gives null, and the caller then treats the refusal as unexplained. Only the first entry is
  // read.
  const errors = reply.save_errors;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  if (!first || typeof first !== 'object' || !('msg' in first)) return null;
  const msg = (first as { msg: unknown }).msg;
  // A message that is not text is still shown, as JSON: a `msg` of {"code":5} becomes the string
  // {"code":5}.
  return typeof msg === 'string' ? msg : JSON.stringify(msg);
}

type Pending = {
  value: unknown;
  data: string;
  /** The user changed the field since the column was chosen (its own first report does not count). */
  changed: boolean;
};

/**
 * The state before a field has reported. Its data is the marker that the save compares against to
 * skip the question.
 */
const NOTHING_PENDING: Pending = { value: '', data: NO_PENDING_DATA, changed: false };

/** One column of the grid's selected rows set to one value. */
export function EditBulkComponent(props: EditBulkProps) {
  const { route, SheetData } = props;
  const { listInfo, rowIds } = route.params;
  const { width } = useWindowDimensions();
  const [column, setColumn] = useState<Column | null>(null);
  // A new field for every choice, also of a column of the same type.
  const [choice, setChoice] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const [value, setValue] = useState<unknown>('');
  const [submittingForm, setSubmittingForm] = useState(false);
  // Kept in a ref so that a save or an alert button reads the newest report, even when the render
  // that follows it has not happened yet.
  const pending = useRef<Pending>(NOTHING_PENDING);
  const firstReport = useRef(true);
  // A ref next to the `submittingForm` state: state changes only with the next render, so a quick
  // second press could pass a check made on it.
  const busy = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const permissions = SheetData.listConfig.listPermissions;
  // The menu lists only columns that may be set in bulk; the filter runs again when the columns or
  // the permissions change.
  const columns = useMemo(
    () => bulkColumns(SheetData.entireColumns, permissions?.noneditable_fields),
    [SheetData.entireColumns, permissions?.noneditable_fields],
  );
  const disabledColumnIds = useMemo(
    () => splitIds(permissions?.noneditable_fields),
    [permissions?.noneditable_fields],
  );

  const leave = () => latest.current.navigation.goBack();
  // With the menu open, back closes just the menu; the next press leaves the screen.
  useBackPress(() => (menuOpen ? setMenuOpen(false) : leave()));

  // Starts over even when the same column is picked again, because the count gives the field a new
  // key. The refs are cleared here, before the new field mounts, so that its first report meets a
  // clean start and the old value cannot be sent under the new column's id.
  const chooseColumn = (chosen: Column) => {
    setMenuOpen(false);
    setColumn(chosen);
    setChoice((count) => count + 1);
    setValue('');
    pending.current = NOTHING_PENDING;
    firstReport.current = true;
  };

  // Called by the field, both for its own initial report and for each later change. The request
  // data is built right here, so the save needs no knowledge of field types.
  const editedData = (reported: unknown, columnId: string, type: string) => {
    const next = heldReport(type, reported);
    // After choosing a checkbox, its own report gives false || !true, so `changed` is false. The
    // first tick gives false || !false, which is true, and from then on it stays true, even if the
    // user ticks back to the starting value.
    const changed = pending.current.changed || !firstReport.current;
    firstReport.current = false;
    pending.current = { value: next, data: pendingData(columnId, type, next), changed };
    setValue(next);
  };

  const send = async () => {
    busy.current = true;
    setSubmittingForm(true);
    // Taken before the request, so the payload is fixed for this attempt.
    const sent = pending.current.data;
    try {
      const reply = await sendBulkEdit(listInfo.listId, rowIds, sent);
      if (reply.success === true) {
        Keyboard.dismiss();
        // The request may have outlasted several renders, so the callbacks come from the current
        // props.
        const now = latest.current;
        now.route.params.edited();
        now.navigation.goBack();
        now.loadView();
        // The page is loaded again in place of the rows the sheet holds, not added to them.
        now.getViewData(listInfo.listId, listInfo.name, listInfo.viewId, listInfo.page, true);
        // Returns with `busy` still set: the screen is on its way out, and another press during
        // the transition must not send the edit again.
        return;
      }
      const text = saveErrorText(reply);
      // Thrown inside the try on purpose: the catch below handles it like any other failure, so
      // both kinds end in one place.
      if (text === null) throw new UnexplainedRefusal(reply);
      alerts.show('', text, [{ text: 'OK' }]);
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, LABEL);
    }
    // Reached after a refusal or an error only. It opens the lock and brings the check back, while
    // the column and value stay for a retry.
    busy.current = false;
    setSubmittingForm(false);
  };

  // Decides between sending at once and asking first. For Name left empty on three rows the
  // question is "This will empty Name on 3 rows. Are you sure?", and only Yes leads to the
  // request.
  const submitEditedData = () => {
    if (busy.current || !column) return;
    Keyboard.dismiss();
    const { value: held, data, changed } = pending.current;
    // A column without a field of its own has nothing to write: its empty data goes without asking.
    const question = data === NO_PENDING_DATA ? null : bulkQuestion(column.name, held, changed, rowIds);
    // A null question means that nothing needs confirming.
    if (question === null) {
      void send();
      return;
    }
    alerts.show('', question, [
      { text: 'Yes', onPress: () => void send() },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  // The field is keyed by the choice count, so React drops the old field with its inner state. It
  // takes the column id as a string, which is also the key of its entry in the request data, and
  // reports back through `editedData`.
  const field = column ? (
    <View>
      <FormShareContext.Provider value={FORM_ON_SCREEN_SHARE}>
        <InputComponent
          key={choice}
          {...({
            index: 0,
            type: getColumnType(column.column_type_id),
            disabledColumnIds,
            columnId: String(column.id),
            columnOptions: columnOptionsRecord(column.options),
            label: column.name,
            value,
            editedData,
            inputAction: 'bulkEdit',
          } satisfies FieldProps)}
        />
      </FormShareContext.Provider>
      <View style={styles.divider} />
    </View>
  ) : null;

  return (
    <View style={formStyles.screen} testID="edit-bulk">
      <FormHeader
        title={BULK_TITLE}
        onClose={leave}
        submitting={submittingForm}
        onSave={submitEditedData}
        saveDisabled={!column}
      />
      <View style={styles.selector}>
        <Text style={styles.selectorLabel}>Select Column</Text>
        <Pressable
          style={styles.selectorButton}
          accessibilityRole="button"
          accessibilityLabel={`Column: ${column ? column.name : CHOOSE_COLUMN}`}
          testID="bulk-column"
          onPress={() => {
            // The keyboard goes away first, so it does not cover the menu.
            Keyboard.dismiss();
            setMenuOpen(true);
          }}
        >
          <Text style={styles.selectorText} numberOfLines={1}>
            {column ? column.name : CHOOSE_COLUMN}
          </Text>
          <MaterialCommunityIcons name="menu-down" size={24} color={COLORS.SECONDARY_COLOR} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <ScrollView keyboardShouldPersistTaps="handled">{field}</ScrollView>
      <ModalLayer
        label="Columns"
        visible={menuOpen}
        transparent
        animationType="fade"
        onRequestClose={() => setMenuOpen(false)}
      >
        <Pressable style={styles.backdrop} onPress={() => setMenuOpen(false)} accessibilityLabel="Close menu">
          <View style={[styles.menu, { maxWidth: width }]} accessibilityRole="menu" testID="bulk-column-menu">
            <ScrollView>
              {columns.map((entry) => (
                <View key={String(entry.id)}>
                  <Pressable
                    accessibilityRole="menuitem"
                    accessibilityLabel={entry.name}
                    style={styles.menuItem}
                    onPress={() => chooseColumn(entry)}
                  >
                    <Text style={[styles.menuText, { maxWidth: width - 32 }]} numberOfLines={1}>
                      {entry.name}
                    </Text>
                  </Pressable>
                  <View style={styles.divider} />
                </View>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </ModalLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    minHeight: 56,
    backgroundColor: COLORS.PRIMARY_COLOR,
  },
  selectorLabel: {
    color: COLORS.TEXT_COLOR,
    fontSize: FONTS.REGULAR_FONT_SIZE,
    fontFamily: FONTS.FONT_FAMILY,
    marginRight: 12,
  },
  selectorButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  selectorText: {
    flexShrink: 1,
    color: COLORS.SECONDARY_COLOR,
    fontSize: FONTS.REGULAR_FONT_SIZE,
    fontFamily: FONTS.FONT_FAMILY_WEIGHT500,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER_COLOR, marginHorizontal: 12 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'center', padding: 16 },
  menu: { maxHeight: '80%', backgroundColor: COLORS.PRIMARY_COLOR, borderRadius: 4, paddingVertical: 4 },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  menuText: {
    color: COLORS.SECONDARY_COLOR,
    fontSize: FONTS.REGULAR_FONT_SIZE,
    fontFamily: FONTS.FONT_FAMILY,
  },
});
