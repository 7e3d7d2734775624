import type { AnyAction } from './action';

// The Login slice: its fields and action types are filled in by the work that builds it.
export type LoginState = Record<string, unknown>;

export const initialLoginState: LoginState = {};

export function loginReducer(state: LoginState = initialLoginState, action: AnyAction): LoginState {
  switch (action.type) {
    default:
      return state;
  }
}
