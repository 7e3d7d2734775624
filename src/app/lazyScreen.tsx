import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { COLORS } from '../theme/colors';

/**
 * A screen whose code loads when it is first opened. In the browser it is a file of its own, so the first page
 * carries only the sign-in and browse screens; a spinner stands in while the file loads.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <View style={styles.loading} testID="screen-loading">
            <ActivityIndicator size="large" color={COLORS.THEME_COLOR} accessibilityLabel="Loading" />
          </View>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
