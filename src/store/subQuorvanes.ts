import type { AnyAction } from './action';

// The SubQuorvanes slice: its fields and action types are filled in by the work that builds it.
export type SubQuorvanesState = Record<string, unknown>;

export const initialSubQuorvanesState: SubQuorvanesState = {};

export function subQuorvanesReducer(
  state: SubQuorvanesState = initialSubQuorvanesState,
  action: AnyAction,
): SubQuorvanesState {
  switch (action.type) {
    default:
      return state;
  }
}
