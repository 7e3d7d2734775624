/*
 * Draws the shared body of the row forms and holds the keyboard, back-button and discard steps for
 * their screens. Values and handlers come from the form object and its session; the body itself
 * keeps only view state: the active tab, whether the actions sheet is open, and the sub-sheet
 * column being edited. Columns become InputComponent rows, sub-sheets become pages beside them,
 * and what the user picks goes back to the session. useFormScreen measures the keyboard, and the
 * body takes such a height as a prop.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ConnectionProblemContainer } from '../common/widgets/ConnectionProblemContainer';
import { ActionSheet } from '../common/widgets/ActionSheet';
import type { FieldProps, InputAction } from '../fields/fieldTypes';
import { InputComponent } from '../fields/InputComponent';
import { SubSheetComponent, type SubSheetProps } from '../fields/subsheet/SubSheetComponent';
import { alerts } from '../platform/alert';
import { backPress } from '../platform/backPress';
import type { Column, Id } from '../api/sheetTypes';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import { readableWidth } from '../theme/layout';
import { fieldColumns, type FormSheet, type SubsheetTab } from './formModel';
import { FormShareContext } from '../fields/formShare';
import { useFormShareOf } from './fieldShare';
import { DISCARD_QUESTION, type RowForm } from './useRowForm';
import { a11yState } from '../common/a11y';

/** Asks before leaving with changes; "Yes" leaves. */
export function confirmDiscard(leave: () => void): void {
  Keyboard.dismiss();
  // "Cancel" has no handler, so leave runs on "Yes" only and the form keeps its changes otherwise.
  alerts.show('', DISCARD_QUESTION, [
    { text: 'Yes', onPress: leave },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

/**
 * What every form screen listens to: the keyboard's height and the hardware back button, which the
 * screen always takes.
 */
export function useFormScreen(onBack: () => void): { keyboardHeight: number } {
  // Height 0 stands for a hidden keyboard, which lets the body test it as false and add no
  // padding.
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    // Both listeners go on unmount; otherwise the keyboard events would keep calling the state
    // setter of a closed form.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  useBackPress(onBack);
  return { keyboardHeight };
}

/** The hardware back button goes to the screen's own step while it is shown. */
export function useBackPress(onBack: () => void): void {
  // The ref lets the single subscription below reach the newest onBack. If that subscription
  // captured onBack directly, the back button would keep running the first render's closure and
  // miss changes made since. The effect that refreshes the ref has no dependency list, so it runs
  // after every render.
  const backRef = useRef(onBack);
  useEffect(() => {
    backRef.current = onBack;
  });
  useEffect(
    () =>
      backPress.subscribe(() => {
        backRef.current();
        // Returning true claims the press in every case, even when onBack decides to stay and ask.
        return true;
      }),
    [],
  );
}

type Props = {
  form: RowForm;
  sheet: FormSheet;
  tabs: SubsheetTab[];
  isConnected: boolean;
  loading: boolean;
  inputAction: Extract<InputAction, 'add' | 'rowEdit'>;
  /** Columns whose fields are read-only in this form. */
  disabledColumnIds: string[];
  /** The value a field gets for its cell's value. */
  valueOf: (held: unknown) => unknown;
  /** Props some forms add to every field (the continuous-scan hooks). */
  fieldExtras?: Partial<FieldProps>;
  /** Taps on the field list reach its controls while the keyboard is up: all of them, or those a control takes. */
  persistTaps?: 'always' | 'handled';
  /** The columns that get a field; all when not given. */
  shows?: (column: Column) => boolean;
  /** What the sub-sheet fields receive beside the form's own objects. */
  subsheetExtras: {
    addDisabledColumnIds: string[];
    editDisabledColumnIds: string[];
    navigation: SubSheetProps['navigation'];
    route: unknown;
    clientHandlerType?: SubSheetProps['clientHandlerType'];
  };
  keyboardHeight: number;
};

/**
 * The body of the row forms: the field list with the "Actions" footer, or tabs ("General" and one per
 * sub-sheet column) when the sheet has sub-sheets; the offline panel or a spinner while there is no form.
 */
export function RowFormBody(props: Props) {
  const { form, sheet, tabs } = props;
  const { session } = form;
  const share = useFormShareOf(session.lookupCounter);
  // Index 0 is "General" and the sub-sheets follow, so tabs[0] is page 1 and tabs[1] is page 2.
  const [activeTab, setActiveTab] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Every tab's sub-sheet field stays mounted: only the one whose pencil was tapped opens the edit screen.
  const [editingColumnId, setEditingColumnId] = useState<string | null>(null);

  // Rebuilt on every render from the current form data. A column without a cell there passes
  // undefined to valueOf, which has to accept it.
  const fields = fieldColumns(sheet, props.shows).map((field) => {
    const columnId = String(field.column.id);
    // fieldExtras is spread last, so a form can also replace a prop set here, not just add new
    // ones.
    const fieldProps: FieldProps = {
      type: field.type,
      mainColumnType: field.type,
      columnId,
      label: field.column.name,
      value: props.valueOf(form.formData[columnId]?.value),
      columnOptions: field.columnOptions,
      eventHandlers: field.eventHandlers,
      inputAction: props.inputAction,
      index: field.index,
      disabledColumnIds: props.disabledColumnIds,
      formData: form.formData,
      evaluateBody: form.evaluateBody,
      evaluateCellColumnId: form.evaluateCellColumnId,
      isFormEventPerformed: form.isFormEventPerformed,
      getDataFromComponent: session.getDataFromComponent,
      // The column id is bound here: a field names only the handler and the cause, and the session
      // still learns which column fired it.
      executeFormAction: (handlerId, cause) => session.runFieldHandler(handlerId as Id, cause, columnId),
      showDialogue: session.showDialogue,
      ...props.fieldExtras,
    };
    return (
      <View key={columnId}>
        <InputComponent {...fieldProps} />
        <View style={styles.divider} />
      </View>
    );
  });

  // Without actions there is no footer. While an action runs the footer stays in place with a
  // spinner and ignores presses, so no second action can be started from it.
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
          <ActivityIndicator
            color={COLORS.PRIMARY_COLOR}
            testID="form-actions-running"
            accessibilityLabel="Running form actions"
          />
        ) : (
          <Text style={styles.footerText}>Actions</Text>
        )}
      </Pressable>
    ) : null;

  // The bottom padding equals the keyboard height, so the footer moves up together with the list:
  // a height of 300 leaves the scroll area 300 shorter and the footer above the padding.
  const general = (
    <View style={[styles.body, props.keyboardHeight ? { paddingBottom: props.keyboardHeight } : null]}>
      <ScrollView
        keyboardShouldPersistTaps={props.persistTaps ?? 'handled'}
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
    // A column with no entry in sheet.subsheets gets an empty array rather than undefined.
    // subsheetExtras is spread last and wins over the props set here.
    const subsheetProps: SubSheetProps = {
      mainColumnType: String(tab.columnTypeId ?? ''),
      columnId,
      label: tab.header,
      inputAction: props.inputAction,
      eventHandlers: tab.eventHandlers,
      columnOptions: tab.columnOptions,
      formData: form.formData,
      evaluateBody: form.evaluateBody,
      getDataFromComponent: session.getDataFromComponent,
      subsheetInfo: sheet.subsheets[columnId] ?? [],
      rowIdCount: form.rowIdCount,
      subsheetDataIndex: editingColumnId === columnId ? form.subsheetDataIndex : '',
      // Column and index together select the target, so both are set in the same tap. With
      // sub-sheets 9 and 12 mounted, a pencil tapped in 9 hands the index to 9 alone; passed to
      // both, it would make 12 open its edit screen too.
      editFormData: (index) => {
        setEditingColumnId(columnId);
        session.editFormData(index);
      },
      resetSubsheetDataIndex: session.resetSubsheetDataIndex,
      showDeleteDialogue: session.showDeleteDialogue,
      ...props.subsheetExtras,
    };
    return (
      <ScrollView style={styles.body} keyboardShouldPersistTaps="always" testID="subsheet-page">
        <SubSheetComponent {...subsheetProps} />
      </ScrollView>
    );
  };

  let body;
  // The order decides what wins: offline hides everything, then loading, then the plain list or
  // the tab layout. The fields, footer and general page above are built before this choice, so
  // that code also runs while the form is still loading and must cope with missing cells.
  if (!props.isConnected) body = <ConnectionProblemContainer />;
  else if (props.loading)
    body = (
      <ActivityIndicator
        style={styles.spinner}
        color={COLORS.THEME_COLOR}
        testID="form-loading"
        accessibilityLabel="Loading the form"
      />
    );
  else if (tabs.length === 0) body = general;
  else {
    // Headings and pages are built from the same tabs in the same order, so one index serves both
    // the tab bar and the page list.
    const headings = ['General', ...tabs.map((tab) => tab.header)];
    body = (
      <View style={styles.body}>
        <ScrollView
          horizontal
          style={styles.tabBar}
          showsHorizontalScrollIndicator={false}
          accessibilityRole="tablist"
          testID="form-tabs"
        >
          {headings.map((heading, index) => (
            <Pressable
              key={`${index}-${heading}`}
              accessibilityRole="tab"
              {...a11yState({ selected: index === activeTab })}
              onPress={() => setActiveTab(index)}
              style={[styles.tab, index === activeTab && styles.tabActive]}
            >
              <Text style={[styles.tabText, index === activeTab && styles.tabTextActive]}>{heading}</Text>
            </Pressable>
          ))}
        </ScrollView>
        {/* Every page stays mounted, so a field's first-mount steps run once per form. */}
        {[general, ...tabs.map(subsheetPage)].map((page, index) => (
          <View key={index} style={[styles.body, index !== activeTab && styles.hidden]}>
            {page}
          </View>
        ))}
      </View>
    );
  }

  return (
    <FormShareContext.Provider value={share}>
      {body}
      <ActionSheet
        visible={sheetOpen}
        title="Actions"
        testID="form-actions-sheet"
        entries={form.actions.options.map((option) => ({
          title: option.name,
          icon: option.icon ?? undefined,
          color: option.color === 'danger' ? COLORS.DANGER : COLORS.THEME_COLOR,
          centered: !option.icon,
        }))}
        onClose={() => setSheetOpen(false)}
        onChoose={(index) => {
          // The position after the last action is "Cancel": with three actions, 0 to 2 go to the
          // session and 3 starts nothing.
          if (index !== form.actions.count) session.pickFormAction(index);
        }}
      />
    </FormShareContext.Provider>
  );
}

export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.FORM_BACKGROUND },
});

/**
 * The hidden style uses display none, which takes a page out of the layout without unmounting it.
 * The active page then gets the full height, while the others keep their field state.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  hidden: { display: 'none' },
  spinner: { marginTop: 40 },
  list: { paddingBottom: 16, ...readableWidth() },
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
