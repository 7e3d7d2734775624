/** Small checks for reading replies at the edge: each gives a well-formed value or a plain fallback. */

import type { Id } from '../store/sheetTypes';

export type UnknownRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is UnknownRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An id as the service gave it (text or number); anything else is no id. */
export const idOf = (value: unknown): Id | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
