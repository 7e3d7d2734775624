import type { ExpoConfig } from 'expo/config';

// Build settings. Every default points at the local stand-in service so that a plain `npm start` works.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const config: ExpoConfig = {
  name: 'Quorvane',
  slug: 'quorvane',
  version: env('QUORVANE_APP_VERSION', '2.3.42'),
  scheme: env('QUORVANE_URL_SCHEME', 'quorvane'),
  orientation: 'default',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: env('QUORVANE_IOS_BUNDLE_ID', 'com.quorvane.app'), supportsTablet: true },
  android: {
    package: env('QUORVANE_ANDROID_PACKAGE', 'com.quorvane.app'),
    versionCode: Number(env('QUORVANE_ANDROID_VERSION_CODE', '94')),
    // Push on Android needs the Firebase project file of the release build.
    googleServicesFile: process.env.QUORVANE_GOOGLE_SERVICES_FILE,
    // The dial pad calls directly rather than through the dialer.
    permissions: ['android.permission.CALL_PHONE'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-notifications', { defaultChannel: 'QV_PNS_CHANNEL_ID' }],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Quorvane uses your location to fill location fields.' },
    ],
    [
      'expo-camera',
      {
        cameraPermission: 'We need your permission to use your device camera',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
  ],
  extra: {
    serviceScheme: env('QUORVANE_SERVICE_SCHEME', 'http'),
    serviceDomain: env('QUORVANE_SERVICE_DOMAIN', 'quorvane.localhost:8090'),
    centralHost: env('QUORVANE_CENTRAL_HOST', 'quorvane.localhost:8090'),
    googleIosClientId: env('QUORVANE_GOOGLE_IOS_CLIENT_ID', ''),
    googleWebClientId: env('QUORVANE_GOOGLE_WEB_CLIENT_ID', ''),
    playStoreUrl: env('QUORVANE_PLAY_STORE_URL', ''),
    appStoreUrl: env('QUORVANE_APP_STORE_URL', ''),
    storeVersion: env('QUORVANE_STORE_VERSION', ''),
    bugsnagApiKey: env('QUORVANE_BUGSNAG_API_KEY', ''),
    googleMapsHost: env('QUORVANE_GOOGLE_MAPS_HOST', 'maps.google.com'),
    wazeHost: env('QUORVANE_WAZE_HOST', 'waze.com'),
    publicSiteUrl: env('QUORVANE_PUBLIC_SITE_URL', ''),
    publicSiteName: env('QUORVANE_PUBLIC_SITE_NAME', 'quorvane.com'),
    tenantIds: env('QUORVANE_TENANT_IDS', '{}'),
    // The app has no Expo Router. Without a root named here, Expo takes src/app for one and says so on
    // every start, build and bench; naming the folder it takes anyway changes nothing else.
    router: { root: 'src/app' },
  },
};

export default config;
