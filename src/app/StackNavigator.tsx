import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { ErrorBoundary } from './ErrorBoundary';
import { setTopLevelNavigator } from './NavigationService';
import type { RootStackParamList } from './routeParams';
import { ROUTES } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

// Each screen fits the window and scrolls inside itself; in the browser the page itself never scrolls.
const SCREEN_OPTIONS = { headerShown: false, cardStyle: { flex: 1 } } as const;

export function StackNavigator() {
  const ref = useNavigationContainerRef();
  return (
    <NavigationContainer ref={ref} onReady={() => setTopLevelNavigator(ref)}>
      <ErrorBoundary>
        <Stack.Navigator initialRouteName="SplashScreenComponent" screenOptions={SCREEN_OPTIONS}>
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
