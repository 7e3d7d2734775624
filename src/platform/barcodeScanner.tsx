import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { View } from 'react-native';
import type { BarcodeScannerViewProps } from './barcodeScanner.types';

/** The back camera, reading every kind of barcode the device knows. */
export function BarcodeScannerView({ onCode, style }: BarcodeScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);
  // Refused: an empty view; the user closes the modal.
  if (!permission?.granted) return <View style={style} />;
  return (
    <CameraView
      style={style}
      facing="back"
      flash="on"
      mute
      onBarcodeScanned={(result) => {
        if (typeof result.data === 'string') onCode(result.data);
      }}
    />
  );
}
