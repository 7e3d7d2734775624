import { CommonActions } from '@react-navigation/native';
import type { AppNavigation } from '../app/routeParams';

/**
 * Closes the screen of that route and no other. A plain goBack pops whatever is on top, so a form that fails
 * while another form stands above it would close that one; a route already gone closes nothing.
 */
export function closeOwnRoute(
  navigation: Pick<AppNavigation, 'dispatch' | 'getState'>,
  routeKey: string,
): void {
  const state = navigation.getState();
  if (!state.routes.some((entry) => entry.key === routeKey)) return;
  navigation.dispatch({ ...CommonActions.goBack(), source: routeKey, target: state.key });
}
