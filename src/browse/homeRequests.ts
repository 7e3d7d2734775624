import { displayAlertAndNotifyToBugsnag } from '../api/failures';
import { succeeded } from '../api/replies';
import { sendForReply } from '../api/request';
import { toasts } from '../platform/toast';
import { COLORS } from '../theme/colors';
import { DOMAIN_NAME } from '../common/tenant';
import { readDomainName, readStoredToken, writeDialerData } from '../platform/storedKeys';

/** Keeps the dial-pad configuration whole under its key; a refusal or failure keeps the previous one. */
export async function getMobileData(): Promise<void> {
  try {
    const reply = await sendForReply('get_mobile_calling_feature_data');
    if (succeeded(reply)) {
      await writeDialerData(JSON.stringify(reply.data ?? null));
    } else {
      toasts.show('Something went wrong. Please try again later.', 'SHORT', COLORS.PRIMARY_COLOR);
    }
  } catch (error) {
    displayAlertAndNotifyToBugsnag(error, 'get_mobile_calling_feature_data');
  }
}

/**
 * Asks the service to forget the device's push token, then signs out; any reply that passes the status check
 * signs out, whatever it says. A failed request keeps the user signed in.
 */
export async function signOutFromService(steps: {
  removeToken: () => void;
  logout: () => void;
}): Promise<void> {
  try {
    const token = await readStoredToken();
    // The service expects the text "null" when the device never got a token.
    await sendForReply('remove_token', { body: [['token', token ?? 'null']] });
  } catch (error) {
    displayAlertAndNotifyToBugsnag(error, 'removeToken');
    return;
  }
  steps.removeToken();
  steps.logout();
}

/** The change-password button is hidden only for one tenant's production sub-domain. */
export async function showChangePassword(): Promise<boolean> {
  return (await readDomainName()) !== DOMAIN_NAME.QUELBRANT;
}
