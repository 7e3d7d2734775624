import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PnsTokenHandler } from '../notifications/PnsTokenHandler';
import { PlatformOverlays } from '../platform/overlays';
import { store } from '../store';
import { StackNavigator } from './StackNavigator';

export function App() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <GestureHandlerRootView style={styles.root}>
          <StatusBar style="light" />
          <PnsTokenHandler />
          <StackNavigator />
          <PlatformOverlays />
        </GestureHandlerRootView>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
