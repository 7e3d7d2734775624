import { StyleSheet, Text, View } from 'react-native';

const serializable = (params: unknown): string => {
  try {
    return JSON.stringify(params ?? {}, (_key, value) => (typeof value === 'function' ? undefined : value));
  } catch {
    return '{}';
  }
};

/** A route's name and its params as text, for tests that read where a navigation went. */
export function PlaceholderScreen({ route }: { route: { name: string; params?: object } }) {
  return (
    <View style={styles.screen} testID={`route-${route.name}`}>
      <Text>{route.name}</Text>
      <Text testID="route-params">{serializable(route.params)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

/**
 * The route table with every screen drawn as a plain placeholder, for tests of navigation alone:
 * `jest.mock('<path>/app/routes', () => require('<path>/testing/placeholderRoutes').placeholderRoutes())`.
 */
export function placeholderRoutes() {
  const actual = jest.requireActual('../app/routes');
  return {
    preloadSheetScreens: jest.fn(),
    ROUTES: actual.ROUTES.map((route: { name: string }) => ({ ...route, component: PlaceholderScreen })),
  };
}
