import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ErrorBoundary } from '../app/ErrorBoundary';
import type { AppNavigation, ScreenProps } from '../app/routeParams';
import { CurrentLocation, NO_POSITION } from '../common/location';
import { SCANNER_LIST_ID } from '../common/tenant';
import { ConnectionProblemContainer } from '../common/widgets/ConnectionProblemContainer';
import { isSet, looseEquals } from '../fields/fieldRules';
import type { FieldProps } from '../fields/fieldTypes';
import { InputComponent } from '../fields/InputComponent';
import { fieldFor } from '../fields/registry';
import { alerts } from '../platform/alert';
import { backPress } from '../platform/backPress';
import type { CommonState } from '../store/common';
import type { SheetDataState } from '../store/sheetData';
import type { Id } from '../store/sheetTypes';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import { FormActionsSheet } from './FormActionsSheet';
import { FormHeader } from './FormHeader';
import {
  checkSubsheetExistence,
  constructEvaluateBody,
  constructSubmittableData,
  fieldColumns,
  splitIds,
  type FormSheet,
  type SubsheetTab,
} from './formModel';
import { saveAddedRow } from './saveRow';
import { setDisplayMsgOnBarCodePage, showSavedRowStatus } from './scanStatus';
import { DISCARD_QUESTION, useRowForm, type RowFormConfig } from './useRowForm';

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
  const loading = !form.started;
  const [activeTab, setActiveTab] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [isSaveRowPressed, setIsSaveRowPressed] = useState(false);
  const locationRef = useRef(NO_POSITION);
  const scanTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onScannerSheet = looseEquals(SCANNER_LIST_ID, params.listInfo.listId);

  // The latest props for callbacks that outlive a render (timers, alerts, replies).
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // Opening: the form takes the objects and runs the "onFormLoad" handlers.
  useEffect(() => {
    session.start({ formData: opening.formData, evaluateBody: opening.evaluateBody });
  }, [session, opening]);

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  // Timers end with the form.
  useEffect(
    () => () => {
      if (scanTimer.current) clearTimeout(scanTimer.current);
      scanTimer.current = null;
    },
    [],
  );

  const leave = () => navigation.goBack();

  const discardChanges = () => {
    Keyboard.dismiss();
    alerts.show('', DISCARD_QUESTION, [
      {
        text: 'Yes',
        onPress: () => {
          setDisplayMsgOnBarCodePage(false);
          leave();
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  const handleAddRowBackClick = () => {
    if (session.isModified()) discardChanges();
    else {
      setDisplayMsgOnBarCodePage(false);
      leave();
    }
    return true;
  };
  const backRef = useRef(handleAddRowBackClick);
  useEffect(() => {
    backRef.current = handleAddRowBackClick;
  });
  useEffect(() => backPress.subscribe(() => backRef.current()), []);

  /** Leaves after a save: back to the sheet, or into a fresh blank form; then the sheet reloads. */
  const replaceOrPopView = (andNew: boolean) => {
    const now = latest.current;
    const { listInfo } = now.route.params;
    if (andNew) {
      const fresh = {
        listId: now.SheetData.listId,
        name: now.SheetData.listConfig.list?.name ?? '',
        viewId: now.SheetData.viewId,
        page: listInfo.page,
      };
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
    if (now.SheetData.isCardView) now.route.params.resetLocalState?.();
    else {
      now.getViewData(listInfo.listId, listInfo.name, listInfo.viewId, 1, true);
      now.route.params.editDeleteWebview?.();
    }
  };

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
        const now = latest.current;
        if (isSet(reply.row_id)) now.addRowIdToCriteriaList(reply.row_id as Id);
        showSavedRowStatus(now.SheetData.entireColumns, reply.row);
        const message = reply.alert_message;
        if (typeof message === 'string' && message !== '') {
          alerts.show('', message, [{ text: 'OK', onPress: () => replaceOrPopView(andNew) }], {
            cancelable: false,
          });
          return 'hold';
        }
      },
      leave: () => replaceOrPopView(andNew),
      keptOpen,
    });
  };

  // Continuous scan: a scan saves and reopens a blank form; closing the camera leaves.
  const scanSave = () => {
    if (isSaveRowPressed || params.continuousScan !== true) return;
    setIsSaveRowPressed(true);
    setDisplayMsgOnBarCodePage(true);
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

  const fields = fieldColumns(sheet).map((field) => {
    const columnId = String(field.column.id);
    const held = form.formData[columnId]?.value;
    const fieldProps: FieldProps = {
      type: field.type,
      mainColumnType: field.type,
      columnId,
      label: field.column.name,
      value: isSet(held) ? held : '',
      columnOptions: field.columnOptions,
      eventHandlers: field.eventHandlers,
      inputAction: 'add',
      index: field.index,
      disabledColumnIds: nonaddable,
      formData: form.formData,
      evaluateBody: form.evaluateBody,
      evaluateCellColumnId: form.evaluateCellColumnId,
      isFormEventPerformed: form.isFormEventPerformed,
      getDataFromComponent: session.getDataFromComponent,
      executeFormAction: (handlerId) => session.executeFormAction(handlerId as Id),
      showDialogue: session.showDialogue,
      saveRow: scanSave,
      closeView,
    };
    return (
      <View key={columnId}>
        <InputComponent {...fieldProps} />
        <View style={styles.divider} />
      </View>
    );
  });

  const footer =
    form.actions.count > 0 ? (
      <Pressable
        style={styles.footer}
        accessibilityRole="button"
        accessibilityLabel="Actions"
        testID="form-actions"
        onPress={() => {
          if (form.isPerformingAction) return;
          Keyboard.dismiss();
          setSheetOpen(true);
        }}
      >
        {form.isPerformingAction ? (
          <ActivityIndicator color={COLORS.PRIMARY_COLOR} testID="form-actions-running" />
        ) : (
          <Text style={styles.footerText}>Actions</Text>
        )}
      </Pressable>
    ) : null;

  const general = (
    <View style={[styles.body, keyboardHeight ? { paddingBottom: keyboardHeight } : null]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        testID="form-fields"
      >
        {fields}
      </ScrollView>
      {footer}
    </View>
  );

  const subsheetPage = (tab: SubsheetTab) => {
    const columnId = String(tab.id);
    // ADAPTER: the sub-sheet field takes props of its own beside FieldProps (the sub-columns as
    // `subsheetInfo`, the sub-row steps); they ride along until that field declares its props type.
    const subsheetProps: Record<string, unknown> = {
      type: 'subsheet',
      mainColumnType: String(tab.columnTypeId ?? ''),
      columnId,
      label: tab.header,
      inputAction: 'add',
      eventHandlers: tab.eventHandlers,
      columnOptions: tab.columnOptions,
      formData: form.formData,
      evaluateBody: form.evaluateBody,
      getDataFromComponent: session.getDataFromComponent,
      subsheetInfo: sheet.subsheets[columnId] ?? [],
      addDisabledColumnIds: nonaddable,
      editDisabledColumnIds: splitIds(SheetData.listConfig.listPermissions.noneditable_fields),
      rowIdCount: form.rowIdCount,
      subsheetDataIndex: form.subsheetDataIndex,
      editFormData: session.editFormData,
      resetSubsheetDataIndex: session.resetSubsheetDataIndex,
      showDeleteDialogue: session.showDeleteDialogue,
      navigation,
      route,
    };
    const SubSheetField = fieldFor('subsheet', tab.columnOptions) as ComponentType<Record<string, unknown>>;
    return (
      <View style={styles.body}>
        <SubSheetField {...subsheetProps} />
      </View>
    );
  };

  let body;
  if (!Common.isConnected) body = <ConnectionProblemContainer />;
  else if (loading)
    body = <ActivityIndicator style={styles.spinner} color={COLORS.THEME_COLOR} testID="form-loading" />;
  else if (tabs.length === 0) body = general;
  else {
    const headings = ['General', ...tabs.map((tab) => tab.header)];
    body = (
      <View style={styles.body}>
        <ScrollView
          horizontal
          style={styles.tabBar}
          showsHorizontalScrollIndicator={false}
          testID="form-tabs"
        >
          {headings.map((heading, index) => (
            <Pressable
              key={`${index}-${heading}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === activeTab }}
              onPress={() => setActiveTab(index)}
              style={[styles.tab, index === activeTab && styles.tabActive]}
            >
              <Text style={[styles.tabText, index === activeTab && styles.tabTextActive]}>{heading}</Text>
            </Pressable>
          ))}
        </ScrollView>
        {activeTab === 0 ? general : subsheetPage(tabs[activeTab - 1])}
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="add-row-form">
      <FormHeader
        title={params.listInfo.name ?? ''}
        onClose={handleAddRowBackClick}
        submitting={form.submittingForm}
        onSave={() => saveRow(false)}
        onSaveAndNew={() => saveRow(true)}
      />
      {body}
      <FormActionsSheet
        visible={sheetOpen}
        options={form.actions.options}
        cancelIndex={form.actions.count}
        onPick={(index) => {
          setSheetOpen(false);
          if (index !== form.actions.count) session.pickFormAction(index);
        }}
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
  navigation.replace('AddRowContainer', params);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.FORM_BACKGROUND },
  body: { flex: 1 },
  spinner: { marginTop: 40 },
  list: { paddingBottom: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER_COLOR, marginHorizontal: 12 },
  footer: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.THEME_COLOR,
  },
  footerText: {
    color: COLORS.PRIMARY_COLOR,
    fontSize: FONTS.REGULAR_FONT_SIZE,
    fontFamily: FONTS.FONT_FAMILY_WEIGHT500,
  },
  tabBar: { flexGrow: 0, height: 45, backgroundColor: COLORS.THEME_COLOR },
  tab: { paddingHorizontal: 16, height: 45, justifyContent: 'center' },
  tabActive: { borderBottomWidth: 3, borderBottomColor: COLORS.PRIMARY_COLOR },
  tabText: {
    color: COLORS.TAB_TEXT_COLOR,
    fontSize: FONTS.DECK_FONT_SIZE,
    fontFamily: FONTS.FONT_FAMILY_WEIGHT500,
  },
  tabTextActive: { color: COLORS.PRIMARY_COLOR },
});
