import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../../common/icons';
import { ModalLayer } from '../../platform/modalLayer';
import { BarcodeScannerView } from '../../platform/barcodeScanner';
import { toasts } from '../../platform/toast';
import { ToastHost } from '../../platform/ToastHost';
import { COLORS } from '../../theme/colors';
import { useFormShare, type FormShare } from '../formShare';

export type BarcodeCameraProps = {
  isScannerVisible: boolean;
  /** The user dismissed the camera (backdrop or back). */
  closeScanner: () => void;
  /** A code the camera read; each code once per opening. */
  scanFinished: (code: string) => void;
};

const MOVE_MS = 500;
// The window as the app found it when it started.
const WINDOW = Dimensions.get('window');

/** Shows the status a scan-and-save left for this opening, once. */
function showPendingStatus(share: FormShare) {
  const status = share.takeScanStatus();
  if (status) toasts.show(status.text, 'LONG', COLORS.PRIMARY_COLOR, status.color || undefined);
}

/** The back camera in a modal that drops in from the top over a dimmed backdrop. */
export function BarcodeCamera({ isScannerVisible, closeScanner, scanFinished }: BarcodeCameraProps) {
  const [offset] = useState(() => new Animated.Value(-WINDOW.height));
  // Hidden, the modal stays until it has moved out.
  const [leaving, setLeaving] = useState(false);
  const [wasVisible, setWasVisible] = useState(isScannerVisible);
  if (wasVisible !== isScannerVisible) {
    setWasVisible(isScannerVisible);
    setLeaving(!isScannerVisible);
  }
  // The camera reports a code many times while it stays in view; one opening takes each code once.
  const seen = useRef(new Set<string>());
  const latest = useRef(scanFinished);
  const share = useFormShare();
  const latestShare = useRef(share);
  useLayoutEffect(() => {
    latest.current = scanFinished;
    latestShare.current = share;
  });

  useEffect(() => {
    if (isScannerVisible) {
      seen.current = new Set();
      offset.setValue(-WINDOW.height);
      const moving = Animated.timing(offset, {
        toValue: 0,
        duration: MOVE_MS,
        easing: Easing.bounce,
        useNativeDriver: false,
      });
      moving.start(({ finished }) => finished && showPendingStatus(latestShare.current));
      return () => moving.stop();
    }
    const moving = Animated.timing(offset, {
      toValue: -WINDOW.height,
      duration: MOVE_MS,
      useNativeDriver: false,
    });
    moving.start(() => setLeaving(false));
    return () => moving.stop();
  }, [isScannerVisible, offset]);

  const onCode = useCallback((code: string) => {
    if (seen.current.has(code)) return;
    seen.current.add(code);
    latest.current(code);
  }, []);

  if (!isScannerVisible && !leaving) return null;
  return (
    <ModalLayer
      label="Barcode scanner"
      transparent
      visible
      animationType="none"
      onRequestClose={closeScanner}
    >
      {/* A tap beside the camera closes it too; the close button is the control that says so. */}
      <Pressable accessible={false} style={styles.backdrop} onPress={closeScanner} />
      <Animated.View
        pointerEvents="box-none"
        style={[styles.holder, { transform: [{ translateY: offset }] }]}
      >
        <View style={styles.frame}>
          {isScannerVisible ? <BarcodeScannerView onCode={onCode} style={styles.camera} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close camera"
            onPress={closeScanner}
            style={styles.close}
          >
            <View style={styles.closeCircle}>
              <MaterialIcons name="close" size={22} color={COLORS.PRIMARY_COLOR} />
            </View>
          </Pressable>
        </View>
      </Animated.View>
      <ToastHost />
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
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  holder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { width: WINDOW.width - 20, height: 300, backgroundColor: '#000' },
  camera: { width: WINDOW.width - 20, height: 300 },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
