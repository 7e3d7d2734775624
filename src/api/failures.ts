import { reporting } from '../platform/reporting';
import { alerts } from '../platform/alert';
import { toasts } from '../platform/toast';
import { settings } from '../config';
import { COLORS } from '../theme/colors';
import { maskedBody, type Pairs } from './encoding';

export const NETWORK_FAILED = 'Network request failed';
export const REQUEST_FAILED_PREFIX = 'Request failed :';
export const RESPONSE_FAILED_PREFIX = 'Response failed  with body :';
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

/** Status 200 gives the parsed body; anything else throws. Headers stay out of the message: they carry Set-Cookie. */
export async function checkResponseStatus(response: Response, _ignored?: unknown): Promise<any> {
  if (response.status === 200) return response.json();
  const rendered = {
    status: response.status,
    statusText: response.statusText,
    url: response.url,
    ok: response.ok,
    redirected: response.redirected,
    type: response.type,
  };
  throw new Error(REQUEST_FAILED_PREFIX + JSON.stringify(rendered));
}

/** Throws a refused reply on, with the request body (secrets masked). */
export function sendResponseError(reply: unknown, body?: string | Pairs): never {
  throw new Error(`${RESPONSE_FAILED_PREFIX}${maskedBody(body)} Error String:${JSON.stringify(reply)}`);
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

const errorText = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : `Error: ${String(error)}`;

export function displayAlertAndNotifyToBugsnag(error: unknown, label: string): void {
  const message = error instanceof Error ? error.message : String(error);
  if (message === NETWORK_FAILED) showNetworkFailedAlert();
  else if (message.startsWith(REQUEST_FAILED_PREFIX) || message.startsWith(RESPONSE_FAILED_PREFIX)) {
    showRequestFailedAlert();
  }
  console.log(label, message);
  notifyToBugsnag(`error occured during ${label} api call. Error is -> '${errorText(error)}`);
}
