/*
 * Shows the form for a new row of the open sheet, saves the row, then either goes back or opens
 * another blank form. The starting data is built once, handed to the session in an effect, and
 * later saved through that session, whose callbacks show the reply, leave, or keep the form open.
 * Both header buttons and the continuous scan end in the same save and differ only in whether a
 * fresh form follows. Callbacks that run after a wait read the current props from a ref.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { ErrorBoundary } from '../common/widgets/ErrorBoundary';
import type { AppNavigation, ScreenProps } from '../app/routeParams';
import { CurrentLocation, NO_POSITION } from '../common/location';
import { SCANNER_LIST_ID } from '../common/tenant';
import { isSet, looseEquals } from '../fields/fieldRules';
import { alerts } from '../platform/alert';
import type { CommonState } from '../store/common';
import type { SheetDataState } from '../store/sheetData';
import type { Id } from '../api/sheetTypes';
import { confirmDiscard, formStyles, RowFormBody, useFormScreen } from './RowFormBody';
import { FormHeader } from './FormHeader';
import {
  checkSubsheetExistence,
  constructEvaluateBody,
  constructSubmittableData,
  splitIds,
  type FormSheet,
} from './formModel';
import { saveAddedRow } from './saveRow';
import { setDisplayMsgOnBarCodePage, showSavedRowStatus } from './scanStatus';
import { useRowForm, type RowFormConfig } from './useRowForm';

export type AddRowProps = ScreenProps<'AddRowContainer'> & {
  Common: Pick<CommonState, 'isConnected' | 'hasNotch'>;
  SheetData: SheetDataState;
  loadView: () => void;
  addRowIdToCriteriaList: (rowId: Id) => void;
  getViewData: (listId: Id, name: string, viewId: Id, page: number, isInitialCall: boolean) => void;
};

const SCREEN = 'AddRowComponent';
const SCAN_SAVE_DELAY_MS = 1000;

/** The form's view of the open sheet. */
export function formSheetOf(sheetData: SheetDataState): FormSheet {
  return {
    columns: sheetData.entireColumns,
    eventHandlers: sheetData.entireEventHandlers,
    columnOptions: sheetData.entireColumnOptions,
    subsheets: sheetData.entireSubsheets,
  };
}

/** The add-row form: a blank row of the open sheet, its form actions and evaluations, and the save. */
export function AddRowComponent(props: AddRowProps) {
  return (
    <ErrorBoundary>
      <AddRowForm {...props} />
    </ErrorBoundary>
  );
}

