/*
 * Edits one cell through the field for its column type and saves that cell alone. The field
 * reports each change to editedData, which stores it in state for display and in the held ref for
 * saving. submitEditedData closes without a request when there is nothing to send; otherwise it
 * sends the held value and passes a confirmed reply to saved, which closes the screen and
 * refreshes the opener. After a refusal or failure the value stays and Save works again.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../app/routeParams';
import { displayAlertAndNotifyToBugsnag } from '../api/failures';
import { isRecord } from '../api/parse';
import type { ServerReply } from '../api/replies';
import { getColumnType } from '../common/columnTypes';
import type { FieldProps } from '../fields/fieldTypes';
import { InputComponent } from '../fields/InputComponent';
import { FormShareContext } from '../fields/formShare';
import { FORM_ON_SCREEN_SHARE } from './fieldShare';
import { alerts } from '../platform/alert';
import { reporting } from '../platform/reporting';
import { toasts } from '../platform/toast';
import type { CommonState } from '../store/common';
import type { SheetDataState } from '../store/sheetData';
import type { Id, Row } from '../api/sheetTypes';
import { COLORS } from '../theme/colors';
import { readableWidth } from '../theme/layout';
import { heldReport, isUnchanged, lookupSendable, startingValue, valueText } from './cellEdit';
import { statusChangedFrom } from './editRowModel';
import { FormHeader } from './FormHeader';
import { splitIds } from './formModel';
import { refusalText } from '../api/replies';
import { sendEditCell } from './formRequests';
import { formStyles, useBackPress } from './RowFormBody';

export type EditSingleCellProps = ScreenProps<'EditSingleCellContainer'> & {
  Common: Pick<CommonState, 'isConnected' | 'hasNotch'>;
  SheetData: SheetDataState;
  loadView: () => void;
  getViewData: (listId: Id, name: string, viewId: Id, page: number, isInitialCall?: boolean) => void;
};

export const EDIT_TITLE = 'Edit';
const LABEL = 'edit_cell';

/** One cell of one row, changed through its column's field and saved on its own. */
export function EditSingleCellComponent(props: EditSingleCellProps) {
  const { route, SheetData } = props;
  const params = route.params;
  const type = getColumnType(params.column_type_id);
  // Worked out once, on mount, and then used as the baseline for telling whether the cell changed.
  // The row goes in too, because a file cell opened from the grid can come with an empty value
  // while its row has the files.
  const [start] = useState(() => startingValue(type, params.value, params.row, params.columnId));
  const [value, setValue] = useState<unknown>(start);
  const [submittingForm, setSubmittingForm] = useState(false);
  // What a save would send, readable without waiting for a render. reported stays false until the
  // field first reports, so an untouched cell can be told from one that was set.
  const held = useRef<{ value: unknown; reported: boolean }>({ value: start, reported: false });
  // A ref, because the submitting state shows only after the next render: a second press before
  // that would otherwise send the cell twice.
  const busy = useRef(false);
  const latest = useRef(props);
  // leave and saved can run long after the render that created them, saved after a whole request,
  // so they take their props from this ref.
  useEffect(() => {
    latest.current = props;
  });

  const disabledColumnIds = useMemo(
    () => splitIds(SheetData.listConfig.listPermissions?.noneditable_fields),
    [SheetData.listConfig.listPermissions?.noneditable_fields],
  );

  // Used by the close icon, the back button and a save with nothing to send. It leaves at once,
  // without asking about a changed value.
  const leave = () => latest.current.navigation.goBack();
  useBackPress(leave);

  // The report is put into the form a save expects for this column type first, and the ref and the
  // state receive the same result, so what is shown and what is sent stay equal.
  const editedData = (reported: unknown) => {
    const next = heldReport(type, reported);
    held.current = { value: next, reported: true };
    setValue(next);
  };

  /** The service took the cell: tell the user a new status, close, and have the opener show the row. */
  const saved = (reply: ServerReply) => {
    const now = latest.current;
    const opened = now.route.params;
    Keyboard.dismiss();
    // The old status comes from the row the route carried, since the reply already has the new
    // one. Open there and Done in the reply gives a toast; equal values give none.
    const status = statusChangedFrom(
      now.SheetData.entireColumns,
      (columnId) => opened.row?.[`column_${columnId}`],
      reply.data,
    );
    // An empty colour becomes undefined, so the toast gets no colour rather than an empty one.
    if (status) toasts.show(status.text, 'LONG', COLORS.PRIMARY_COLOR, status.color || undefined);
    now.navigation.goBack();
    if (now.SheetData.isCardView) {
      // Data that is not a record is replaced by an empty row, so the opener's callback still gets
      // an object.
      opened.updateEditedValue?.((isRecord(reply.data) ? reply.data : {}) as Row);
      now.loadView();
      opened.resetLocalState?.();
    } else {
      opened.cellEditDone?.();
      const { listInfo } = opened;
      // The page is loaded again in place of the rows the sheet holds, not added to them.
      now.getViewData(listInfo.listId, listInfo.name, listInfo.viewId, listInfo.page, true);
    }
  };

  const submitEditedData = async () => {
    if (busy.current) return;
    const { value: current, reported } = held.current;
    // A lookup that holds only the text it showed has no reference to send.
    if (type === 'lookup' && !lookupSendable(current)) return leave();
    // The comparison is with the starting value: Widget changed to Wid and back to Widget closes
    // the screen without a request.
    if (isUnchanged(type, start, current, reported)) return leave();
    // Set before the first await, so no other press can get past the check at the top in between.
    busy.current = true;
    setSubmittingForm(true);
    let reply: ServerReply;
    try {
      reply = await sendEditCell(params.listId, params.rowId, params.columnId, valueText(current));
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, LABEL);
      // Only the lock and the submitting state are reset; the held value is left alone, so the
      // next press sends the same text again.
      busy.current = false;
      setSubmittingForm(false);
      return;
    }
    if (reply.success === true) {
      try {
        saved(reply);
      } catch (error) {
        // The cell is saved: a fault while showing it is reported, and the cell is not sent again.
        console.log('after edit_cell', error);
        reporting.notify(`error after a confirmed edit_cell: ${String(error)}`);
      }
      // The lock stays set after a confirmed save, so a press while the screen is closing cannot
      // send the cell again.
      return;
    }
    // Shows the reply's errors or else its msg. Without a text there is no alert, but the form is
    // unlocked all the same.
    const text = refusalText(reply);
    if (text) alerts.show('', text, [{ text: 'OK' }]);
    busy.current = false;
    setSubmittingForm(false);
  };

  // The value comes from state, so each report flows back into the field. The index is 0 because
  // this is the only field on the screen.
  const fieldProps: FieldProps = {
    index: 0,
    type,
    disabledColumnIds,
    columnId: String(params.columnId),
    eventHandlers: params.eventHandlers,
    columnOptions: params.columnOptions,
    label: params.header,
    value,
    row: params.row,
    editedData,
    inputAction: 'edit',
  };

  // With "handled", a tap that a control in the list takes works while the keyboard is open,
  // instead of only closing the keyboard.
  return (
    <View style={formStyles.screen} testID="edit-single-cell">
      <FormHeader
        title={EDIT_TITLE}
        onClose={leave}
        submitting={submittingForm}
        onSave={() => void submitEditedData()}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        <FormShareContext.Provider value={FORM_ON_SCREEN_SHARE}>
          <InputComponent {...fieldProps} />
        </FormShareContext.Provider>
        <View style={styles.divider} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  list: readableWidth(),
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER_COLOR, marginHorizontal: 12 },
});
