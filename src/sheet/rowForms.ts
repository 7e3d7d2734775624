import type { AppNavigation, RootStackParamList } from '../app/routeParams';

/** The routes the card list opens with params carrying its callbacks. */
export type RowFormRoute =
  | 'AddRowContainer'
  | 'EditRowContainer'
  | 'SetColumnClientContainer'
  | 'BulkScanContainer'
  | 'CustomDailerPadComponent';

type Opener = Pick<AppNavigation, 'navigate' | 'push'>;

/**
 * Opens a row form, bulk scan or the dial pad with the params its route takes. Follow-up forms are pushed
 * (each on top of the last); every other screen is navigated to.
 */
export function openRowForm<R extends RowFormRoute>(
  navigation: Opener,
  how: 'navigate' | 'push',
  route: R,
  params: RootStackParamList[R],
): void {
  // The stack's overloads want a literal name; the signature above already ties the params to it.
  const stack = navigation as unknown as Record<typeof how, (name: string, params: object) => void>;
  stack[how](route, params as object);
}
