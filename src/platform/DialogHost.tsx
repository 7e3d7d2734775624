/*
 * Subscribes to the dialog queue and renders its first entry, so a later dialog waits until the
 * ones before it have left the queue. A button press, a tap on the backdrop or the layer's close
 * request passes the dialog's id to closeDialog, and the changed queue then brings the next
 * render. With an empty queue nothing is mounted.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalLayer } from './modalLayer';
import { closeDialog, currentDialogs, subscribeDialogs } from './dialogQueue';

// Draws the browser's alerts as a modal layer, one at a time, oldest first. A modal of its own, opened last,
// so it stands above any screen that is itself a modal (filters, pickers).
export function DialogHost() {
  // React compares snapshots by identity, so currentDialogs must return the same array until the
  // queue changes; a fresh array on each call would render endlessly.
  const dialogs = useSyncExternalStore(subscribeDialogs, currentDialogs, currentDialogs);
  const dialog = dialogs[0];
  if (!dialog) return null;
  // Only an explicit false blocks dismissal: missing options or an undefined cancelable still let
  // the backdrop close the dialog, and that path calls no button's onPress here.
  const dismissible = dialog.options?.cancelable !== false;
  return (
    <ModalLayer
      label={dialog.title || dialog.message || 'Alert'}
      transparent
      visible
      animationType="none"
      onRequestClose={dismissible ? () => closeDialog(dialog.id) : () => {}}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismissible ? () => closeDialog(dialog.id) : undefined}
        />
        <View style={styles.box} accessibilityRole="alert" testID="dialog">
          <Text style={styles.title}>{dialog.title}</Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => {
                  // Closing comes before the handler, so a handler that throws cannot leave its
                  // dialog on screen.
                  closeDialog(dialog.id);
                  button.onPress?.();
                }}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: '85%', maxWidth: 420, backgroundColor: '#fff', borderRadius: 8, padding: 20 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8, color: '#000' },
  message: { fontSize: 15, color: '#333', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
  buttonText: { color: '#3f60ff', fontSize: 15, fontWeight: '600' },
});
