/**
 * The service's reply envelope, read at the edge. A reply arrives as `unknown`; `replyOf` admits only a record,
 * and each caller then reads its `data` with a parser of its own (src/api/parse.ts has the small checks).
 */

import { toasts } from '../platform/toast';
import type { ToastDuration } from '../platform/toast.types';
import { COLORS } from '../theme/colors';
import { isRecord, isSet, textOf } from './parse';

/** The envelope's fields as they may arrive: nothing in them is trusted before it is checked. */
export type ServerReply = {
  success?: unknown;
  data?: unknown;
  messages?: unknown;
  msg?: unknown;
  totalCount?: unknown;
  [field: string]: unknown;
};

/** A reply that is a record, else none (a list, a text, null). */
export const replyOf = (raw: unknown): ServerReply | undefined => (isRecord(raw) ? raw : undefined);

/** True only for a reply whose `success` is the value true. */
export const succeeded = (raw: unknown): raw is ServerReply & { success: true } =>
  isRecord(raw) && raw.success === true;

/**
 * Shows a message of the service in a toast in the primary colour: its own words when it sent any, else the
 * fallback; nothing when there is neither (an empty toast tells the user nothing).
 */
export function showServiceMessage(message: unknown, fallback = '', duration: ToastDuration = 'SHORT'): void {
  const text = textOf(message)?.trim() ? textOf(message) : fallback;
  if (text) toasts.show(text, duration, COLORS.PRIMARY_COLOR);
}

/** A refused reply's message: `errors` when set, else `msg`. */
export function refusalText(reply: { errors?: unknown; msg?: unknown }): string | null {
  const text = isSet(reply.errors) ? reply.errors : isSet(reply.msg) ? reply.msg : null;
  if (text === null) return null;
  return typeof text === 'string' ? text : JSON.stringify(text);
}
