import type { AnyAction } from './action';

// The CardViewConfig slice: its fields and action types are filled in by the work that builds it.
export type CardViewConfigState = Record<string, unknown>;

export const initialCardViewConfigState: CardViewConfigState = {};

export function cardViewConfigReducer(
  state: CardViewConfigState = initialCardViewConfigState,
  action: AnyAction,
): CardViewConfigState {
  switch (action.type) {
    default:
      return state;
  }
}
