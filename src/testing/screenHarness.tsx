/*
 * Renders a screen for a test inside the providers it expects: a fresh store, a navigation context
 * and safe-area metrics. The navigator double is handed to the element and also put in the
 * context, so props and hooks reach the same object, whose jest mocks record the calls.
 */
import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { createAppStore } from '../store';

/**
 * Given up front because SafeAreaProvider otherwise waits for a native measurement before it draws
 * its children.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A screen under its own store, with a navigator double that records what the screen asks of it. */
export function renderScreen(
  element: (navigation: FakeNavigation) => ReactElement,
  routes = ['PacksContainer'],
) {
  const store = createAppStore();
  const navigation = fakeNavigation(routes);
  // Hooks that ask the navigator (the screen's focus, say) find the double too.
  const wrap = (child: ReactElement) => (
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>
        <SafeAreaProvider initialMetrics={METRICS}>{child}</SafeAreaProvider>
      </NavigationContext.Provider>
    </Provider>
  );
  const screen = render(wrap(element(navigation)));
  // Wraps with the same store and navigator, so state survives the new element.
  const rerender = (next: (navigation: FakeNavigation) => ReactElement) =>
    screen.rerender(wrap(next(navigation)));
  return { store, navigation, screen, rerender };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

export function fakeNavigation(routes: string[]) {
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  const navigation = {
    focused: true,
    routes: routes.map((name, index) => ({ name, key: `${name}-${index}` })),
    push: jest.fn(),
    navigate: jest.fn(),
    popTo: jest.fn(),
    pop: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    dispatch: jest.fn(),
    // Read at call time, so a test can set navigation.focused or navigation.routes midway.
    isFocused: () => navigation.focused,
    getState: () => ({ key: 'stack', routes: navigation.routes }),
    addListener: jest.fn((name: string, listener: (event: unknown) => void) => {
      (listeners[name] ??= []).push(listener);
      return () => {
        // Builds a new array, so a listener that unsubscribes during emit does not disturb the
        // running loop.
        listeners[name] = listeners[name].filter((entry) => entry !== listener);
      };
    }),
    emit: (name: string, event: unknown) => listeners[name]?.forEach((listener) => listener(event)),
  };
  return navigation;
}
