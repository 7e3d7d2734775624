/*
 * Draws the current toast near the bottom of its parent and redraws when the toast store reports a
 * change. It holds no timer, so a toast stays until the store drops it.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { currentToast, subscribeToasts } from './toast';

export function ToastHost() {
  const toast = useSyncExternalStore(subscribeToasts, currentToast, currentToast);
  if (!toast) return null;
  // Touches pass through to the content below; a toast's own colours, when set, override the
  // defaults.
  return (
    <View pointerEvents="none" style={styles.wrap}>
      <View
        style={[styles.toast, toast.background ? { backgroundColor: toast.background } : null]}
        accessibilityRole="alert"
        testID="toast"
      >
        <Text style={[styles.text, toast.color ? { color: toast.color } : null]}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  toast: {
    maxWidth: '90%',
    backgroundColor: '#323232',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#ffffff', fontSize: 14 },
});
