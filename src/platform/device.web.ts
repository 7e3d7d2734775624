import { Dimensions } from 'react-native';
import type { DeviceInfo } from './device.types';

// A browser window counts as a tablet when its shorter side is as wide as a small tablet's.
const TABLET_SHORT_SIDE = 600;

export const device = {
  osName: 'web',
  hasNotch: async () => false,
  isTablet: async () => {
    const { width, height } = Dimensions.get('window');
    return Math.min(width, height) >= TABLET_SHORT_SIDE;
  },
} satisfies DeviceInfo;
