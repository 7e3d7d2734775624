import { StackActions } from '@react-navigation/native';
import type { AppNavigation, ParamsArg, RouteName } from '../app/routeParams';

export type BrowseNavigation = Pick<
  AppNavigation,
  | 'push'
  | 'navigate'
  | 'popTo'
  | 'pop'
  | 'goBack'
  | 'getState'
  | 'isFocused'
  | 'reset'
  | 'addListener'
  | 'dispatch'
>;

/** Back to the route of that name when the stack holds one (closing the screens above), else push. */
export function navigateTo<R extends RouteName>(
  navigation: Pick<BrowseNavigation, 'getState' | 'popTo' | 'push'>,
  name: R,
  ...[params]: ParamsArg<R>
): void {
  // The stack's own overloads want a literal route name; the ParamsArg signature already ties params to it.
  const stack = navigation as Pick<AppNavigation, 'getState'> & {
    popTo(name: RouteName, params?: object): void;
    push(name: RouteName, params?: object): void;
  };
  if (stack.getState().routes.some((route) => route.name === name)) stack.popTo(name, params);
  else stack.push(name, params);
}

/** Closes the screen on top of the stack, whichever screen asks. */
export function popTop(navigation: Pick<BrowseNavigation, 'dispatch' | 'getState'>): void {
  // Without a source the stack pops its top route, not the asking one.
  navigation.dispatch({ ...StackActions.pop(), source: undefined, target: navigation.getState().key });
}
