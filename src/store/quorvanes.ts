import type { AnyAction } from './action';

// The Quorvanes slice: its fields and action types are filled in by the work that builds it.
export type QuorvanesState = Record<string, unknown>;

export const initialQuorvanesState: QuorvanesState = {};

export function quorvanesReducer(
  state: QuorvanesState = initialQuorvanesState,
  action: AnyAction,
): QuorvanesState {
  switch (action.type) {
    default:
      return state;
  }
}
