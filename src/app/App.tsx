/*
 * Builds the root of the component tree. The store provider is outermost and the safe-area and
 * gesture wrappers follow, so the token handler, the navigator and the overlays all render inside
 * the three of them.
 */
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PnsTokenHandler } from '../notifications/PnsTokenHandler';
import { GestureRoot } from '../platform/gestureRoot';
import { PlatformOverlays } from '../platform/overlays';
import { store } from '../store';
import { StackNavigator } from './StackNavigator';

export function App() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <GestureRoot>
          <StatusBar style="light" />
          <PnsTokenHandler />
          <StackNavigator />
          <PlatformOverlays />
        </GestureRoot>
      </SafeAreaProvider>
    </Provider>
  );
}
