/*
 * Keeps the list of quorvanes together with its heading. Setting the items replaces the whole list
 * and keeps the heading; the dispatcher must supply the `quorvanes` array.
 */
import type { AnyAction } from './actionShape';
import type { BrowseItem } from './browseItem';

export const SET_QUORVANES = 'SET_QUORVANES';

export type QuorvanesState = { items: BrowseItem[]; heading: string };

export const initialQuorvanesState: QuorvanesState = { items: [], heading: 'Quorvanes' };

export function quorvanesReducer(
  state: QuorvanesState = initialQuorvanesState,
  action: AnyAction,
): QuorvanesState {
  switch (action.type) {
    case SET_QUORVANES:
      return { ...state, items: (action.data as { quorvanes: BrowseItem[] }).quorvanes };
    default:
      return state;
  }
}
