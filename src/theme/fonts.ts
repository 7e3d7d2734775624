import { Platform } from 'react-native';

// A browser knows no "HelveticaNeue" face; without a fallback it draws a serif font.
const WEB_FONT_STACK = 'HelveticaNeue, "Helvetica Neue", Helvetica, Arial, sans-serif';

export const FONTS = {
  FONT_FAMILY: Platform.select({ web: WEB_FONT_STACK, default: 'HelveticaNeue' }),
  FONT_FAMILY_WEIGHT500: Platform.select({
    ios: 'HelveticaNeue-Medium',
    android: 'HelveticaNeue_500',
    web: WEB_FONT_STACK,
    default: 'HelveticaNeue',
  }),
  DRAWER_HEADER_FONT_SIZE: 15,
  REGULAR_FONT_SIZE: 16,
  DECK_FONT_SIZE: 14,
  CAPTION: 12,
} as const;
