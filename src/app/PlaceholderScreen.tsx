/*
 * Shows a route's name and its params as JSON text, each readable by a test; the params go through
 * a helper that turns a failed conversion into an empty object.
 */
import { StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../theme/colors';

const serializable = (params: unknown): string => {
  try {
    // Functions are left out of objects: { id: 1, done: fn } shows as {"id":1}.
    return JSON.stringify(params ?? {}, (_key, value) => (typeof value === 'function' ? undefined : value));
  } catch {
    // Circular params, for one, make stringify throw.
    return '{}';
  }
};

/** Stands in for a screen that is not built yet: its route name, and its params for inspection. */
export function PlaceholderScreen({ route }: { route: { name: string; params?: object } }) {
  return (
    <View style={styles.screen} testID={`route-${route.name}`}>
      <Text style={styles.title}>{route.name}</Text>
      <Text style={styles.params} testID="route-params">
        {serializable(route.params)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.PRIMARY_COLOR },
  title: { fontSize: 18, color: COLORS.SECONDARY_COLOR },
  params: { fontSize: 12, color: COLORS.TEXT_COLOR, margin: 16 },
});
