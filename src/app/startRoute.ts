import { useEffect, useState } from 'react';
import { chooseStartRoute, configureGoogleSignIn, type StartRoute } from './SplashScreenComponent';

type Choice = { route: StartRoute | null; chosen: Promise<StartRoute> };

let prepared: Choice | null = null;

function choose(): Choice {
  const choice: Choice = {
    route: null,
    chosen: chooseStartRoute().then((route) => (choice.route = route)),
  };
  return choice;
}

/**
 * Reads the stored keys while the rest of the start-up runs, so that the first render already knows its screen
 * and draws it at once, with no splash to wait on and no second screen after a reset.
 */
export function prepareStartRoute(): void {
  configureGoogleSignIn();
  prepared = choose();
}

/** The navigator's first route: from the prepared reading, or read now; null until the keys are read. */
export function useStartRoute(): StartRoute | null {
  const [choice] = useState(() => {
    const taken = prepared ?? choose();
    prepared = null;
    return taken;
  });
  const [route, setRoute] = useState(choice.route);
  useEffect(() => {
    let mounted = true;
    void choice.chosen.then((chosen) => {
      if (mounted) setRoute(chosen);
    });
    return () => {
      mounted = false;
    };
  }, [choice]);
  return route;
}
