/*
 * Shows a stored row in a form and saves the changes made to it. On opening, the row is fetched
 * and turned into form data and an evaluate body, with which the form session starts; until then
 * the form counts as loading. Saving hands the session steps for sending, showing the result and
 * leaving, and the last one refreshes whichever screen opened the form, card detail or grid. Code
 * that runs after a request reads props through the latest ref, so it sees current store values
 * and not those of an older render.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';
import type { ScreenProps } from '../app/routeParams';
import { displayAlertAndNotifyToBugsnag } from '../api/failures';
import { alerts } from '../platform/alert';
import { toasts } from '../platform/toast';
import type { CommonState } from '../store/common';
import type { SheetDataState } from '../store/sheetData';
import type { Id, Row } from '../api/sheetTypes';
import { COLORS } from '../theme/colors';
import { formSheetOf } from './AddRowComponent';
import {
  changedWorkflowStatus,
  constructEditEvaluateBody,
  constructEditSubmittableData,
} from './editRowModel';
import { FormHeader } from './FormHeader';
import { checkSubsheetExistence, requestRow, splitIds, type SubsheetTab } from './formModel';
import { fetchRowData, sendSaveRow } from './formRequests';
import { confirmDiscard, formStyles, RowFormBody, useFormScreen } from './RowFormBody';
import { useRowForm, type RowFormConfig } from './useRowForm';

/**
 * The route brings the row id and the opener's callbacks. loadView and getViewData come from the
 * store and are used here only after a save opened from the grid.
 */
export type EditRowProps = ScreenProps<'EditRowContainer'> & {
  Common: Pick<CommonState, 'isConnected' | 'hasNotch'>;
  SheetData: SheetDataState;
  loadView: () => void;
  getViewData: (listId: Id, name: string, viewId: Id, page: number, isInitialCall?: boolean) => void;
};

const SCREEN = 'EditRowComponent';
export const ROW_REFUSED_TEXT = 'something went wrong';

