/*
 * Provides the same location service on top of the browser's geolocation object. The geolocation
 * helper returns null where that object is absent, and the other functions turn this into a
 * status, a rejection or an onError call. Asking for permission means requesting a position and
 * reading the outcome, since the prompt comes with that request.
 */
import type { LocationPermission, LocationService, Position } from './location.types';

const geolocation = (): Geolocation | null =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;

const toPosition = ({ coords }: GeolocationPosition): Position => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

/**
 * The browser's "denied" becomes "blocked", while "prompt" becomes "denied", because the user can
 * still be asked.
 */
async function queryPermission(): Promise<LocationPermission> {
  if (!geolocation()) return 'unavailable';
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'blocked' : 'denied';
  } catch {
    // Also reached where navigator.permissions does not exist: the property access throws inside
    // the try, and "denied" leaves the way open to a request.
    return 'denied';
  }
}

function currentPosition(options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) return reject(new Error('Location is not available'));
    service.getCurrentPosition((fix) => resolve(toPosition(fix)), reject, options);
  });
}

// The browser asks for the permission itself on the first position request.
export const location = {
  promptStyle: 'ask-first',
  checkPermission: queryPermission,
  async requestPermission() {
    try {
      await currentPosition({ enableHighAccuracy: true, timeout: 15000 });
      return 'granted';
    } catch (error) {
      // Code 1 is the standard PERMISSION_DENIED. A time-out (3), or the plain Error without a
      // code from currentPosition, gives "denied".
      const code = (error as GeolocationPositionError | undefined)?.code;
      return code === 1 ? 'blocked' : 'denied';
    }
  },
  // A page cannot open the browser's or the system's settings.
  openLocationServicesSettings: async () => {},
  openAppSettings: async () => {},
  getCurrentPosition: ({ timeout, maximumAge }) =>
    currentPosition({ enableHighAccuracy: true, timeout, maximumAge }),
  async watchPosition({ interval }, onFix, onError) {
    const service = geolocation();
    if (!service) {
      onError(new Error('Location is not available'));
      return () => {};
    }
    const id = service.watchPosition((fix) => onFix(toPosition(fix)), onError, {
      enableHighAccuracy: true,
      maximumAge: interval,
    });
    return () => service.clearWatch(id);
  },
} satisfies LocationService;
