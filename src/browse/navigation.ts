import { StackActions, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

export type BrowseNavigation = Pick<
  StackNavigationProp<ParamListBase>,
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
export function navigateTo(navigation: BrowseNavigation, name: string, params?: object): void {
  if (navigation.getState().routes.some((route) => route.name === name)) navigation.popTo(name, params);
  else navigation.push(name, params);
}

/** Closes the screen on top of the stack, whichever screen asks. */
export function popTop(navigation: Pick<BrowseNavigation, 'dispatch' | 'getState'>): void {
  // Without a source the stack pops its top route, not the asking one.
  navigation.dispatch({ ...StackActions.pop(), source: undefined, target: navigation.getState().key });
}
