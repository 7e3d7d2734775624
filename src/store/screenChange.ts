import type { ParamsArg, RouteName } from '../app/routeParams';

/**
 * The screen changes that code below the shell asks for (a push message opening a sheet, a sign-out, a stored
 * tenant gone bad). The shell installs its navigator at start; until then, and in tests that install none, a
 * request changes nothing, as the navigator does before it is ready.
 */
export type ScreenChange = {
  /** Back to the route of that name when it is in the stack, else push. */
  navigate<R extends RouteName>(name: R, ...params: ParamsArg<R>): void;
  /** Replaces the whole stack by one route. */
  resetTo<R extends RouteName>(name: R, ...params: ParamsArg<R>): void;
};

let installed: ScreenChange | null = null;

export function installScreenChange(next: ScreenChange | null): void {
  installed = next;
}

// Read at each call, so the installed object's methods are looked up when the change is asked for.
export const screenChange: ScreenChange = {
  navigate: (name, ...params) => installed?.navigate(name, ...params),
  resetTo: (name, ...params) => installed?.resetTo(name, ...params),
};
