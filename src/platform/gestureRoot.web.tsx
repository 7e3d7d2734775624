import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// A browser needs no gesture root: the gesture library's handlers work without one there, and leaving it out
// keeps the library out of the first page's script (the card swipes load it with the sheet screens).
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
