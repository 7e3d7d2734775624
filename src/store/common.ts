import type { AnyAction } from './action';

// The Common slice: its fields and action types are filled in by the work that builds it.
export type CommonState = Record<string, unknown>;

export const initialCommonState: CommonState = {};

export function commonReducer(state: CommonState = initialCommonState, action: AnyAction): CommonState {
  switch (action.type) {
    default:
      return state;
  }
}
