/*
 * Keeps the items of the folder on top together with the trail of folder ids that led there. A
 * load sets the loading flag, and the reply then replaces the items and moves the trail in the
 * same step, so the two change together. A failure leaves both as they were.
 */
import type { AnyAction } from './actionShape';
import type { BrowseItem } from './browseItem';
import { LOGOUT } from './login';

export const LOAD_SUB_QUORVANES = 'LOAD_SUB_QUORVANES';
export const SET_SUB_QUORVANES = 'SET_SUB_QUORVANES';
export const SET_SUB_QUORVANES_FAIL = 'SET_SUB_QUORVANES_FAIL';

export type FolderId = string | number;

export type SubQuorvanesState = {
  subQuorvanesLoading: boolean;
  subQuorvanes: BrowseItem[];
  /** Ids of the open folder screens, the top one last. */
  idStack: FolderId[];
  requestFail: boolean;
};

export const initialSubQuorvanesState: SubQuorvanesState = {
  subQuorvanesLoading: false,
  subQuorvanes: [],
  idStack: [],
  requestFail: false,
};

type SetSubQuorvanes = { quorvanes: BrowseItem[]; id?: FolderId; pop?: string };

export function subQuorvanesReducer(
  state: SubQuorvanesState = initialSubQuorvanesState,
  action: AnyAction,
): SubQuorvanesState {
  switch (action.type) {
    case LOAD_SUB_QUORVANES:
      return { ...state, subQuorvanesLoading: true, requestFail: false };
    case SET_SUB_QUORVANES: {
      const { quorvanes, id, pop } = action.data as SetSubQuorvanes;
      // Going back drops the top id, going deeper adds one: [4, 7] becomes [4] on 'pop' and [4, 7,
      // 9] with id 9. Popping an empty stack leaves it empty.
      const idStack = pop === 'pop' ? state.idStack.slice(0, -1) : [...state.idStack, id as FolderId];
      return { ...state, idStack, subQuorvanes: quorvanes, subQuorvanesLoading: false, requestFail: false };
    }
    case SET_SUB_QUORVANES_FAIL:
      return { ...state, subQuorvanesLoading: false, requestFail: true };
    // A later user must not start inside an earlier user's folders.
    case LOGOUT:
      // An empty stack returns the same state object, so subscribers see no change.
      return state.idStack.length ? { ...state, idStack: [] } : state;
    default:
      return state;
  }
}
