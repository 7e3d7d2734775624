import type { LaunchScreen } from './launchScreen.types';

// The native launch screen gives way by itself once the root view draws.
export const launchScreen = { hide: () => {} } satisfies LaunchScreen;
