/*
 * Decides whether a password recovery reply is a fresh one and turns it into the toast to show.
 */
import type { ServerReply } from '../api/request';
import type { ToastDuration } from '../platform/toast.types';

export const RECOVERY_SENT =
  'We have emailed you the password recovery instructions. Please check your email.';
export const ENTER_VALID_EMAIL = 'Enter a valid email address';
export const RECOVERY_FAILED = 'The recovery mail could not be sent. Please try again.';

/**
 * The empty string stands for a slice without a reply, so it is ruled out along with null and
 * undefined.
 */
type Reply = ServerReply | '' | null | undefined;

/** Only a reply that reached the slice after this screen's request answers it; an older one is history. */
export const isNewReply = (reply: Reply, beforeRequest: Reply): reply is ServerReply =>
  reply !== '' && reply != null && reply !== beforeRequest;

export type RecoveryOutcome = { sent: boolean; text: string; duration: ToastDuration };

export function recoveryOutcome(reply: ServerReply): RecoveryOutcome {
  if (reply.success) return { sent: true, text: RECOVERY_SENT, duration: 'INDEFINITE' };
  // Trimming serves the test only: "  " falls back to RECOVERY_FAILED, while a real message is
  // shown untrimmed.
  const text = typeof reply.msg === 'string' && reply.msg.trim() ? reply.msg : RECOVERY_FAILED;
  return { sent: false, text, duration: 'LONG' };
}
