import { useEffect, useRef } from 'react';

/**
 * Runs `react` after a commit in which one of the named values is not the one seen before (by identity:
 * a toggle flipped, a list stored anew), with the values seen before. A mount is no change.
 */
export function useOnChange<T extends Record<string, unknown>>(values: T, react: (before: T) => void): void {
  const seen = useRef(values);
  useEffect(
    () => {
      const before = seen.current;
      seen.current = values;
      if (before !== values) react(before);
    },
    // The caller names the values it reacts to; React compares them one by one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    Object.values(values),
  );
}
