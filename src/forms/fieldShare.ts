import { useMemo } from 'react';
import type { FormShare } from '../fields/formShare';
import { beginLookupFetch, type LookupCounter } from './lookupCounter';
import { takeScanStatus } from './scanStatus';

/**
 * What a form hands the fields drawn in it: lookups count on its own count, or, for a screen without one of its
 * own (a sub-row, bulk or single-cell screen over its form), on the count of the form on screen.
 */
export function formShareOf(counter: LookupCounter | null): FormShare {
  return { beginLookupFetch: () => beginLookupFetch(counter), takeScanStatus };
}

export function useFormShareOf(counter: LookupCounter | null): FormShare {
  return useMemo(() => formShareOf(counter), [counter]);
}

/** For the screens over a form that keep no count of their own. */
export const FORM_ON_SCREEN_SHARE = formShareOf(null);
