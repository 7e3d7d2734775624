import type { RowFormRouteParams } from '../forms/routeParams';

type Opener = { navigate(name: string, params?: object): void; push(name: string, params?: object): void };

/**
 * Opens a row form, bulk scan or the dial pad with the params its route takes. Follow-up forms are pushed
 * (each on top of the last); every other screen is navigated to.
 */
export function openRowForm<K extends keyof RowFormRouteParams>(
  navigation: Opener,
  how: 'navigate' | 'push',
  route: K,
  params: RowFormRouteParams[K],
): void {
  if (how === 'push') navigation.push(route, params as object);
  else navigation.navigate(route, params as object);
}
