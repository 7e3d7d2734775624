/*
 * Saves the card layout for a list and tells the user how it went. A confirmed save also bumps a
 * counter in the card config slice, which lets views notice the new layout; a refusal or an error
 * leaves the store untouched.
 */
import { displayAlertAndNotifyToBugsnag } from '../api/failures';
import { succeeded } from '../api/replies';
import { sendForReply } from '../api/request';
import { toasts } from '../platform/toast';
import { COLORS } from '../theme/colors';
import type { AppThunk } from './action';
import { LIST_CONFIG_CHANGED, RESET_CONFIG_ARRAY } from './cardViewConfig';
import type { CardLayout, Id } from '../api/sheetTypes';

/** Saves the cards' layout; resolves true when the service confirmed. */
export const setCardViewConfig =
  (listId: Id, options: CardLayout): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    // Refusals and thrown errors both resolve to false, so a caller needs no catch; only an error
    // is reported, under the request's name.
    try {
      const reply = await sendForReply('save_list_options', {
        body: [
          ['list_id', listId],
          ['options', options],
        ],
      });
      if (succeeded(reply)) {
        toasts.show('Configuration saved successfully', 'SHORT', COLORS.PRIMARY_COLOR);
        dispatch({ type: LIST_CONFIG_CHANGED });
        return true;
      }
      toasts.show('Something went wrong. Please try again later.', 'SHORT', COLORS.PRIMARY_COLOR);
      return false;
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, 'save_list_options');
      return false;
    }
  };

export const resetConfigArray = () => ({ type: RESET_CONFIG_ARRAY });
