import { isTransportFailure } from '../api/errors';
import type { ServerReply } from '../api/replies';

export const CHECK_NEW_PASSWORD = 'Check New Password';
export const PASSWORD_CHANGED = 'Successfully changed password!!';
export const NO_CONNECTION = 'No internet connection';
export const CHANGE_FAILED = 'The password could not be changed. Please try again.';

/** The service's own words for a refusal, when it gave any. */
export const refusalText = (reply: ServerReply | null | undefined): string =>
  typeof reply?.msg === 'string' && reply.msg.trim() ? reply.msg : CHANGE_FAILED;

/** What the user reads when the request itself failed; the details go to the error report only. */
export const failureText = (error: unknown): string =>
  isTransportFailure(error) ? NO_CONNECTION : CHANGE_FAILED;

export const isNetworkFailure = isTransportFailure;
