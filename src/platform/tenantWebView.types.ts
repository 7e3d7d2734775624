import type { StyleProp, ViewStyle } from 'react-native';

/** What the app can do with a shown page: post it a message (text; the page reads it as a message event). */
export type TenantWebViewHandle = { postMessage(text: string): void };

export type TenantWebViewProps = {
  /** The page's address on the tenant's host. */
  address: string;
  /** The tenant's origin: the view navigates only within it and takes messages only from it. */
  origin: string;
  /** A message the page posted, as text; nothing from another origin arrives here. */
  onMessage(text: string): void;
  /** Each finished load of the page. */
  onLoadEnd(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
