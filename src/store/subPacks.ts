import type { AnyAction } from './action';

// The SubPacks slice: its fields and action types are filled in by the work that builds it.
export type SubPacksState = Record<string, unknown>;

export const initialSubPacksState: SubPacksState = {};

export function subPacksReducer(
  state: SubPacksState = initialSubPacksState,
  action: AnyAction,
): SubPacksState {
  switch (action.type) {
    default:
      return state;
  }
}
