/**
 * Plays the form's side of FieldProps for field tests: holds FormValues and EvaluateBody, hands the
 * field its cell as the form of each mode would, records every callback, and draws the field again
 * the way a form does after a report or an evaluation reply.
 *
 *   const form = renderField({ type: 'text', label: 'Name', inputAction: 'add' });
 *   fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Ada');
 *   expect(form.cell().value).toBe('Ada');
 *   form.serverWrites('Bea');          // an evaluation reply rewrote the cell
 */

import { act, render } from '@testing-library/react-native';
import { useReducer, type ComponentType } from 'react';
import { isSet } from '../fieldRules';
import type { EvaluateBody, FieldProps, FormCell, FormValues } from '../fieldTypes';
import { FormShareContext } from '../formShare';
import { toasts } from '../../platform/toast';
import { ToastHost } from '../../platform/ToastHost';
import { InputComponent } from '../InputComponent';
import { fakeFormShare } from './formShare.fake';

export type HarnessOptions = {
  /** The value the cell holds when the form opens. */
  cell?: unknown;
  /** The field drawn; the dispatcher by default. */
  component?: ComponentType<FieldProps>;
  /** The server's evaluation of a reported cell (run by `finishEvaluation`); may rewrite cells in both objects. */
  onEvaluate?: (columnId: string, formData: FormValues, evaluateBody: EvaluateBody) => void | Promise<void>;
  /** Sub-row modes: how many sub-rows the sub-sheet cell holds (the field edits the last, or index 0). */
  subRows?: number;
  /** What the form shares with the field (lookup count, scan status); a fresh fake by default. */
  share?: ReturnType<typeof fakeFormShare>;
};

export const MAIN_COLUMN_ID = 'c1';
export const SUBSHEET_COLUMN_ID = 's1';
export const SUB_COLUMN_ID = 'c1';

const subRowModes = (props: Pick<FieldProps, 'mainColumnType' | 'inputAction'>) =>
  props.mainColumnType === '6' || props.inputAction === 'subsheetRowEdit';

function buildObjects(props: FieldProps, cell: unknown, subRows: number) {
  const newCell = (value: unknown): FormCell => ({
    value,
    column_type_id: '1',
    row_id: '',
    is_modified: props.inputAction === 'add',
  });
  if (!subRowModes(props)) {
    const formData: FormValues = { [props.columnId]: newCell(cell) };
    const evaluateBody: EvaluateBody = [
      { currentRow: { [props.columnId]: { value: cell, alias_name: '' } }, listId: 'L1' },
    ];
    return { formData, evaluateBody };
  }
  const subId = String(props.subsheetInfo?.id ?? SUB_COLUMN_ID);
  const rows = Array.from({ length: subRows }, (_, i) => ({
    [subId]: { ...newCell(cell), row_id: `-${i + 1}`, is_modified: true },
  }));
  const formData: FormValues = { [props.columnId]: { value: rows, column_type_id: '6', row_id: '' } };
  const evaluateBody: EvaluateBody = [
    {
      currentRow: {
        [props.columnId]: { value: rows.map((row) => ({ [subId]: { value: row[subId].value } })) },
      },
    },
  ];
  return { formData, evaluateBody };
}

export type FieldUnderTest = Partial<FieldProps> &
  Pick<FieldProps, 'type' | 'label' | 'inputAction'> & {
    columnOptions?: Record<string, unknown> | string;
  };

