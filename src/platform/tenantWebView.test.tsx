/*
 * Runs the device web view with the library's real iOS and Android components and plays the
 * engine's part by calling the handlers they pass down. For a load, the answer is read from the
 * mocked native module as a pair of decision and lock identifier; for a message, from the app's
 * callback. The platform is module state that has to be set before a render.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { TenantWebView as DeviceWebView } from './tenantWebView';

// The library's own components for both platforms; only its native module, which answers the engine's
// question "may this load start?", is recorded here.
let mockPlatform: 'ios' | 'android' = 'ios';
// Jest hoists this call above the imports and lets the factory use outside variables only when
// their names start with "mock".
jest.mock('react-native-webview', () => {
  const builds = {
    ios: jest.requireActual('react-native-webview/lib/WebView.ios').default,
    android: jest.requireActual('react-native-webview/lib/WebView.android').default,
  };
  return {
    // A getter rather than a fixed value, so each render picks the build for the platform set just
    // before it.
    get WebView() {
      return builds[mockPlatform];
    },
  };
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn(async () => true) },
}));

/**
 * The actual module is loaded, so these tests exercise the device view even if a mock is
 * registered for its path.
 */
const { TenantWebView } = jest.requireActual<{ TenantWebView: typeof DeviceWebView }>('./tenantWebView');
const { default: nativeModule } = jest.requireMock<{
  default: { shouldStartLoadWithLockIdentifier: jest.Mock };
}>('react-native-webview/lib/NativeRNCWebViewModule');

const ORIGIN = 'https://demo.quorvane.com/';
const PAGE = 'https://demo.quorvane.com/mobile/index.html';
const LOCK = 7;

function mount(platform: 'ios' | 'android', onMessage: (text: string) => void = () => {}) {
  mockPlatform = platform;
  const screen = render(
    <TenantWebView address={PAGE} origin={ORIGIN} onMessage={onMessage} onLoadEnd={() => {}} />,
  );
  // The host element carries the handlers the native side would call, which lets a test raise
  // engine events directly.
  return { screen, engine: screen.UNSAFE_getByType('RNCWebView' as never) };
}

/** What the engine is told when the page (or the app) asks to load `url` in the app's grid view. */
async function decide(platform: 'ios' | 'android', url: string) {
  const { screen, engine } = mount(platform);
  // Calls from earlier cases are dropped, so what is returned belongs to this one request.
  nativeModule.shouldStartLoadWithLockIdentifier.mockClear();
  engine.props.onShouldStartLoadWithRequest({
    nativeEvent: {
      url,
      lockIdentifier: LOCK,
      navigationType: 'click',
      isTopFrame: true,
      mainDocumentURL: PAGE,
    },
  });
  // The library hands a refused address to the system only after a promise step.
  await Promise.resolve();
  // Without these turns the "not opened" expectations could pass before the library had its chance
  // to call Linking.
  await Promise.resolve();
  screen.unmount();
  return nativeModule.shouldStartLoadWithLockIdentifier.mock.calls;
}

// The Linking mocks are shared by all cases; a call left over from one would fail the next.
beforeEach(() => {
  jest.mocked(Linking.canOpenURL).mockClear();
  jest.mocked(Linking.openURL).mockClear();
});

describe.each(['ios', 'android'] as const)('the grid view on %s', (platform) => {
  test.each([
    ['the grid page', PAGE],
    ['a sub-path of the tenant', 'https://demo.quorvane.com/mobile/report.html?view=9#top'],
    ['the tenant in capitals with its default port', 'HTTPS://DEMO.quorvane.com:443/mobile/'],
  ])('%s loads inside the app', async (_name, url) => {
    // One answer per request: true, with the lock identifier 7 handed back unchanged.
    expect(await decide(platform, url)).toEqual([[true, LOCK]]);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test.each([
    ['another origin', 'https://evil.example/mobile/index.html'],
    ['a host that only starts like the tenant', 'https://demo.quorvane.com.evil.example/'],
    ['a user part naming the tenant', 'https://demo.quorvane.com@evil.example/'],
    ['the tenant over plain http', 'http://demo.quorvane.com/mobile/index.html'],
    ['a telephone address', 'tel:+15551234'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['a mail address', 'mailto:someone@example.com'],
    ['a script address', 'javascript:alert(1)'],
    ['a blank page', 'about:blank'],
  ])('%s is refused and not opened outside the app', async (_name, url) => {
    // The refusal must reach the engine as [false, 7], and the system must not even be asked
    // whether it could open the address.
    expect(await decide(platform, url)).toEqual([[false, LOCK]]);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test.each([
    ['the tenant page', PAGE, ['{"type":"checkBoxSelections","data":[1]}']],
    ['another origin', 'https://evil.example/', []],
  ])('a message from %s is heard only when it is the tenant', (_name, url, heard) => {
    const onMessage = jest.fn();
    const { screen, engine } = mount(platform, onMessage);
    // The event's own url decides: the same text is delivered for the tenant page and dropped for
    // the other origin.
    engine.props.onMessage({ nativeEvent: { url, data: '{"type":"checkBoxSelections","data":[1]}' } });
    expect(onMessage.mock.calls.map(([text]) => text)).toEqual(heard);
    screen.unmount();
  });
});
