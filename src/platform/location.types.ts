export type Position = { latitude: number; longitude: number };

/**
 * "unavailable": location services are switched off; "blocked": refused for good (the user will not be
 * asked again); "denied": refused this time.
 */
export type LocationPermission = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** How the platform asks: "ask-first" checks and prompts at once; "settings-first" sends the user to settings. */
export type PromptStyle = 'ask-first' | 'settings-first';

export type WatchOptions = { distanceFilter: number; interval: number; fastestInterval: number };
export type FixOptions = { timeout: number; maximumAge: number };

export interface LocationService {
  readonly promptStyle: PromptStyle;
  checkPermission(): Promise<LocationPermission>;
  /** The explanation is shown before the system prompt when the platform asks for one. */
  requestPermission(explanation: { title: string; message: string }): Promise<LocationPermission>;
  openLocationServicesSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
  /** One fix at the platform's best accuracy; rejects on time-out or refusal. */
  getCurrentPosition(options: FixOptions): Promise<Position>;
  /** Starts watching; the promise gives the step that stops it. */
  watchPosition(
    options: WatchOptions,
    onFix: (position: Position) => void,
    onError: (error: unknown) => void,
  ): Promise<() => void>;
}
