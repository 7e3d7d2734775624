import { useEffect, useState } from 'react';
import type { UseCovered } from './coveredScreen.types';
import { interactions } from './interactions';

// The screen on top slides in over this one: what is below stays drawn until the slide has ended.
export const useCovered: UseCovered = (focused) => {
  const [slidIn, setSlidIn] = useState(false);
  useEffect(() => {
    if (focused) return undefined;
    let waiting = true;
    interactions.runAfterInteractions(() => {
      if (waiting) setSlidIn(true);
    });
    return () => {
      waiting = false;
      setSlidIn(false);
    };
  }, [focused]);
  return !focused && slidIn;
};
