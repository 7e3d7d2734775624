import { useCallback, useEffect, useRef, useState } from 'react';
import { runUserHandlers, valueDiffers } from './fieldRules';
import type { FieldProps } from './fieldTypes';

/**
 * The value a choice field holds. A value the form later puts into its cell (an evaluation, a form
 * action) is adopted when it differs loosely, and the column's user handlers run for it, as for a choice.
 */
export function useAdoptedValue<T>(
  props: FieldProps,
  initial: () => T,
  adopt: (value: unknown) => T = (value) => value as T,
) {
  const [value, setValue] = useState<T>(initial);
  const held = useRef(value);
  const built = useRef(true);

  useEffect(() => {
    if (built.current) {
      built.current = false;
      return;
    }
    if (!valueDiffers(props.value, held.current)) return;
    const next = adopt(props.value);
    held.current = next;
    setValue(next);
    runUserHandlers(props, { cause: 'rewrite' });
    // Only a new value prop counts; the rest of the props are read as they are then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.value]);

  const choose = useCallback((next: T) => {
    held.current = next;
    setValue(next);
  }, []);
  return [value, choose] as const;
}
