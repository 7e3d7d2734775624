/**
 * The route table with every screen but the splash drawn as a plain placeholder, for tests of navigation alone:
 * `jest.mock('<path>/app/routes', () => require('<path>/testing/placeholderRoutes').placeholderRoutes())`.
 */
export function placeholderRoutes() {
  const actual = jest.requireActual('../app/routes');
  const { PlaceholderScreen } = jest.requireActual('../app/PlaceholderScreen');
  return {
    preloadSheetScreens: jest.fn(),
    ROUTES: actual.ROUTES.map((route: { name: string }) =>
      route.name === 'SplashScreenComponent' ? route : { ...route, component: PlaceholderScreen },
    ),
  };
}
