/*
 * Tracks the loading of the packs list: a request sets the loader, then either the packs or a
 * failure ends it.
 */
import type { AnyAction } from './actionShape';
import type { BrowseItem } from './browseItem';

export const SET_PACKS_LOADER = 'SET_PACKS_LOADER';
export const SET_PACKS = 'SET_PACKS';
export const SET_PACKS_FAIL = 'SET_PACKS_FAIL';

export type PacksState = { packs: BrowseItem[]; loading: boolean; requestFail: boolean };

export const initialPacksState: PacksState = { packs: [], loading: false, requestFail: false };

export function packsReducer(state: PacksState = initialPacksState, action: AnyAction): PacksState {
  switch (action.type) {
    case SET_PACKS_LOADER:
      // The packs already loaded stay in place while a new request runs, and an earlier failure is
      // cleared.
      return { ...state, loading: true, requestFail: false };
    case SET_PACKS:
      // The payload is not checked here, so the dispatcher has to supply a `packs` array.
      return {
        ...state,
        packs: (action.data as { packs: BrowseItem[] }).packs,
        loading: false,
        requestFail: false,
      };
    case SET_PACKS_FAIL:
      return { ...state, loading: false, requestFail: true };
    default:
      return state;
  }
}
