import { reportingWith, type ReportingConfig } from './reportingClient';

jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

/**
 * The device's transport as far as the client's request tracker sees it: React Native's fetch runs on
 * XMLHttpRequest, whose open and send the tracker wraps. Every request ends at once with status 200.
 */
class DeviceXhr {
  status = 0;
  responseType = '';
  responseText = '';
  private listeners: Record<string, (() => void)[]> = {};
  open() {}
  setRequestHeader() {}
  getAllResponseHeaders() {
    return '';
  }
  addEventListener(type: string, listener: () => void) {
    (this.listeners[type] ??= []).push(listener);
  }
  removeEventListener() {}
  send() {
    setTimeout(() => {
      this.status = 200;
      this.listeners.load?.forEach((listener) => listener());
    });
  }
}

type Payload = {
  events: { breadcrumbs: { type: string; name: string; metaData: Record<string, unknown> }[] }[];
};
const delivered: Payload[] = [];

// The Expo client itself, started by the app's adapter; only its delivery is kept here, and its release stage
// is a release build's, where console breadcrumbs would be on.
const bugsnag = jest.requireActual('@bugsnag/expo').default;
const reporting = reportingWith(() => ({
  start(config: ReportingConfig) {
    const client = bugsnag.start({ ...config, releaseStage: 'production', autoTrackSessions: false });
    client._setDelivery(() => ({
      // As it would be sent: the events in their JSON form.
      sendEvent(payload: unknown, done: (error: null) => void) {
        delivered.push(JSON.parse(JSON.stringify(payload)));
        done(null);
      },
      sendSession: (_session: unknown, done: (error: null) => void) => done(null),
    }));
    return client;
  },
  setUser: (...user) => bugsnag.setUser(...user),
  notify: (error) => bugsnag.notify(error),
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** The breadcrumbs of a report made after `act`. */
async function breadcrumbsAfter(act: () => void) {
  delivered.length = 0;
  act();
  await settle();
  reporting.notify('a failure');
  await settle();
  expect(delivered).toHaveLength(1);
  return delivered[0].events[0].breadcrumbs;
}

beforeAll(() => {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = DeviceXhr;
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  reporting.start('0123456789abcdef0123456789abcdef');
});

test.each([
  [
    'Google sign-in with its code',
    'https://demo.quorvane.com/api/user/validateo-auth-login?code=4/0AX-secret-code',
    'https://demo.quorvane.com/api/user/validateo-auth-login',
  ],
  [
    'a fragment',
    'https://demo.quorvane.com/mobile/index.html#token=secret',
    'https://demo.quorvane.com/mobile/index.html',
  ],
  [
    'a plain address',
    'https://demo.quorvane.com/list/get-row-data',
    'https://demo.quorvane.com/list/get-row-data',
  ],
])('a request breadcrumb of %s keeps the address without its query', async (_name, address, kept) => {
  const breadcrumbs = await breadcrumbsAfter(() => {
    const request = new XMLHttpRequest();
    request.open('GET', address);
    request.send();
  });
  const requests = breadcrumbs.filter((breadcrumb) => breadcrumb.type === 'request');
  expect(requests.at(-1)?.metaData.url).toBe(kept);
  expect(JSON.stringify(breadcrumbs)).not.toContain('secret');
});

test('console output, a failed request body among it, leaves no breadcrumb', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const breadcrumbs = await breadcrumbsAfter(() =>
    console.log('save_row', 'Response failed  with body :email=demo%40quorvane.test&password=secret'),
  );
  expect(breadcrumbs.filter((breadcrumb) => breadcrumb.type === 'log')).toEqual([]);
  expect(JSON.stringify(breadcrumbs)).not.toContain('secret');
});
