import type { AnyAction } from './action';

// The Packs slice: its fields and action types are filled in by the work that builds it.
export type PacksState = Record<string, unknown>;

export const initialPacksState: PacksState = {};

export function packsReducer(state: PacksState = initialPacksState, action: AnyAction): PacksState {
  switch (action.type) {
    default:
      return state;
  }
}
