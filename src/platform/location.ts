/*
 * Answers permission questions and delivers coordinates on iOS and Android behind one shape. The
 * permission calls branch on the platform: iOS goes through expo-location, Android through
 * PermissionsAndroid, and both end in the same status words. Positions come from expo-location on
 * both systems and pass through toPosition, so callers receive just latitude and longitude. A
 * single fix tries the cached position first and then a fresh one under a time limit, while a
 * watch runs until its returned function is called.
 */
import * as Location from 'expo-location';
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import type { LocationPermission, LocationService, Position } from './location.types';

const IOS_LOCATION_SERVICES_PAGE = 'App-Prefs:Privacy&path=LOCATION';
// Highest is iOS's plain "best"; BestForNavigation would add the navigation sensors and their battery cost.
const ACCURACY = Platform.OS === 'ios' ? Location.Accuracy.Highest : Location.Accuracy.High;

const toPosition = ({ coords }: Location.LocationObject): Position => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

/**
 * The services switch is checked before the app's own permission, so a granted app still gets
 * "unavailable" while location is off for the whole device.
 */
async function checkIos(): Promise<LocationPermission> {
  if (!(await Location.hasServicesEnabledAsync())) return 'unavailable';
  const { status, canAskAgain } = await Location.getForegroundPermissionsAsync();
  if (status === 'granted') return 'granted';
  return canAskAgain ? 'denied' : 'blocked';
}

async function checkAndroid(): Promise<LocationPermission> {
  // Below API level 23 permissions are granted at install time.
  if (typeof Platform.Version === 'number' && Platform.Version < 23) return 'granted';
  // This check yields only yes or no, so a permanent refusal also reads as "denied" here;
  // "blocked" comes out of requestAndroid.
  const granted = await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
  return granted ? 'granted' : 'denied';
}

async function requestAndroid(explanation: { title: string; message: string }): Promise<LocationPermission> {
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
    title: explanation.title,
    message: explanation.message,
    buttonPositive: 'OK',
  });
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
}

async function requestIos(): Promise<LocationPermission> {
  const { status, canAskAgain } = await Location.requestForegroundPermissionsAsync();
  if (status === 'granted') return 'granted';
  return canAskAgain ? 'denied' : 'blocked';
}

/**
 * Settles with the work or rejects after ms milliseconds, whichever comes first. The work itself
 * is not cancelled: a result arriving after the time-out is ignored, because a promise settles
 * once. Both outcomes clear the timer so that it does not stay pending.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Location request timed out')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export const location = {
  promptStyle: Platform.OS === 'ios' ? 'settings-first' : 'ask-first',
  checkPermission: () => (Platform.OS === 'ios' ? checkIos() : checkAndroid()),
  requestPermission: (explanation) => (Platform.OS === 'ios' ? requestIos() : requestAndroid(explanation)),
  openLocationServicesSettings: () => Linking.openURL(IOS_LOCATION_SERVICES_PAGE),
  openAppSettings: () => Linking.openSettings(),
  async getCurrentPosition({ timeout, maximumAge }) {
    // With a maximumAge of 10000, a position 4 seconds old is returned at once and the timeout
    // plays no part; null means nothing recent enough is known.
    const cached = await Location.getLastKnownPositionAsync({ maxAge: maximumAge });
    if (cached) return toPosition(cached);
    // On Android this offers the system dialog that switches location on.
    const fix = Location.getCurrentPositionAsync({ accuracy: ACCURACY, mayShowUserSettingsDialog: true });
    return toPosition(await withTimeout(fix, timeout));
  },
  async watchPosition({ distanceFilter, interval }, onFix, onError) {
    const subscription = await Location.watchPositionAsync(
      { accuracy: ACCURACY, distanceInterval: distanceFilter, timeInterval: interval },
      (fix) => onFix(toPosition(fix)),
      (reason) => onError(new Error(reason)),
    );
    return () => subscription.remove();
  },
} satisfies LocationService;
