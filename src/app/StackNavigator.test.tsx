import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { navigate } from './NavigationService';
import { ROUTES } from './routes';
import { StackNavigator } from './StackNavigator';

jest.mock('./routes', () => {
  const actual = jest.requireActual('./routes');
  const { PlaceholderScreen } = jest.requireActual('./PlaceholderScreen');
  // Plain screens, so the test sees only the navigator's own behaviour.
  return {
    ROUTES: actual.ROUTES.map((route: { name: string }) =>
      route.name === 'SplashScreenComponent' ? route : { ...route, component: PlaceholderScreen },
    ),
  };
});

test('the nine form routes are the only ones without swipe-back', () => {
  expect(ROUTES).toHaveLength(27);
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
  await AsyncStorage.multiSet([
    ['isDomainRequired', 'false'],
    ['isLoginRequired', 'false'],
  ]);
  render(<StackNavigator />);
  await screen.findByTestId('route-PacksContainer');

  act(() => navigate('SheetContainer', { id: 1 }));
  act(() => navigate('DetailedViewContainer'));
  await screen.findByTestId('route-DetailedViewContainer');

  act(() => navigate('PacksContainer'));
  await screen.findByTestId('route-PacksContainer');
  expect(screen.queryByTestId('route-SheetContainer')).toBeNull();
  expect(screen.queryByTestId('route-DetailedViewContainer')).toBeNull();

  act(() => navigate('SubsheetScrollContainer'));
  expect(screen.getByTestId('route-PacksContainer')).toBeTruthy();
});
