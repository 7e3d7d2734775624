/*
 * Remembers the token that was last registered for push messages, or null when there is none.
 */
import type { Action, AnyAction } from './actionShape';

export const ADD_TOKEN = 'ADD_TOKEN';
export const REMOVE_TOKEN = 'REMOVE_TOKEN';

export type AddTokenAction = Action<typeof ADD_TOKEN, { token: string | null }>;

export type PnsState = { token: string | null };

export const initialPnsState: PnsState = { token: null };

export function pnsReducer(state: PnsState = initialPnsState, action: AnyAction): PnsState {
  switch (action.type) {
    case ADD_TOKEN:
      // An absent payload or token is stored as null, so readers have one empty value to test for.
      return { ...state, token: (action as AddTokenAction).data?.token ?? null };
    case REMOVE_TOKEN:
      return { ...state, token: null };
    default:
      return state;
  }
}
