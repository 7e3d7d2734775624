import { createElement, useEffect } from 'react';
import { View } from 'react-native';
import type { BarcodeScannerViewProps } from './barcodeScanner.types';

// The Jest double of the camera (installed in jest.setup.ts); `fakeScanner.read` is a code the camera saw.
const views = new Set<(code: string) => void>();

export const fakeScanner = {
  /** The shown camera reads a code; false when no camera is shown. */
  read(code: string): boolean {
    views.forEach((onCode) => onCode(code));
    return views.size > 0;
  },
  shown: (): number => views.size,
};

export function BarcodeScannerView({ onCode, style }: BarcodeScannerViewProps) {
  useEffect(() => {
    views.add(onCode);
    return () => {
      views.delete(onCode);
    };
  }, [onCode]);
  return createElement(View, { testID: 'barcode-camera', style });
}
