/**
 * The open-lookup counter: lookup fetches in flight for a form, which its save waits on. Each form holds
 * its own count, so a form replaced by save-and-new, a form stacked over another one, or a late lookup of
 * a closed form never changes the count of another form.
 */
export type LookupCounter = { readonly open: number };

type Counter = { open: number };

let current: Counter | null = null;

/** A fresh count for a form that opens; it becomes the one lookups outside a form's tree report to. */
export function openLookupCounter(): LookupCounter {
  const counter: Counter = { open: 0 };
  current = counter;
  return counter;
}

/** A form shown again (its screen remounted, or the screen above it closed) takes its count back. */
export function resumeLookupCounter(counter: LookupCounter): void {
  current = counter as Counter;
}

/** The form closes: its count stops being the current one, unless a newer form took over already. */
export function closeLookupCounter(counter: LookupCounter): void {
  if (current === counter) current = null;
}

/**
 * A lookup fetch starts, on the given form's count (else on the form on screen); call the result once when
 * it ends (reply or failure). It always ends the count it started on, and never takes it below 0.
 */
export function beginLookupFetch(of: LookupCounter | null = null): () => void {
  const counter = (of as Counter | null) ?? current;
  if (!counter) return () => {};
  counter.open += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    counter.open = Math.max(0, counter.open - 1);
  };
}

/** Lookups in flight for the form on screen (0 when none is open). */
export const numOfLookupColsApis = (): number => current?.open ?? 0;
