/*
 * Passes addresses to React Native's Linking and turns the sign-up flag off on iOS only.
 */
import { Linking, Platform } from 'react-native';
import type { Links } from './links.types';

export const links = {
  signUpLinkAllowed: Platform.OS !== 'ios',
  canOpen: (address: string) => Linking.canOpenURL(address),
  open: async (address: string) => {
    await Linking.openURL(address);
  },
} satisfies Links;
