/* Test doubles for the device services; tests replace adapters, never the code that calls them. */
// Each double satisfies its adapter's interface, so a change there fails to compile here too.
import { FILTERED_WARNINGS } from './src/app/knownWarnings';
import type { AppStore } from './src/platform/appStore.types';
import type { BackPress } from './src/platform/backPress.types';
import type { Cookies } from './src/platform/cookies.types';
import type { DeviceInfo } from './src/platform/device.types';
import type { GoogleSignIn } from './src/platform/googleSignIn.types';
import type { Links } from './src/platform/links.types';
import type { LocationService } from './src/platform/location.types';
import type { Reachability } from './src/platform/network';
import type { ErrorReporting } from './src/platform/reporting.types';
import type { SecureStorage } from './src/platform/secureStorage.types';
import type { Sounds } from './src/platform/sound.types';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('./src/platform/secureStorage', () => {
  const memory = new Map<string, string>();
  return {
    secureStorage: {
      getItem: jest.fn(async (key: string) => memory.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => void memory.set(key, value)),
      removeItem: jest.fn(async (key: string) => void memory.delete(key)),
      __memory: memory,
    } satisfies SecureStorage & { __memory: Map<string, string> },
  };
});

jest.mock('./src/platform/cookies', () => ({
  cookies: {
    needsHeader: false,
    get: jest.fn(async () => ({})),
    clearAll: jest.fn(async () => {}),
    setForWebView: jest.fn(async () => {}),
  } satisfies Cookies,
}));

// Fonts count as loaded: there is no font file to load under Jest, and an icon that waits for one draws again
// after its test has moved on.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Animation frames, the end of an animation the native driver runs, and the batch in which a list draws the
// rows that scrolled into reach come from timers under Jest. Each runs inside act(), as a frame would between
// two of the test's steps, so a sliding drawer, a card pushed onto the stack or a list laying itself out does
// not update the tree behind the test's back.
{
  const { act } = jest.requireActual<typeof import('react')>('react');
  const inAct = (step: () => void) =>
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT ? act(step) : step();
  const nextFrame = global.requestAnimationFrame;
  global.requestAnimationFrame = (callback) => nextFrame((time) => inAct(() => callback(time)));

  type End = (result: { finished: boolean }) => void;
  const { NativeAnimatedModule } = jest.requireMock<{
    default: { NativeAnimatedModule: { startAnimatingNode: jest.Mock } };
  }>('react-native/Libraries/BatchedBridge/NativeModules').default;
  const startAnimatingNode = NativeAnimatedModule.startAnimatingNode.getMockImplementation();
  if (startAnimatingNode)
    NativeAnimatedModule.startAnimatingNode.mockImplementation(
      (id: number, tag: number, config: unknown, end: End) =>
        startAnimatingNode(id, tag, config, (result: { finished: boolean }) => inAct(() => end(result))),
    );

  type Batching = {
    _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
    _updateCellsToRender: () => void;
    props: { updateCellsBatchingPeriod?: number };
  };
  const { prototype: list } = jest.requireActual<{
    default: { VirtualizedList: { prototype: { _scheduleCellsToRenderUpdate(this: Batching): void } } };
  }>('@react-native/virtualized-lists').default.VirtualizedList;
  const schedule = list._scheduleCellsToRenderUpdate;
  list._scheduleCellsToRenderUpdate = function (this: Batching) {
    const before = this._updateCellsToRenderTimeoutID;
    schedule.call(this);
    const queued = this._updateCellsToRenderTimeoutID;
    if (queued === null || queued === before) return;
    // The same batch on the same timer, which the list still clears when it goes.
    clearTimeout(queued);
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      inAct(() => this._updateCellsToRender());
    }, this.props.updateCellsBatchingPeriod ?? 50);
  };
}

