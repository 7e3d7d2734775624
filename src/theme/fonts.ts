import { Platform } from 'react-native';

export const FONTS = {
  FONT_FAMILY: 'HelveticaNeue',
  FONT_FAMILY_WEIGHT500: Platform.select({
    ios: 'HelveticaNeue-Medium',
    android: 'HelveticaNeue_500',
    default: 'HelveticaNeue',
  }),
  DRAWER_HEADER_FONT_SIZE: 15,
  REGULAR_FONT_SIZE: 16,
  DECK_FONT_SIZE: 14,
  CAPTION: 12,
} as const;
