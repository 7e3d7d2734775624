import { reporting } from '../platform/reporting';
import { alerts } from '../platform/alert';
import { toasts } from '../platform/toast';
import { settings } from '../config';
import { COLORS } from '../theme/colors';
import type { Pairs } from './encoding';
import { InvalidTenant, RefusedReply, StatusFailure, TransportFailure } from './errors';

export { NETWORK_FAILED, REQUEST_FAILED_PREFIX, RESPONSE_FAILED_PREFIX } from './errors';
export const REPORTED_TOAST = 'An event occurred and is reported to admin.';

// One alert of each kind at a time, for the whole process.
export const alertFlags = { showNetworkAlert: false, showRequestFall: false };

export function setClient(): void {
  reporting.start(settings.bugsnagApiKey);
}

export function setUser(domainName: string, email: string): void {
  reporting.setUser('', domainName, email);
}

export function notifyToBugsnag(message: string): void {
  reporting.notify(message);
  toasts.show(REPORTED_TOAST, 'SHORT', COLORS.PRIMARY_COLOR);
}

/** Status 200 gives the parsed body, unchecked; anything else throws a StatusFailure. */
export async function checkResponseStatus(response: Response): Promise<unknown> {
  if (response.status === 200) return response.json();
  throw new StatusFailure({
    status: response.status,
    statusText: response.statusText,
    url: response.url,
    ok: response.ok,
    redirected: response.redirected,
    type: response.type,
  });
}

/** Throws a refused reply on, with the request body (secrets masked). */
export function sendResponseError(reply: unknown, body?: string | Pairs): never {
  throw new RefusedReply(reply, body);
}

function showOnce(flag: keyof typeof alertFlags, message: string) {
  if (alertFlags[flag]) return;
  alertFlags[flag] = true;
  alerts.show('Alert', message, [{ text: 'Ok', onPress: () => (alertFlags[flag] = false) }], {
    cancelable: false,
  });
}

export function showNetworkFailedAlert(): void {
  console.log('showNetworkFailedAlert');
  showOnce('showNetworkAlert', 'Something went wrong. Please check your internet connection and try again.');
}

export function showRequestFailedAlert(): void {
  showOnce('showRequestFall', 'Something went wrong. Please try again');
}

/** An error as the reports name it: its class and message. */
export const errorText = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : `Error: ${String(error)}`;

export function displayAlertAndNotifyToBugsnag(error: unknown, label: string): void {
  const message = error instanceof Error ? error.message : String(error);
  // Nothing was sent and the tenant screen is already on its way: no alert, nothing to report.
  if (error instanceof InvalidTenant) {
    console.log(label, message);
    return;
  }
  if (error instanceof TransportFailure) showNetworkFailedAlert();
  else if (error instanceof StatusFailure || error instanceof RefusedReply) showRequestFailedAlert();
  console.log(label, message);
  notifyToBugsnag(`error occured during ${label} api call. Error is -> '${errorText(error)}`);
}