/** The edit-row form: a stored row of the open sheet, fetched, changed through its fields and saved. */
export function EditRowComponent(props: EditRowProps) {
  const { SheetData, Common, navigation, route } = props;
  const { listInfo, rowId } = route.params;
  // Memoised because the config below depends on it: a new object on each render would give
  // useRowForm a new config each time.
  const sheet = useMemo(() => formSheetOf(SheetData), [SheetData]);
  const noneditable = useMemo(
    () => splitIds(SheetData.listConfig.listPermissions.noneditable_fields),
    [SheetData.listConfig.listPermissions.noneditable_fields],
  );
  // Rebuilt only when the list, its handlers or the sheet change. The labels name the request in
  // failure reports, and the trailing space in formEvents is part of the reported text.
  const config: RowFormConfig = useMemo(
    () => ({
      screen: SCREEN,
      eventsListId: SheetData.listId,
      sheet,
      listEventHandlers: SheetData.listConfig.list?.event_handlers,
      isNewRow: false,
      offerHidden: true,
      withEventId: false,
      labels: { evaluate: 'evaluateCell', save: 'save_row', formEvents: `get_form_events (${SCREEN}) ` },
    }),
    [SheetData.listId, SheetData.listConfig.list?.event_handlers, sheet],
  );
  const form = useRowForm(config);
  const { session } = form;
  const [tabs, setTabs] = useState<SubsheetTab[]>([]);

  const latest = useRef(props);
  // Without a dependency list this runs after every render, which keeps the ref on the props of
  // the last committed one.
  useEffect(() => {
    latest.current = props;
  });

  // Opening: the stored row becomes the form's objects; the "onFormLoad" handlers run on them.
  useEffect(() => {
    // The cleanup turns this false, so a reply that arrives after the form closed neither starts
    // the session nor calls goBack a second time.
    let shown = true;
    fetchRowData(listInfo.listId, rowId)
      .then((reply) => {
        if (!shown) return;
        // Only a literal true counts as success; a reply without the field is treated as refused,
        // and the form closes since it has nothing to edit.
        if (reply.success !== true) {
          alerts.show('', ROW_REFUSED_TEXT, [{ text: 'OK' }]);
          latest.current.navigation.goBack();
          return;
        }
        // The sheet may have been reloaded while the request ran, so the columns are read now, and
        // the form data, evaluate body and tabs are all built from this same copy.
        const now = latest.current.SheetData;
        const openSheet = formSheetOf(now);
        // The evaluate body takes the list id of the sheet's first item, and the save later sends
        // that id, not listInfo.listId.
        session.start({
          formData: constructEditSubmittableData(reply.data, openSheet, rowId),
          evaluateBody: constructEditEvaluateBody(reply.data, openSheet, rowId, now.items[0]?.list_id),
        });
        setTabs(checkSubsheetExistence(openSheet));
      })
      .catch((error: unknown) => {
        // The spinner stays; the close icon and the back button still leave.
        displayAlertAndNotifyToBugsnag(error, `get_row_data (${SCREEN})`);
      });
    return () => {
      shown = false;
    };
    // The row is fetched once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  // Serves both the header's close icon and, through useFormScreen, the back button, so either way
  // out asks before modified values are dropped.
  const handleEditRowBackClick = () => {
    if (session.isModified()) confirmDiscard(() => navigation.goBack());
    else navigation.goBack();
  };
  const { keyboardHeight } = useFormScreen(handleEditRowBackClick);

  /** Leaves after a save and has the opener show the saved row. */
  const leaveAfterSave = (row: unknown) => {
    // Held in locals before goBack, so the refresh steps work from one snapshot while the screen
    // is going away.
    const now = latest.current;
    const opened = now.route.params;
    now.navigation.goBack();
    if (now.SheetData.isCardView) {
      // A reply without a row hands the opener an empty object instead of undefined.
      opened.updateEditedValue?.((row ?? {}) as Row);
      opened.resetLocalState?.();
    } else {
      now.loadView();
      opened.edited?.();
      // The grid's page is loaded again in place of the rows it holds, not added to them.
      now.getViewData(
        opened.listInfo.listId,
        opened.listInfo.name,
        opened.listInfo.viewId,
        opened.listInfo.page ?? 1,
        true,
      );
    }
  };

  const save = () => {
    void session.save({
      loading: !form.started,
      // The id in the options is what makes this an update of the stored row; the tests see it as
      // the row_id field.
      send: (formData) =>
        sendSaveRow(form.evaluateBody[0]?.listId, requestRow(formData, sheet.columns), { rowId }),
      show: (reply) => {
        Keyboard.dismiss();
        // Compares the status held in the form with the one in the saved row: Open before and Done
        // in the reply gives the toast "Workflow Status is Done", while an equal status gives
        // none.
        const status = changedWorkflowStatus(
          latest.current.SheetData.entireColumns,
          form.formData,
          reply.row,
        );
        if (status) toasts.show(status.text, 'LONG', COLORS.PRIMARY_COLOR, status.color || undefined);
      },
      leave: (reply) => leaveAfterSave(reply.row),
    });
  };

  // Rights differ by case: the row's own fields and existing sub-rows follow the noneditable list,
  // while sub-rows being added follow the nonaddable list.
  return (
    <View style={formStyles.screen} testID="edit-row-form">
      <FormHeader
        title={listInfo.name ?? ''}
        onClose={handleEditRowBackClick}
        submitting={form.submittingForm}
        onSave={save}
      />
      <RowFormBody
        form={form}
        sheet={sheet}
        tabs={tabs}
        isConnected={Common.isConnected}
        loading={!form.started}
        inputAction="rowEdit"
        disabledColumnIds={noneditable}
        valueOf={(held) => held}
        subsheetExtras={{
          addDisabledColumnIds: splitIds(SheetData.listConfig.listPermissions.nonaddable_fields),
          editDisabledColumnIds: noneditable,
          navigation,
          route,
        }}
        keyboardHeight={keyboardHeight}
      />
    </View>
  );
}
