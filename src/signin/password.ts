import { isTransportFailure } from '../api/errors';
import type { ServerReply } from '../api/replies';

export const CHECK_NEW_PASSWORD = 'Check New Password';
export const PASSWORD_CHANGED = 'Successfully changed password!!';
export const NO_CONNECTION = 'No internet connection';
export const CHANGE_FAILED = 'The password could not be changed. Please try again.';

/** The service's own words for a refusal; a refusal without any would leave the toast blank. */
export const refusalText = (reply: ServerReply | null | undefined): string =>
  typeof reply?.msg === 'string' && reply.msg.trim() ? reply.msg : CHANGE_FAILED;

/** A failed request shows its own message; only a lost connection is put in the user's words. */
export const failureText = (error: unknown): string => {
  if (isTransportFailure(error)) return NO_CONNECTION;
  return error instanceof Error ? error.message : String(error);
};
