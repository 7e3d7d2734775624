import type { AnyAction } from './action';

// The CardRow slice: its fields and action types are filled in by the work that builds it.
export type CardRowState = Record<string, unknown>;

export const initialCardRowState: CardRowState = {};

export function cardRowReducer(state: CardRowState = initialCardRowState, action: AnyAction): CardRowState {
  switch (action.type) {
    default:
      return state;
  }
}
