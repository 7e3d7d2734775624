import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps, SubRowParams } from '../app/routeParams';
import { displayAlertAndNotifyToBugsnag } from '../api/failures';
import { MaterialIcons } from '../common/icons';
import { getColumnType } from '../common/columnTypes';
import type { FieldProps, GetDataFromSubsheetComponent } from '../fields/fieldTypes';
import { InputComponent } from '../fields/InputComponent';
import { FormShareContext } from '../fields/formShare';
import { FORM_ON_SCREEN_SHARE } from './fieldShare';
import type { Column } from '../api/sheetTypes';
import { COLORS } from '../theme/colors';
import { readableWidth } from '../theme/layout';
import { CloseHeaderBar } from '../common/widgets/CloseHeaderBar';
import { sendEvaluation } from './formRequests';
import type { SubRow } from './formValues';
import { confirmDiscard, formStyles, useFormScreen } from './RowFormBody';
import {
  applySubRowEvaluation,
  companionSubRow,
  markExpressionColumns,
  removeSubRow,
  restoreSubRow,
  subColumnHandlers,
  subColumnOptions,
  subRowEvaluationBody,
  subRowFieldColumns,
  subRowsOf,
} from './subRowModel';

type Mode = {
  screen: 'AddSubsheetData' | 'EditSubSheetData';
  /** The sub-row the screen fills, in FormValues, and its counterpart in EvaluateBody. */
  subRow: () => SubRow | undefined;
  companion: () => SubRow | undefined;
  fieldProps: (column: Column) => Partial<FieldProps>;
  /** The check icon, after the expression columns were marked. */
  confirm: (evaluate: boolean) => void;
  /** Leaving without the check icon; `discarded` when the user said "Yes" to the discard question. */
  abandon: (discarded: boolean) => void;
};

/**
 * One sub-row of the parent form's sub-sheet cell, filled through a field per sub-column. It writes into
 * the parent's own objects, has the sub-row evaluated on the sub-sheet's list, and reports when it closes.
 */
function SubRowForm({ params, mode }: { params: SubRowParams; mode: Mode }) {
  const columnId = String(params.columnId);
  const formData = params.formData;
  const evaluateBody = params.evaluateBody;
  const subColumns = params.subsheetInfo ?? [];
  const [evaluateCellColumnId, setEvaluateCellColumnId] = useState('');
  const [, redraw] = useState(0);
  const modified = useRef(false);
  const open = useRef(true);
  // The user said "Yes" to the discard question: late evaluation replies no longer belong to the sub-row.
  const discarded = useRef(false);
  const evaluations = useRef(0);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const close = (run: () => void) => {
    open.current = false;
    run();
  };

  const onBack = () => {
    if (!modified.current) close(() => mode.abandon(false));
    else
      confirmDiscard(() => {
        discarded.current = true;
        close(() => mode.abandon(true));
      });
  };
  const { keyboardHeight } = useFormScreen(onBack);

  const evaluate = (subColumnId: string, value: unknown) => {
    const subRow = mode.subRow();
    if (!subRow) return;
    const companion = mode.companion();
    evaluations.current += 1;
    const finish = () => {
      evaluations.current -= 1;
      if (open.current && evaluations.current <= 0) setEvaluateCellColumnId('');
    };
    sendEvaluation(
      subColumns[0]?.list_id as string | undefined,
      subColumnId,
      value,
      subRowEvaluationBody(companion ?? subRow),
    )
      .then((reply) => {
        // Into the sub-row it was asked for while the form still holds it, also after the check icon
        // closed the screen; a discarded sub-row takes nothing.
        const rows = subRowsOf(formData[columnId]);
        if (!discarded.current && rows.includes(subRow)) {
          applySubRowEvaluation([subRow, companion], reply.data);
          if (open.current) redraw((n) => n + 1);
          // The form below shows the sub-row's new cells.
          else params.getDataFromComponent(formData, evaluateBody, params.columnId, false);
        }
        finish();
      })
      .catch((error: unknown) => {
        displayAlertAndNotifyToBugsnag(error, `evaluate_cell(${mode.screen})`);
        finish();
      });
  };

  const getDataFromSubsheetComponent: GetDataFromSubsheetComponent = (
    _fd,
    _eb,
    subColumnId,
    value,
    shouldEvaluate,
  ) => {
    modified.current = true;
    setEvaluateCellColumnId(shouldEvaluate ? subColumnId : '');
    if (shouldEvaluate) evaluate(subColumnId, value);
  };

  const confirm = () =>
    close(() => mode.confirm(markExpressionColumns(params.eventHandlers, formData, evaluateBody)));

  const subRow = mode.subRow();
  const fields = subRowFieldColumns(subColumns).map((column, index) => {
    const fieldProps: FieldProps = {
      type: getColumnType(column.column_type_id),
      mainColumnType: String(params.mainColumnType ?? ''),
      columnId,
      subsheetInfo: column,
      label: column.name,
      value: subRow?.[String(column.id)]?.value,
      eventHandlers: subColumnHandlers(column),
      inputAction: 'add',
      columnOptions: subColumnOptions(column, false),
      disabledColumnIds: [],
      index,
      formData,
      evaluateBody,
      evaluateCellColumnId,
      getDataFromSubsheetComponent,
      ...mode.fieldProps(column),
    };
    return (
      <View key={String(column.id)}>
        <InputComponent {...fieldProps} />
        <View style={styles.divider} />
      </View>
    );
  });

  return (
    <View style={formStyles.screen} testID="sub-row-form">
      <CloseHeaderBar
        title={params.label ?? ''}
        onClose={onBack}
        right={
          <Pressable
            onPress={confirm}
            accessibilityRole="button"
            accessibilityLabel="Done"
            style={styles.icon}
          >
            <MaterialIcons name="check" size={26} color={COLORS.HEADER_ICONS} />
          </Pressable>
        }
      />
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={[styles.list, keyboardHeight ? { paddingBottom: keyboardHeight } : null]}
        keyboardShouldPersistTaps="handled"
      >
        <FormShareContext.Provider value={FORM_ON_SCREEN_SHARE}>{fields}</FormShareContext.Provider>
      </ScrollView>
    </View>
  );
}

