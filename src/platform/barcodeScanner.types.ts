import type { StyleProp, ViewStyle } from 'react-native';

export type BarcodeScannerViewProps = {
  /** Every code the camera reads, as text; the view keeps reading while it is shown. */
  onCode(code: string): void;
  style?: StyleProp<ViewStyle>;
};
