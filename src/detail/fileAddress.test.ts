/*
 * Checks how a stored path becomes a full address and when that address may carry the sign-in
 * cookie. The cookie cases run twice, once under each URL class, by swapping the global that code
 * under test would see. The swap is shared state, so it is undone after every case.
 */
import { fileAddress, fileHeaders } from './fileAddress';

// The class a device runs the app with (it ships no types of its own).
const { URL: ReactNativeURL } = jest.requireActual<{ URL: typeof URL }>('react-native/Libraries/Blob/URL');

const HOST = 'demo.quorvane.localhost:8090';
/**
 * Kept before any swap, so the original class can be put back and compared with React Native's.
 */
const StandardURL = globalThis.URL;

describe('file requests', () => {
  test.each([
    ['a relative path', '/files/a.jpg', 'http://demo.quorvane.localhost:8090/files/a.jpg'],
    ['a path without a slash', 'files/a.jpg', 'http://demo.quorvane.localhost:8090/files/a.jpg'],
    ['an absolute address', 'https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
  ])('%s resolves on the tenant', (_name, path, address) => {
    expect(fileAddress(path, HOST)).toBe(address);
  });

  // A device has React Native's URL class where the tests have the standard one; the decision must not depend
  // on which is installed.
  describe.each([
    ['the standard URL class', StandardURL],
    ['React Native’s URL class', ReactNativeURL],
  ])('with %s installed', (_name, Installed) => {
    beforeEach(() => void (globalThis.URL = Installed));
    afterEach(() => void (globalThis.URL = StandardURL));

    // The whole origin has to match: scheme, host and port. In the user part row, the text before
    // '@' is only a user name and the host is evil.test, so no header is given; capitals in the
    // host make no difference.
    test.each([
      ['the tenant host', `http://${HOST}/files/a.jpg`, { Cookie: 'sid=1; ' }],
      ['the tenant host in capitals', `http://DEMO.quorvane.localhost:8090/a`, { Cookie: 'sid=1; ' }],
      ['another host', 'https://cdn.example.com/a.jpg', {}],
      ['a host that only starts like the tenant', `http://${HOST}.evil.test/a.jpg`, {}],
      ['a user part naming the tenant', `http://${HOST}@evil.test/a.jpg`, {}],
      ['the tenant after an "@" in the query', `http://evil.test/?x@${HOST}/a.png`, {}],
      ['the tenant after an "@" in the path', `http://evil.test/a@${HOST}/a.png`, {}],
      ['another port', 'http://demo.quorvane.localhost:9999/a.jpg', {}],
      ['the tenant over another scheme', `https://${HOST}/a.jpg`, {}],
      ['no address at all', 'not an address', {}],
    ])('the cookie goes to %s only where it is the tenant', (_name, address, headers) => {
      expect(fileHeaders(address, 'sid=1; ', HOST)).toEqual(headers);
    });
  });

  // Pins the difference that makes the cases above meaningful: for the same address, one class
  // reports the tenant as host and the other reports evil.test. A decision based on the installed
  // class would change with it.
  test('React Native’s URL class does read the tenant as the host of an address on another', () => {
    expect(new ReactNativeURL(`http://evil.test/?x@${HOST}/a.png`).host).toBe(HOST);
    expect(new StandardURL(`http://evil.test/?x@${HOST}/a.png`).host).toBe('evil.test');
  });

  // An empty cookie text yields no Cookie key at all, rather than a key with an empty value.
  test('no cookie text gives no header, even for the tenant', () => {
    expect(fileHeaders(`http://${HOST}/a`, '', HOST)).toEqual({});
  });
});
