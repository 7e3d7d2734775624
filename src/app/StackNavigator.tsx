/*
 * Draws the app's stack from ROUTES, starting at the route `useStartRoute` gives. Nothing is
 * mounted while that is null, because the navigator takes `initialRouteName` into account only
 * when it first mounts. Once the container is ready, its ref goes to the navigation service and
 * the launch screen gives way.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';
import { store } from '../store';
import { ErrorBoundary } from '../common/widgets/ErrorBoundary';
import { setTopLevelNavigator } from './NavigationService';
import { preloadAfterPacks } from './preloadAfterPacks';
import type { RootStackParamList } from './routeParams';
import { preloadSheetScreens, ROUTES } from './routes';
import { firstScreenShown } from './SplashScreenComponent';
import { useStartRoute } from './startRoute';

const Stack = createStackNavigator<RootStackParamList>();

// Each screen fits the window and scrolls inside itself; in the browser the page itself never scrolls.
const SCREEN_OPTIONS = { headerShown: false, cardStyle: { flex: 1 } } as const;

export function StackNavigator() {
  const ref = useNavigationContainerRef<RootStackParamList>();
  const start = useStartRoute();
  // The effect returns the function that stops the waiting, so unmounting ends the store
  // subscription. It stands above the early return because hooks must run in the same order on
  // every render.
  useEffect(() => preloadAfterPacks(store, preloadSheetScreens), []);
  // Until the stored keys are read, the launch paint (web) or launch screen (devices) stays.
  if (start === null) return null;
  return (
    <NavigationContainer
      ref={ref}
      onReady={() => {
        // Before `onReady` the ref has no mounted navigator to act on, so it is handed over here
        // and not during render.
        setTopLevelNavigator(ref);
        firstScreenShown();
      }}
    >
      <ErrorBoundary>
        <Stack.Navigator initialRouteName={start} screenOptions={SCREEN_OPTIONS}>
          {ROUTES.map((route) => (
            <Stack.Screen
              key={route.name}
              name={route.name}
              component={route.component}
              options={route.swipeBack ? undefined : { gestureEnabled: false }}
            />
          ))}
        </Stack.Navigator>
      </ErrorBoundary>
    </NavigationContainer>
  );
}
