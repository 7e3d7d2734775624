import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { ErrorBoundary } from './ErrorBoundary';
import { setTopLevelNavigator } from './NavigationService';
import { ROUTES } from './routes';

const Stack = createStackNavigator();

export function StackNavigator() {
  const ref = useNavigationContainerRef();
  return (
    <NavigationContainer ref={ref} onReady={() => setTopLevelNavigator(ref)}>
      <ErrorBoundary>
        <Stack.Navigator initialRouteName="SplashScreenComponent" screenOptions={{ headerShown: false }}>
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