function AddRowForm(props: AddRowProps) {
  const { SheetData, Common, navigation, route } = props;
  const params = route.params;
  // Memoized because the config below depends on its identity: a new object on every render would
  // rebuild the config on every render too.
  const sheet = useMemo(() => formSheetOf(SheetData), [SheetData]);
  const nonaddable = useMemo(
    () => splitIds(SheetData.listConfig.listPermissions.nonaddable_fields),
    [SheetData.listConfig.listPermissions.nonaddable_fields],
  );
  const config: RowFormConfig = useMemo(
    () => ({
      screen: SCREEN,
      eventsListId: SheetData.listId,
      sheet,
      listEventHandlers: SheetData.listConfig.list?.event_handlers,
      isNewRow: true,
      withEventId: true,
    }),
    [SheetData.listId, SheetData.listConfig.list?.event_handlers, sheet],
  );
  const form = useRowForm(config);
  const { session } = form;

  // The blank row and its evaluation body are built once, from the sheet as it was when the form opened.
  const [opening] = useState(() => ({
    formData: constructSubmittableData(sheet.columns, SheetData.listConfig.listPermissions.nonaddable_fields),
    evaluateBody: constructEvaluateBody(sheet.columns, SheetData.items[0]?.list_id),
    tabs: checkSubsheetExistence(sheet),
  }));
  const { tabs } = opening;
  // The form counts as loading until the session has started, which happens in an effect after the
  // first render; the save is given the same flag.
  const loading = !form.started;
  const [isSaveRowPressed, setIsSaveRowPressed] = useState(false);
  // A ref, not state: position updates arrive while the user types and need no render, and the
  // save reads whichever came last. Until the first one it holds NO_POSITION.
  const locationRef = useRef(NO_POSITION);
  const scanTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onScannerSheet = looseEquals(SCANNER_LIST_ID, params.listInfo.listId);

  // The latest props for callbacks that outlive a render (timers, alerts, replies).
  const latest = useRef(props);
  // No dependency list, so the ref is refreshed after every render and a late callback sees the
  // sheet and route as they are by then.
  useEffect(() => {
    latest.current = props;
  });

  // Opening: the form takes the objects and runs the "onFormLoad" handlers.
  useEffect(() => {
    // `opening` keeps its identity for the life of the form, so a store update does not restart
    // the form over what the user has typed; only a new session would.
    session.start({ formData: opening.formData, evaluateBody: opening.evaluateBody });
  }, [session, opening]);

  // Timers end with the form.
  useEffect(
    () => () => {
      // Without this a form closed within the delay after a scan would still save its row and then
      // navigate from a screen that is gone.
      if (scanTimer.current) clearTimeout(scanTimer.current);
      scanTimer.current = null;
    },
    [],
  );

  const leave = () => navigation.goBack();

  const discardChanges = () =>
    confirmDiscard(() => {
      setDisplayMsgOnBarCodePage(false);
      leave();
    });

  const handleAddRowBackClick = () => {
    // An untouched form closes at once; a modified one goes through the discard question first.
    if (session.isModified()) discardChanges();
    else {
      setDisplayMsgOnBarCodePage(false);
      leave();
    }
    // In React Native, true marks a back press as handled, so the default back action does not run
    // on top of this one.
    return true;
  };
  const { keyboardHeight } = useFormScreen(handleAddRowBackClick);

  /** Leaves after a save: back to the sheet, or into a fresh blank form; then the sheet reloads. */
  const replaceOrPopView = (andNew: boolean) => {
    const now = latest.current;
    const { listInfo } = now.route.params;
    if (andNew) {
      // The list and view come from the store as it is now, while the page number is carried over
      // from the route that opened this form.
      const fresh = {
        listId: now.SheetData.listId,
        name: now.SheetData.listConfig.list?.name ?? '',
        viewId: now.SheetData.viewId,
        page: listInfo.page,
      };
      // The next form gets one of two parameter sets. With `editDeleteWebview` only that callback
      // goes along; otherwise the scan mode and the card list reset do, so a scan series goes on
      // from form to form.
      const opened = now.route.params;
      replaceWithFreshForm(
        now.navigation,
        opened.editDeleteWebview
          ? { listInfo: fresh, editDeleteWebview: opened.editDeleteWebview }
          : {
              listInfo: fresh,
              continuousScan: opened.continuousScan === true,
              resetLocalState: forward(opened),
            },
      );
    } else {
      setDisplayMsgOnBarCodePage(false);
      now.navigation.goBack();
    }
    now.loadView();
    // A card list is reset through its opener. Any other sheet loads page 1 as an initial call,
    // whatever page the form was opened from, and then runs the opener's web view callback if
    // there is one.
    if (now.SheetData.isCardView) now.route.params.resetLocalState?.();
    else {
      now.getViewData(listInfo.listId, listInfo.name, listInfo.viewId, 1, true);
      now.route.params.editDeleteWebview?.();
    }
  };

  // Clearing the pressed flag matters for scanning: if it stayed set, the next scan on this form
  // would be ignored.
  const keptOpen = () => {
    setDisplayMsgOnBarCodePage(false);
    setIsSaveRowPressed(false);
  };

  const saveRow = (andNew: boolean) => {
    void session.save({
      loading,
      send: (formData) =>
        saveAddedRow(formData, {
          columns: sheet.columns,
          listId: form.evaluateBody[0]?.listId,
          position: onScannerSheet ? locationRef.current : null,
        }),
      show: (reply) => {
        // The reply comes after a wait, so the columns and callbacks are read from the ref, not
        // from the render that started the save.
        const now = latest.current;
        if (isSet(reply.row_id)) now.addRowIdToCriteriaList(reply.row_id as Id);
        showSavedRowStatus(now.SheetData.entireColumns, reply.row);
        const message = reply.alert_message;
        if (typeof message === 'string' && message !== '') {
          alerts.show('', message, [{ text: 'OK', onPress: () => replaceOrPopView(andNew) }], {
            cancelable: false,
          });
          // With a message on screen, leaving is left to its OK button; 'hold' tells the session
          // so, in place of its own `leave` callback.
          return 'hold';
        }
      },
      leave: () => replaceOrPopView(andNew),
      keptOpen,
    });
  };

  // Continuous scan: a scan saves and reopens a blank form; closing the camera leaves.
  const scanSave = () => {
    // The first scan sets the flag, so a repeated read of the same code during the delay does not
    // start a second timer and a second row.
    if (isSaveRowPressed || params.continuousScan !== true) return;
    setIsSaveRowPressed(true);
    setDisplayMsgOnBarCodePage(true);
    // The save waits 1000 ms after the scan. The timer's id is kept for the cleanup on unmount and
    // dropped once it fires.
    scanTimer.current = setTimeout(() => {
      scanTimer.current = null;
      saveRow(true);
    }, SCAN_SAVE_DELAY_MS);
  };
  const closeView = () => {
    if (!params.continuousScan) return;
    setDisplayMsgOnBarCodePage(false);
    leave();
  };

  return (
    <View style={formStyles.screen} testID="add-row-form">
      <FormHeader
        title={params.listInfo.name ?? ''}
        onClose={handleAddRowBackClick}
        submitting={form.submittingForm}
        onSave={() => saveRow(false)}
        onSaveAndNew={() => saveRow(true)}
      />
      <RowFormBody
        form={form}
        sheet={sheet}
        tabs={tabs}
        isConnected={Common.isConnected}
        loading={loading}
        inputAction="add"
        disabledColumnIds={nonaddable}
        valueOf={(held) => (isSet(held) ? held : '')}
        fieldExtras={{ saveRow: scanSave, closeView }}
        subsheetExtras={{
          addDisabledColumnIds: nonaddable,
          editDisabledColumnIds: splitIds(SheetData.listConfig.listPermissions.noneditable_fields),
          navigation,
          route,
        }}
        keyboardHeight={keyboardHeight}
      />
      {onScannerSheet ? (
        <CurrentLocation updateLocation={(position) => (locationRef.current = position)} />
      ) : null}
    </View>
  );
}

/** The opener's reset, forwarded so a fresh form of save-and-new resets the same card list. */
const forward = (params: { resetLocalState?: () => void }) => () => params.resetLocalState?.();

function replaceWithFreshForm(
  navigation: AppNavigation,
  params: ScreenProps<'AddRowContainer'>['route']['params'],
): void {
  // Replace, not navigate: the saved form leaves the stack, so going back from the fresh one does
  // not return to it.
  navigation.replace('AddRowContainer', params);
}
