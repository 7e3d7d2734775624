/*
 * Collects the app's settings from the Expo config into one object when the module is first
 * loaded. Scheme, hosts and the public site name fall back to a default when missing or empty,
 * while the other texts fall back when missing.
 */
import Constants from 'expo-constants';

type Extra = {
  serviceScheme?: string;
  serviceDomain?: string;
  centralHost?: string;
  googleIosClientId?: string;
  googleWebClientId?: string;
  playStoreUrl?: string;
  appStoreUrl?: string;
  storeVersion?: string;
  bugsnagApiKey?: string;
  googleMapsHost?: string;
  wazeHost?: string;
  publicSiteUrl?: string;
  publicSiteName?: string;
  tenantIds?: string;
};

/**
 * A config without an extra part gives an empty object, so the reads below need no further checks.
 */
const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

/**
 * Takes JSON text and gives an empty record for missing, empty or malformed text, so a bad value
 * cannot stop the module from loading.
 */
function parseTenantIds(text: string | undefined): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text || '{}');
    // Valid JSON may still be null, a number or a string: "5" parses but ends as an empty record.
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Build settings, read once. Defaults match app.config.ts. */
export const settings = {
  serviceScheme: extra.serviceScheme || 'http',
  serviceDomain: extra.serviceDomain || 'quorvane.localhost:8090',
  centralHost: extra.centralHost || 'quorvane.localhost:8090',
  googleIosClientId: extra.googleIosClientId ?? '',
  googleWebClientId: extra.googleWebClientId ?? '',
  playStoreUrl: extra.playStoreUrl ?? '',
  appStoreUrl: extra.appStoreUrl ?? '',
  storeVersion: extra.storeVersion ?? '',
  bugsnagApiKey: extra.bugsnagApiKey ?? '',
  googleMapsHost: extra.googleMapsHost || 'maps.google.com',
  wazeHost: extra.wazeHost || 'waze.com',
  publicSiteUrl: extra.publicSiteUrl ?? '',
  publicSiteName: extra.publicSiteName || 'quorvane.com',
  tenantIds: parseTenantIds(extra.tenantIds),
  appVersion: Constants.expoConfig?.version ?? '2.3.42',
};
