import type { LaunchScreen } from './launchScreen.types';

export const LAUNCH_ELEMENT_ID = 'launch';

export type LaunchElement = {
  style: { opacity: string };
  addEventListener(type: 'transitionend', listener: () => void): void;
  remove(): void;
};

/**
 * index.html paints the splash's colour and logo over the page before the bundle runs. It is removed two frames
 * after the call, once the first screen below it has been painted, so nothing blank shows between the two; it
 * fades, and goes even if the fade never ends.
 */
export function makeLaunchScreen(
  find: () => LaunchElement | null,
  nextFrame: (step: () => void) => void,
  later: (step: () => void, ms: number) => void,
): LaunchScreen {
  let hidden = false;
  return {
    hide() {
      if (hidden) return;
      hidden = true;
      nextFrame(() =>
        nextFrame(() => {
          const element = find();
          if (!element) return;
          const remove = () => element.remove();
          element.addEventListener('transitionend', remove);
          element.style.opacity = '0';
          later(remove, 400);
        }),
      );
    },
  };
}

export const launchScreen = makeLaunchScreen(
  () => document.getElementById(LAUNCH_ELEMENT_ID),
  (step) => requestAnimationFrame(step),
  (step, ms) => setTimeout(step, ms),
) satisfies LaunchScreen;
