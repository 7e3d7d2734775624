/*
 * Exercises the counter module through its exported functions, checking both the count of one form
 * and which form is current. The current counter is module state shared by the tests, so each test
 * opens its own first, replacing whatever an earlier one left.
 */
import {
  beginLookupFetch,
  closeLookupCounter,
  numOfLookupColsApis,
  openLookupCounter,
  resumeLookupCounter,
} from './lookupCounter';

describe('the open-lookup counter', () => {
  test('counts the fetches of the form on screen, each ending once', () => {
    const counter = openLookupCounter();
    const endA = beginLookupFetch();
    const endB = beginLookupFetch();
    expect(numOfLookupColsApis()).toBe(2);
    endA();
    // The repeated call must change nothing: the count goes 2, 1 and stays 1, because endB's fetch
    // is still open.
    endA();
    expect(counter.open).toBe(1);
    endB();
    expect(numOfLookupColsApis()).toBe(0);
  });

  test('save-and-new: the fresh form keeps its own count while the replaced one closes and its lookups end', () => {
    const old = openLookupCounter();
    const endOld = beginLookupFetch();
    const fresh = openLookupCounter();
    // Closing after the fresh form opened must not clear the current counter, or endFresh's fetch
    // would go uncounted.
    closeLookupCounter(old);
    const endFresh = beginLookupFetch();
    endOld();
    expect(numOfLookupColsApis()).toBe(1);
    expect(fresh.open).toBe(1);
    endFresh();
    expect(numOfLookupColsApis()).toBe(0);
    closeLookupCounter(fresh);
    // With no current counter, callers still get a callable end function.
    expect(beginLookupFetch()).toBeInstanceOf(Function);
    expect(numOfLookupColsApis()).toBe(0);
  });

  test('stacked forms: a fetch on a given form counts there; the form shown again takes the unbound fetches', () => {
    const lower = openLookupCounter();
    const upper = openLookupCounter();
    const endLower = beginLookupFetch(lower);
    expect([lower.open, upper.open]).toEqual([1, 0]);
    closeLookupCounter(upper);
    // Nothing is current until the lower form is shown again.
    beginLookupFetch()();
    resumeLookupCounter(lower);
    const unbound = beginLookupFetch();
    // The lower form's own fetch, still open, plus the unbound one.
    expect(numOfLookupColsApis()).toBe(2);
    endLower();
    unbound();
    expect(lower.open).toBe(0);
    closeLookupCounter(lower);
  });
});
