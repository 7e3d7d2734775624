/**
 * The open-lookup counter: lookup fetches in flight for the form on screen, which a save waits on.
 * Each form holds its own count, so a form replaced by save-and-new (or a late lookup of a closed
 * form) never changes the count of the form now shown.
 */
export type LookupCounter = { readonly open: number };

type Counter = { open: number };

let current: Counter | null = null;

/** A fresh count for a form that opens; it becomes the one lookups report to. */
export function openLookupCounter(): LookupCounter {
  const counter: Counter = { open: 0 };
  current = counter;
  return counter;
}

/** A form shown again (its screen remounted) takes its count back. */
export function resumeLookupCounter(counter: LookupCounter): void {
  current = counter as Counter;
}

/** The form closes: its count stops being the current one, unless a newer form took over already. */
export function closeLookupCounter(counter: LookupCounter): void {
  if (current === counter) current = null;
}

/**
 * A lookup fetch starts; call the result once when it ends (reply or failure). It always ends the
 * count it started on, and never takes it below 0.
 */
export function beginLookupFetch(): () => void {
  const counter = current;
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
