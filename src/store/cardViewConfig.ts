/*
 * Keeps a counter of confirmed layout saves and a config array. The two change independently: a
 * save leaves the array alone, and a reset empties the array without moving the counter, so
 * readers of the counter do not take it for a save.
 */
import type { AnyAction } from './actionShape';
import type { Toggle } from './sheetData';

export const LIST_CONFIG_CHANGED = 'LIST_CONFIG_CHANGED';
export const RESET_CONFIG_ARRAY = 'RESET_CONFIG_ARRAY';

export type CardViewConfigState = {
  /** A counter toggle: each change is one saved card layout. */
  isCardConfigChanged: Toggle;
  configArray: unknown[];
};

export const initialCardViewConfigState: CardViewConfigState = {
  isCardConfigChanged: 0,
  configArray: [],
};

export function cardViewConfigReducer(
  state: CardViewConfigState = initialCardViewConfigState,
  action: AnyAction,
): CardViewConfigState {
  switch (action.type) {
    case LIST_CONFIG_CHANGED:
      // Adds one rather than setting a flag, so two saves in a row (0, 1, 2) are two visible
      // changes.
      return { ...state, isCardConfigChanged: state.isCardConfigChanged + 1 };
    case RESET_CONFIG_ARRAY:
      return { ...state, configArray: [] };
    default:
      return state;
  }
}
