import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { COLORS } from '../theme/colors';

/**
 * Screens whose code loads together, when the first of them opens or once `preload` is called. In the browser
 * the group is a file of its own, so the first page carries only the sign-in and browse screens; a spinner stands
 * in while the file loads.
 */
export function screenGroup<M>(load: () => Promise<M>) {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const preload = (): Promise<M> => {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // A later opening tries again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function screen<P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P> {
    const Lazy = lazy(() => preload().then((module) => ({ default: pick(module) })));
    function GroupScreen(props: P) {
      // Content that takes the place of a Suspense fallback waits for React's throttle (300 ms), even when its
      // code is already in: once it is, the screen is drawn at once, without one.
      const [code] = useState(() => loaded);
      if (code) return createElement(pick(code), props);
      return (
        <Suspense
          fallback={
            <View style={styles.loading} testID="screen-loading">
              <ActivityIndicator size="large" color={COLORS.THEME_COLOR} accessibilityLabel="Loading" />
            </View>
          }
        >
          <Lazy {...props} />
        </Suspense>
      );
    }
    return GroupScreen;
  }

  return {
    screen,
    /** Loads the group's code ahead of its first screen; a failure is left to that screen's opening. */
    preload: () => void preload().catch(() => undefined),
  };
}

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
