/*
 * Tracks one list of browse items through its request: the loader action marks it as loading and
 * clears an old failure, then either the list or a failure ends the loading.
 */
import type { AnyAction } from './actionShape';
import type { BrowseItem } from './browseItem';

export const SET_SUB_PACKS_LOADER = 'SET_SUB_PACKS_LOADER';
export const SET_SUB_PACKS = 'SET_SUB_PACKS';
export const SET_SUB_PACKS_FAIL = 'SET_SUB_PACKS_FAIL';

export type SubPacksState = { subpacks: BrowseItem[]; loading: boolean; requestFail: boolean };

export const initialSubPacksState: SubPacksState = { subpacks: [], loading: false, requestFail: false };

export function subPacksReducer(
  state: SubPacksState = initialSubPacksState,
  action: AnyAction,
): SubPacksState {
  switch (action.type) {
    case SET_SUB_PACKS_LOADER:
      return { ...state, loading: true, requestFail: false };
    case SET_SUB_PACKS:
      return {
        ...state,
        subpacks: (action.data as { subpacks: BrowseItem[] }).subpacks,
        loading: false,
        requestFail: false,
      };
    // The list loaded earlier is kept, so a failure is told by requestFail and not by an empty
    // subpacks.
    case SET_SUB_PACKS_FAIL:
      return { ...state, loading: false, requestFail: true };
    default:
      return state;
  }
}
