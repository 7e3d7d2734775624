import * as Device from 'expo-device';
import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { DeviceInfo } from './device.types';

// A plain status bar is at most 24 points high; a cut-out pushes the safe area further down.
const PLAIN_STATUS_BAR = 24;

export const device = {
  osName: Platform.OS === 'ios' ? 'ios' : 'android',
  hasNotch: async () => (initialWindowMetrics?.insets.top ?? 0) > PLAIN_STATUS_BAR,
  isTablet: async () => {
    try {
      return (await Device.getDeviceTypeAsync()) === Device.DeviceType.TABLET;
    } catch {
      return false;
    }
  },
} satisfies DeviceInfo;