// The preset's native modules report React Native 1000.0.0; a device reports the version it runs. Libraries
// pick their code by it: React Navigation's stack, told 1000, reaches for the InteractionManager that this
// version deprecates, and warns.
{
  const { PlatformConstants } = jest.requireMock<{
    default: { PlatformConstants: { getConstants: () => Record<string, unknown> } };
  }>('react-native/Libraries/BatchedBridge/NativeModules').default;
  const [major, minor, patch] = jest
    .requireActual<{ version: string }>('react-native/package.json')
    .version.split('.')
    .map(Number);
  const constants = PlatformConstants.getConstants();
  PlatformConstants.getConstants = () => ({
    ...constants,
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}

// What the app's start-up keeps out of its log stays out of the tests' output, and nothing else.
{
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    const [message] = args;
    if (typeof message === 'string' && FILTERED_WARNINGS.some((known) => message.includes(known))) return;
    warn(...args);
  };
}

jest.mock('./src/platform/reporting', () => ({
  reporting: { start: jest.fn(), setUser: jest.fn(), notify: jest.fn() } satisfies ErrorReporting,
}));

jest.mock('./src/platform/googleSignIn', () => ({
  googleSignIn: {
    available: false,
    configure: jest.fn(),
    signIn: jest.fn(async () => ({ serverAuthCode: 'code', email: 'user@example.com' })),
    signOut: jest.fn(async () => {}),
  } satisfies GoogleSignIn,
}));

jest.mock('./src/platform/network', () => ({
  network: {
    isConnected: jest.fn(async () => true),
    subscribe: jest.fn(() => () => {}),
  } satisfies Reachability,
}));

jest.mock('./src/platform/tenantWebView', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/platform/tenantWebView.fake'),
);

jest.mock('./src/platform/push', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/platform/push.fake'),
);

jest.mock('./src/platform/device', () => ({
  device: {
    osName: 'android',
    hasNotch: jest.fn(async () => false),
    isTablet: jest.fn(async () => false),
  } satisfies DeviceInfo,
}));

jest.mock('./src/platform/location', () => ({
  location: {
    promptStyle: 'ask-first',
    checkPermission: jest.fn(async () => 'granted'),
    requestPermission: jest.fn(async () => 'granted'),
    openLocationServicesSettings: jest.fn(async () => {}),
    openAppSettings: jest.fn(async () => {}),
    getCurrentPosition: jest.fn(async () => ({ latitude: 12.5, longitude: 45.25 })),
    watchPosition: jest.fn(async () => () => {}),
  } satisfies LocationService,
}));

jest.mock('./src/platform/links', () => ({
  links: {
    signUpLinkAllowed: true,
    canOpen: jest.fn(async () => true),
    open: jest.fn(async () => {}),
  } satisfies Links,
}));

jest.mock('./src/platform/GoogleSignInButton', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createElement } = require('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Pressable, Text } = require('react-native');
  return {
    GoogleSignInButton: ({ onPress, testID }: { onPress: () => void; testID?: string }) =>
      createElement(
        Pressable,
        { accessibilityRole: 'button', onPress, testID },
        createElement(Text, null, 'Sign in with Google'),
      ),
  };
});

jest.mock('./src/platform/backPress', () => {
  // Handlers run newest first until one takes the press; tests press through `__press`.
  const handlers: (() => boolean)[] = [];
  return {
    backPress: {
      subscribe: jest.fn((handler: () => boolean) => {
        handlers.push(handler);
        return () => {
          const at = handlers.lastIndexOf(handler);
          if (at >= 0) handlers.splice(at, 1);
        };
      }),
      __press: () => [...handlers].reverse().some((handler) => handler()),
      __count: () => handlers.length,
    } satisfies BackPress & { __press: () => boolean; __count: () => number },
  };
});

jest.mock('./src/platform/appStore', () => ({
  appStore: {
    name: 'PlayStore',
    showCancel: false,
    latestVersion: jest.fn(async () => null),
    openPage: jest.fn(),
  } satisfies AppStore,
}));

jest.mock('./src/platform/datePicker', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/platform/datePicker.fake'),
);

// Downloads and the apps a downloaded file goes to.
jest.mock('./src/platform/files', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/platform/files.fake'),
);
jest.mock('./src/platform/sharing', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/platform/sharing.fake'),
);
jest.mock('./src/platform/photoLibrary', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/platform/photoLibrary.fake'),
);
jest.mock('./src/platform/fileViewer', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/platform/fileViewer.fake'),
);
jest.mock('./src/platform/storagePermission', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/platform/storagePermission.fake'),
);

jest.mock('./src/platform/clipboard', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/platform/clipboard.fake'),
);

jest.mock('./src/platform/phoneCall', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/platform/phoneCall.fake'),
);

jest.mock('./src/platform/barcodeScanner', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/platform/barcodeScanner.fake'),
);

jest.mock('./src/platform/sound', () => ({
  sounds: { playBeep: jest.fn(async () => true) } satisfies Sounds,
}));

jest.mock('./src/platform/mediaPicker', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/platform/mediaPicker.fake'),
);

jest.mock('./src/platform/signaturePad', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/platform/signaturePad.fake'),
);

jest.mock('./src/platform/signatureFile', () => ({
  signatureFile: { write: jest.fn(async () => 'file:///cache/signature.png') },
}));

jest.mock('./src/platform/imageResizer', () => ({
  imageResizer: { fitWithin: jest.fn(async (uri: string) => ({ uri: `${uri}.resized.jpg` })) },
}));

jest.mock('./src/platform/uploadParts', () => ({
  uploadParts: {
    append: jest.fn(
      async (body: FormData, field: string, file: { uri: string; mimeType: string }, name: string) =>
        body.append(field, new Blob([`bytes of ${file.uri}`], { type: file.mimeType }), name),
    ),
  },
}));