/** Fills the new sub-row that the sub-sheet field has just appended. */
export function AddSubSheetData({ navigation, route }: ScreenProps<'AddSubSheetData'>) {
  const params = route.params;
  const columnId = String(params.columnId);
  const formData = params.formData;
  const evaluateBody = params.evaluateBody;
  // The sub-row this screen added; the last one of the list when an opener did not say.
  const [subRow] = useState<SubRow | undefined>(
    () => params.addedSubRow ?? subRowsOf(formData[columnId]).at(-1),
  );
  const mode: Mode = {
    screen: 'AddSubsheetData',
    subRow: () => subRow,
    companion: () => (subRow ? companionSubRow(evaluateBody, columnId, subRow) : undefined),
    fieldProps: () => ({ inputAction: 'add' }),
    confirm: (evaluate) => {
      navigation.goBack();
      params.getDataFromComponent(formData, evaluateBody, params.columnId, evaluate, 'add');
    },
    abandon: () => {
      // The abandoned sub-row leaves both lists, wherever it now stands in them.
      const companion = subRow ? companionSubRow(evaluateBody, columnId, subRow) : undefined;
      removeSubRow(subRowsOf(formData[columnId]), subRow);
      if (params.clientHandlerType !== 'set-column-client') {
        removeSubRow(subRowsOf(evaluateBody[0]?.currentRow[columnId]), companion);
      }
      params.getDataFromComponent(formData, evaluateBody, params.columnId, false);
      navigation.goBack();
      params.resetSubsheetDataIndex();
    },
  };
  return <SubRowForm params={params} mode={mode} />;
}

/** Changes a stored or added sub-row, picked with the sub-sheet field's pencil. */
export function EditSubSheetData({ navigation, route }: ScreenProps<'EditSubSheetData'>) {
  const params = route.params;
  const columnId = String(params.columnId);
  const formData = params.formData;
  const evaluateBody = params.evaluateBody;
  const index = Number(params.subsheetDataIndex);
  const [subRow] = useState(() => subRowsOf(formData[columnId])[index]);
  // What the sub-row held when the screen opened, to put back on a discard.
  const [copies] = useState(() => ({
    form: structuredClone(subRow),
    evaluate: structuredClone(subRowsOf(evaluateBody[0]?.currentRow[columnId])[index]),
  }));
  const leave = (evaluate: boolean) => {
    params.getDataFromComponent(formData, evaluateBody, params.columnId, evaluate);
    navigation.goBack();
    params.resetSubsheetDataIndex();
  };
  const mode: Mode = {
    screen: 'EditSubSheetData',
    subRow: () => subRow,
    companion: () => subRowsOf(evaluateBody[0]?.currentRow[columnId])[index],
    fieldProps: (column) => ({
      inputAction: 'subsheetRowEdit',
      subsheetDataIndex: index,
      subsheetDataColumnId: String(column.id),
      columnOptions: subColumnOptions(column, true),
    }),
    confirm: (evaluate) => leave(evaluate),
    abandon: (discarded) => {
      if (discarded) {
        restoreSubRow(subRow, copies.form);
        restoreSubRow(subRowsOf(evaluateBody[0]?.currentRow[columnId])[index], copies.evaluate);
      }
      leave(false);
    },
  };
  return <SubRowForm params={params} mode={mode} />;
}

const styles = StyleSheet.create({
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 16, ...readableWidth() },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER_COLOR, marginHorizontal: 12 },
});
