import type { AnyAction } from './action';

// The Pns slice: its fields and action types are filled in by the work that builds it.
export type PnsState = Record<string, unknown>;

export const initialPnsState: PnsState = {};

export function pnsReducer(state: PnsState = initialPnsState, action: AnyAction): PnsState {
  switch (action.type) {
    default:
      return state;
  }
}