export function renderField(field: FieldUnderTest, options: HarnessOptions = {}) {
  toasts.dismiss();
  const subRow = subRowModes({ mainColumnType: field.mainColumnType, inputAction: field.inputAction });
  const base: FieldProps = {
    mainColumnType:
      field.inputAction === 'edit' || field.inputAction === 'bulkEdit'
        ? undefined
        : subRow
          ? '6'
          : field.type,
    columnId: subRow ? SUBSHEET_COLUMN_ID : MAIN_COLUMN_ID,
    index: 0,
    disabledColumnIds: [],
    eventHandlers: { system: [], user: [] },
    evaluateCellColumnId: '',
    ...(subRow
      ? {
          subsheetInfo: { id: SUB_COLUMN_ID, name: field.label },
          ...(field.inputAction === 'subsheetRowEdit'
            ? { subsheetDataIndex: 0, subsheetDataColumnId: SUB_COLUMN_ID }
            : {}),
        }
      : {}),
    ...field,
  };
  const cellValue = options.cell ?? '';
  const { formData, evaluateBody } = buildObjects(base, cellValue, options.subRows ?? 1);
  const Field = options.component ?? InputComponent;

  let extra: Partial<FieldProps> = {};
  let evaluating = '';
  let bulkValue: unknown = '';
  let redraw: () => void = () => {};

  const formCell = (): FormCell | undefined => {
    const main = formData[base.columnId];
    if (!subRow) return main;
    const rows = main?.value as Record<string, FormCell>[];
    const index = base.inputAction === 'subsheetRowEdit' ? Number(base.subsheetDataIndex) : rows.length - 1;
    return rows[index]?.[String(base.subsheetInfo?.id)];
  };

  // The value prop each form hands its field (the add form turns a value that is not set into "").
  const valueProp = (): unknown => {
    switch (base.inputAction) {
      case 'add':
        return isSet(formCell()?.value) ? formCell()?.value : '';
      case 'rowEdit':
      case 'subsheetRowEdit':
        return formCell()?.value;
      case 'edit':
        return cellValue;
      case 'bulkEdit':
        return bulkValue;
    }
  };

  // Evaluations wait until the test lets the server answer, so the spinner can be seen meanwhile.
  const pending: string[] = [];
  const evaluate = (columnId: string) => {
    pending.push(columnId);
    evaluating = columnId;
    redraw();
  };

  const calls = {
    getDataFromComponent: jest.fn((_f: FormValues, _e: EvaluateBody, columnId: string, should: boolean) => {
      redraw();
      if (should) evaluate(columnId);
    }),
    getDataFromSubsheetComponent: jest.fn(
      (_f: FormValues, _e: EvaluateBody, subColumnId: string, _v: unknown, should: boolean) => {
        redraw();
        if (should) evaluate(subColumnId);
      },
    ),
    editedData: jest.fn((value: unknown) => {
      bulkValue = value;
    }),
    executeFormAction: jest.fn(),
    showDialogue: jest.fn(),
    saveRow: jest.fn(),
    closeView: jest.fn(),
  };

  const channels: Partial<FieldProps> =
    base.inputAction === 'edit' || base.inputAction === 'bulkEdit'
      ? { editedData: calls.editedData }
      : subRow
        ? { getDataFromSubsheetComponent: calls.getDataFromSubsheetComponent }
        : {
            getDataFromComponent: calls.getDataFromComponent,
            executeFormAction: calls.executeFormAction,
            showDialogue: calls.showDialogue,
            saveRow: calls.saveRow,
            closeView: calls.closeView,
          };

  function Form() {
    const [, tick] = useReducer((n: number) => n + 1, 0);
    redraw = tick;
    const writes =
      base.inputAction === 'edit' || base.inputAction === 'bulkEdit' ? {} : { formData, evaluateBody };
    return (
      <>
        <Field
          {...base}
          {...writes}
          {...channels}
          value={valueProp()}
          evaluateCellColumnId={evaluating}
          {...extra}
        />
        <ToastHost />
      </>
    );
  }

  const share = options.share ?? fakeFormShare();
  const view = render(
    <FormShareContext.Provider value={share.share}>
      <Form />
    </FormShareContext.Provider>,
  );

  const evaluateCell = (): { value: unknown } | undefined => {
    const main = evaluateBody[0].currentRow[base.columnId];
    if (!subRow) return main;
    const rows = main.value as Record<string, { value: unknown }>[];
    const index = base.inputAction === 'subsheetRowEdit' ? Number(base.subsheetDataIndex) : rows.length - 1;
    return rows[index]?.[String(base.subsheetInfo?.id)];
  };

  return {
    view,
    /** The form's side of the share: its lookups in flight and the scan status it holds. */
    share,
    formData,
    evaluateBody,
    calls,
    /** The field's cell in FormValues. */
    cell: (): FormCell | undefined => formCell(),
    /** The field's cell in EvaluateBody. */
    evaluateCell,
    /** An evaluation or form action rewrote the cell in both objects; the form draws again. */
    serverWrites(value: unknown) {
      const cell = formCell();
      if (cell) cell.value = value;
      const evaluated = evaluateCell();
      if (evaluated) evaluated.value = value;
      act(() => redraw());
    },
    /** Columns whose evaluation the form asked for and the server has not answered yet. */
    pendingEvaluations: (): readonly string[] => pending,
    /**
     * The server answers the oldest evaluation: `onEvaluate` may rewrite cells, then the form clears
     * `evaluateCellColumnId` and draws again.
     */
    async finishEvaluation() {
      const columnId = pending.shift();
      if (columnId === undefined) throw new Error('no evaluation is running');
      await act(async () => {
        await options.onEvaluate?.(columnId, formData, evaluateBody);
        evaluating = pending[pending.length - 1] ?? '';
        redraw();
      });
    },
    /** The form draws again, with some props changed (for instance `evaluateCellColumnId`). */
    redraw(props: Partial<FieldProps> = {}) {
      extra = { ...extra, ...props };
      act(() => redraw());
    },
  };
}
