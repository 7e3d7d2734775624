import type { AnyAction } from './action';

// The SheetData slice: its fields and action types are filled in by the work that builds it.
export type SheetDataState = Record<string, unknown>;

export const initialSheetDataState: SheetDataState = {};

export function sheetDataReducer(
  state: SheetDataState = initialSheetDataState,
  action: AnyAction,
): SheetDataState {
  switch (action.type) {
    default:
      return state;
  }
}
