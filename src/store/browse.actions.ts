/*
 * Fetches the pack and folder lists and turns each reply into slice actions. A thunk sends its
 * request, has itemsOf check the list, sorts it and dispatches it; packs and sub-packs sort by
 * name, folder contents by type. A throw on the way lands in the thunk's catch, which alerts and
 * reports it. The loading actions are separate, so a caller dispatches one before its thunk.
 */
import { displayAlertAndNotifyToBugsnag, sendResponseError } from '../api/failures';
import { replyOf, succeeded } from '../api/replies';
import { confirmed, sendForReply, type ServerReply } from '../api/request';
import { alerts } from '../platform/alert';
import type { AppThunk } from './action';
import { SESSIONEXPIRED } from './common';
import { browseItemsOf, type BrowseItem } from './browseItem';
import { sortByName, sortByType } from './browseSort';
import { SET_PACKS, SET_PACKS_FAIL, SET_PACKS_LOADER } from './packs';
import { SET_QUORVANES } from './quorvanes';
import { SET_SUB_PACKS, SET_SUB_PACKS_FAIL, SET_SUB_PACKS_LOADER } from './subPacks';
import { LOAD_SUB_QUORVANES, SET_SUB_QUORVANES, SET_SUB_QUORVANES_FAIL, type FolderId } from './subQuorvanes';

export const SESSION_EXPIRED_MESSAGE = 'Session expired. Please login again!';

/** The reply's list, or a refusal when the reply is not a list of items. */
function itemsOf(reply: ServerReply, body: string | [string, FolderId][] = ''): BrowseItem[] {
  const items = browseItemsOf(reply.data);
  // An empty list passes, as an empty array is truthy. Only null gets here, and the call has to
  // throw so that null never reaches the sorting.
  if (!items) sendResponseError(reply, body);
  return items;
}

// An absent id goes out as the text "undefined": that is how the service is asked for the top level.
const folderSuffix = (id: FolderId | undefined) => (id === undefined || id === null ? 'undefined' : id);

export const loadPacks = () => ({ type: SET_PACKS_LOADER });

export const getPacksList = (): AppThunk<Promise<void>> => async (dispatch) => {
  try {
    // Not sent through confirmed, since a refusal must be read below to tell an expired session
    // from other refusals.
    const raw = await sendForReply('get_packs');
    if (succeeded(raw)) {
      dispatch({ type: SET_PACKS, data: { packs: sortByName(itemsOf(raw)) } });
      return;
    }
    if (replyOf(raw)?.messages === SESSION_EXPIRED_MESSAGE) {
      alerts.show('Alert', SESSION_EXPIRED_MESSAGE, [{ text: 'OK' }]);
      dispatch({ type: SESSIONEXPIRED });
      return;
    }
    // Any other refusal ends the spinner with the reload button, as a failed request does.
    sendResponseError(raw, '');
  } catch (error) {
    displayAlertAndNotifyToBugsnag(error, 'get_packs');
    dispatch({ type: SET_PACKS_FAIL });
  }
};

export const loadingSubpacks = () => ({ type: SET_SUB_PACKS_LOADER });

export const getSubpacks =
  (packId: FolderId): AppThunk<Promise<void>> =>
  async (dispatch) => {
    // Kept in a variable because the same pairs go into the request and, when the reply holds no
    // list, into the failure.
    const body: [string, FolderId][] = [['pack_id', packId]];
    try {
      const reply = await confirmed('get_sub_packs', { body });
      dispatch({ type: SET_SUB_PACKS, data: { subpacks: sortByName(itemsOf(reply, body)) } });
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, 'get_sub_packs');
      dispatch({ type: SET_SUB_PACKS_FAIL });
    }
  };

export const getQuorvanes =
  (id?: FolderId): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      const reply = await confirmed('get_quorvanes', { suffix: folderSuffix(id) });
      dispatch({ type: SET_QUORVANES, data: { quorvanes: sortByType(itemsOf(reply)), id } });
    } catch (error) {
      // No failure action follows, so the drawer keeps the list it had.
      displayAlertAndNotifyToBugsnag(error, 'get_quorvanes');
    }
  };

export const loadSubQuorvanes = () => ({ type: LOAD_SUB_QUORVANES });

export const getSubQuorvanes =
  (id?: FolderId, pop?: 'pop'): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      const reply = await confirmed('get_quorvanes', { suffix: folderSuffix(id) });
      // The id and pop travel with the list, so the folder stack and its contents change in one
      // step, after the fetch has succeeded.
      dispatch({ type: SET_SUB_QUORVANES, data: { quorvanes: sortByType(itemsOf(reply)), id, pop } });
    } catch (error) {
      dispatch({ type: SET_SUB_QUORVANES_FAIL });
      displayAlertAndNotifyToBugsnag(error, 'get_quorvanes');
    }
  };
