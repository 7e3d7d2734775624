import { CommonActions, StackActions, type NavigationContainerRef } from '@react-navigation/native';
import type { ParamsArg, RootStackParamList, RouteName } from './routeParams';

type Navigator = Pick<NavigationContainerRef<RootStackParamList>, 'dispatch' | 'getRootState' | 'isReady'>;

let navigator: Navigator | null = null;

export function setTopLevelNavigator(ref: Navigator | null): void {
  navigator = ref;
}

/**
 * Back to the route of that name when it is in the stack (closing the routes above it), else push.
 * A route the navigator does not hold changes nothing.
 */
export function navigate<R extends RouteName>(name: R, ...[params]: ParamsArg<R>): void {
  if (!navigator?.isReady()) return;
  const state = navigator.getRootState();
  if (!state?.routeNames.includes(name)) return;
  if (state.routes.some((route) => route.name === name)) navigator.dispatch(StackActions.popTo(name, params));
  else navigator.dispatch(CommonActions.navigate(name, params));
}

/** Replaces the whole stack by one route. */
export function resetTo<R extends RouteName>(name: R, ...[params]: ParamsArg<R>): void {
  if (!navigator?.isReady()) return;
  navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

export const NavigationService = { setTopLevelNavigator, navigate, resetTo };
