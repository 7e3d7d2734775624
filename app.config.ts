import type { ExpoConfig } from 'expo/config';

// Build settings. Every default points at the local stand-in service so that a plain `npm start` works.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const CAMERA_TEXT = 'We need your permission to use your device camera';
// Videos captured for a file field record their sound.
const MICROPHONE_TEXT = 'Quorvane records the sound of the videos you capture for file fields.';
// Picking a photo for a file field, and the "Quorvane" album downloads are kept in.
const PHOTOS_TEXT = 'Quorvane picks photos for file fields and keeps downloaded files in its album.';
const SAVE_PHOTOS_TEXT = 'Quorvane saves the photos and videos you download to your photo library.';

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
    permissions: [
      // The service and every file.
      'android.permission.INTERNET',
      // Barcode scanning, and photo and video capture for file fields.
      'android.permission.CAMERA',
      // Location fields.
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      // The dial pad calls directly rather than through the dialer.
      'android.permission.CALL_PHONE',
      // The prompt before a download, and camera capture before Android 10 (both up to Android 12 only).
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // Push notifications vibrate by the library's default before Android 8.
      'android.permission.VIBRATE',
    ],
    // Added by the template or the libraries' plugins, needed by no feature: the overlay is the debug menu's,
    // the camera records no sound (the system camera app records the videos), and Android never reads the
    // photo library or shared storage (pickers hand over their files, downloads stay in the app's folder).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  // iOS usage texts, one per protected resource the app touches; `false` drops a text a plugin would add for
  // something the app never uses. Camera and microphone texts are given to both plugins that write them, so
  // neither overwrites the other's.
  plugins: [
    // The session cookie is kept without Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    ['expo-notifications', { defaultChannel: 'QV_PNS_CHANNEL_ID' }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Quorvane uses your location to fill location fields.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-camera',
      { cameraPermission: CAMERA_TEXT, microphonePermission: MICROPHONE_TEXT, recordAudioAndroid: false },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: CAMERA_TEXT,
        microphonePermission: MICROPHONE_TEXT,
        photosPermission: PHOTOS_TEXT,
      },
    ],
    [
      'expo-media-library',
      { photosPermission: PHOTOS_TEXT, savePhotosPermission: SAVE_PHOTOS_TEXT, granularPermissions: [] },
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
