import { CommonActions, StackActions, type NavigationContainerRef } from '@react-navigation/native';

type Params = object | undefined;
type Navigator = Pick<NavigationContainerRef<ParamListBase>, 'dispatch' | 'getRootState' | 'isReady'>;
type ParamListBase = Record<string, object | undefined>;

let navigator: Navigator | null = null;

export function setTopLevelNavigator(ref: Navigator | null): void {
  navigator = ref;
}

/**
 * Back to the route of that name when it is in the stack (closing the routes above it), else push.
 * An unknown route name changes nothing.
 */
export function navigate(name: string, params?: Params): void {
  if (!navigator?.isReady()) return;
  const state = navigator.getRootState();
  if (!state?.routeNames.includes(name)) return;
  if (state.routes.some((route) => route.name === name)) navigator.dispatch(StackActions.popTo(name, params));
  else navigator.dispatch(CommonActions.navigate(name, params));
}

/** Replaces the whole stack by one route. */
export function resetTo(name: string, params?: Params): void {
  if (!navigator?.isReady()) return;
  navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

export const NavigationService = { setTopLevelNavigator, navigate, resetTo };
