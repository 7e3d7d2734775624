import type { AppNavigation, RootStackParamList } from '../app/routeParams';

/** The routes the card list opens with params carrying its callbacks. */
export type RowFormRoute =
  | 'AddRowContainer'
  | 'EditRowContainer'
  | 'SetColumnClientContainer'
  | 'BulkScanContainer'
  | 'CustomDailerPadComponent';

type Opener = Pick<AppNavigation, 'navigate' | 'push'>;

/** A route with its own params, one case per route, as the stack's methods take them. */
type RowFormTarget = { [R in RowFormRoute]: [R, RootStackParamList[R]] }[RowFormRoute];

/**
 * Opens a row form, bulk scan or the dial pad with the params its route takes. Follow-up forms are pushed
 * (each on top of the last); every other screen is navigated to.
 */
export function openRowForm(navigation: Opener, how: 'navigate' | 'push', ...target: RowFormTarget): void {
  if (how === 'push') navigation.push(...target);
  else navigation.navigate(...target);
}
