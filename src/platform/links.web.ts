/*
 * The browser variant: the sign-up flag is on, and addresses go through React Native's Linking.
 */
import { Linking } from 'react-native';
import type { Links } from './links.types';

export const links = {
  signUpLinkAllowed: true,
  canOpen: (address: string) => Linking.canOpenURL(address),
  open: async (address: string) => {
    await Linking.openURL(address);
  },
} satisfies Links;
