/*
 * Checks the swipe-back flags in ROUTES and drives the real StackNavigator over placeholder
 * screens, each found by its `route-` test id. The stored keys decide where a render starts, so
 * the tests write them to AsyncStorage before rendering and then look at which route is drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { navigate } from './NavigationService';
import { ROUTES } from './routes';
import { prepareStartRoute } from './startRoute';
import { detailParams } from '../testing/routeFixtures';
import { StackNavigator } from './StackNavigator';

// Plain screens, so the test sees only the navigation.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./routes', () => require('../testing/placeholderRoutes').placeholderRoutes());

test('the nine form routes are the only ones without swipe-back', () => {
  expect(ROUTES).toHaveLength(27);
  // `toEqual` compares order too, so a form route added to or moved within ROUTES has to be added
  // or moved here as well.
  expect(ROUTES.filter((route) => !route.swipeBack).map((route) => route.name)).toEqual([
    'AddRowContainer',
    'BulkScanContainer',
    'AddSubSheetData',
    'EditSubSheetData',
    'EditSingleCellContainer',
    'EditRowContainer',
    'EditBulkContainer',
    'SetColumnClientContainer',
    'CustomDailerPadComponent',
  ]);
});

test('navigate goes back to a route already in the stack, closing those above; unknown names do nothing', async () => {
  // Together these keys start the app on PacksContainer: no domain is asked for, "acme" can make
  // an address, and "false" for the login key counts as signed in.
  await AsyncStorage.multiSet([
    ['isDomainRequired', 'false'],
    ['DomainName', 'acme'],
    ['isLoginRequired', 'false'],
  ]);
  render(<StackNavigator />);
  // `navigate` needs the navigator that is handed over once the container is ready, so the first
  // route has to be on screen before it is called.
  await screen.findByTestId('route-PacksContainer');

  act(() => navigate('SheetContainer', { id: 1, name: 'Sheet', type: 'sheet' }));
  act(() => navigate('DetailedViewContainer', detailParams()));
  await screen.findByTestId('route-DetailedViewContainer');

  // The stack now holds packs, sheet and detail. Going back must remove the upper two; pushing a
  // second PacksContainer would leave them in the stack.
  act(() => navigate('PacksContainer'));
  await screen.findByTestId('route-PacksContainer');
  expect(screen.queryByTestId('route-SheetContainer')).toBeNull();
  expect(screen.queryByTestId('route-DetailedViewContainer')).toBeNull();

  // @ts-expect-error the grid names a route the table does not hold
  act(() => navigate('SubsheetScrollContainer'));
  expect(screen.getByTestId('route-PacksContainer')).toBeTruthy();
});

describe('the start', () => {
  // The storage outlives a test: without this, the keys of the test above would break the case
  // that expects SetDomain from no keys.
  beforeEach(() => AsyncStorage.clear());

  test.each([
    [[], 'SetDomain'],
    [
      [
        ['isDomainRequired', 'false'],
        ['DomainName', 'acme'],
      ],
      'LoginContainer',
    ],
    [
      [
        ['isDomainRequired', 'false'],
        ['DomainName', 'acme'],
        ['isLoginRequired', 'false'],
      ],
      'PacksContainer',
    ],
  ] as [[string, string][], string][])(
    'with the keys %j read ahead, the first render draws %s and no splash',
    async (keys, route) => {
      if (keys.length) await AsyncStorage.multiSet(keys);
      prepareStartRoute();
      // Lets the key reads started by `prepareStartRoute` settle. `getByTestId` below does not
      // wait, so a first render that still draws nothing would fail.
      await act(async () => undefined);
      render(<StackNavigator />);
      expect(screen.getByTestId(`route-${route}`)).toBeTruthy();
      expect(screen.queryByTestId('splash')).toBeNull();
    },
  );
});
