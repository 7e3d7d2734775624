/*
 * Sends requests through the request layer to a mock server and reads the recorded copies back for
 * headers, address and body. Each test starts with a chosen tenant, no stored cookie jar and
 * needsHeader off, so a test of the app-built cookie header must switch it on first. The later
 * groups cover which statuses and bodies are accepted, and how a bad stored tenant name stops a
 * request before it leaves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { alerts } from '../platform/alert';
import { cookies } from '../platform/cookies';
import { reporting } from '../platform/reporting';
import { secureStorage } from '../platform/secureStorage';
import {
  chooseTenant,
  fieldsOf,
  http,
  HttpResponse,
  recorded,
  server,
  tenantUrl,
  useService,
} from '../testing/service';
import { InvalidTenant } from './errors';
import { checkResponseStatus, displayAlertAndNotifyToBugsnag } from './failures';
import { alreadyEncoded, getUpdatedCookie, onInvalidTenant, send, sendForReply } from './request';

useService();

/**
 * getUpdatedCookie reads this flag on each call, so a test can play either kind of platform
 * without reloading the module.
 */
const mutableCookies = cookies as { needsHeader: boolean };

beforeEach(async () => {
  await chooseTenant();
  mutableCookies.needsHeader = false;
  await secureStorage.removeItem('cookie');
  // Catch-all reply; a handler that a test adds later is tried before it.
  server.use(
    http.all('*', async ({ request }) => HttpResponse.json({ success: true, method: request.method })),
  );
});

/**
 * Header names come out of entries() in lower case, so the lookups below use lower case too.
 */
const headersOf = (index = 0) => Object.fromEntries(recorded[index].headers.entries());

describe('headers by key', () => {
  test.each([
    // key, accept, content type, x-requested-with
    ['get_view_data', 'application/json', 'application/x-www-form-urlencoded', undefined],
    ['get_packs', undefined, undefined, 'XMLHttpRequest'],
    ['validate_google_signin', 'application/json', undefined, undefined],
    ['save_row', 'application/json', 'application/x-www-form-urlencoded', 'XMLHttpRequest'],
    ['get_form_events', 'application/json', 'application/x-www-form-urlencoded', 'XMLHttpRequest'],
    ['execute_form_event', 'application/json', 'application/x-www-form-urlencoded', 'XMLHttpRequest'],
    ['save_rows_for_ask_user', 'application/json', 'application/x-www-form-urlencoded', 'XMLHttpRequest'],
    ['get_comments', 'application/json', 'application/x-www-form-urlencoded', undefined],
  ] as const)('%s', async (key, accept, contentType, xrw) => {
    // The body is passed for GET keys as well: send attaches it only to a POST, so one call suits
    // each row.
    await send(key, { body: [['a', '1']] });
    const headers = headersOf();
    expect(headers.accept).toBe(accept);
    // fetch labels a string body text/plain by itself when no Content-Type was given, so that
    // value counts as none.
    expect(headers['content-type']?.startsWith('text/plain') ? undefined : headers['content-type']).toBe(
      contentType,
    );
    expect(headers['x-requested-with']).toBe(xrw);
  });

  test('the save form of add-row asks for the charset, and a caller can add X-Requested-With', async () => {
    await send('save_row', { body: [], charset: true });
    await send('get_column_unique_data', { body: [], xRequestedWith: true });
    expect(headersOf(0)['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(headersOf(1)['x-requested-with']).toBe('XMLHttpRequest');
  });

  test('GET sends no body and the query is built from pairs', async () => {
    await send('get_comments', {
      query: [
        ['row_id', '7&x'],
        ['list_id', 101],
        ['start', 0],
      ],
    });
    // The path of this key already ends in "?id=", so the encoded suffix lands directly as its
    // value.
    await send('get_quorvanes', { suffix: 'a b' });
    expect(recorded[0].method).toBe('GET');
    expect(recorded[0].url.search).toBe('?row_id=7%26x&list_id=101&start=0');
    expect(recorded[1].url.toString()).toBe(tenantUrl('items/get-children-items?id=a%20b'));
  });
});

describe('bodies', () => {
  test('values with &, +, % and non-ASCII arrive intact', async () => {
    const values = ['a&b=c', '1+1', '100%', 'Grüße, 東京'];
    await send('get_view_data', { body: values.map((value, i) => [`f${i}`, value]) });
    expect(fieldsOf(recorded[0].body)).toEqual(values.map((value, i) => [`f${i}`, value]));
  });

  test('an encoded Criteria reaches the service as the text it stands for', async () => {
    const criteria = '(column_1 like "%a&b%")';
    // A second encoding would turn the "%25" that stands for "%" into "%2525", and the service
    // would read "%25" instead of "%".
    await send('get_view_data', { body: [['criteria', alreadyEncoded(encodeURIComponent(criteria))]] });
    expect(fieldsOf(recorded[0].body)).toEqual([['criteria', criteria]]);
  });
});

describe('the cookie header where the platform does not keep the jar', () => {
  const jar = {
    sid: { name: 'sid', value: 'abc', domain: 'demo.quorvane.localhost', path: '/', httpOnly: true },
    other: { name: 'other', value: 'zzz', domain: 'elsewhere.test', path: '/' },
    wide: { name: 'wide', value: '1', domain: '.quorvane.localhost', path: '/' },
  };

  test('carries only name=value of the tenant host and empties the platform jar', async () => {
    mutableCookies.needsHeader = true;
    await secureStorage.setItem('cookie', JSON.stringify(jar));
    // For the host demo.quorvane.localhost, sid matches exactly and wide matches as a parent
    // domain once its leading dot is dropped; elsewhere.test matches neither way. Each pair ends
    // in "; ", the last one included.
    expect(await getUpdatedCookie()).toBe('sid=abc; wide=1; ');
    expect(cookies.clearAll).toHaveBeenCalled();
  });

  test('with nothing stored the header is empty and the jar is still emptied', async () => {
    mutableCookies.needsHeader = true;
    // The exact count below must not include calls made by earlier tests.
    (cookies.clearAll as jest.Mock).mockClear();
    expect(await getUpdatedCookie()).toBe('');
    expect(cookies.clearAll).toHaveBeenCalledTimes(1);
  });

  test('requests without the cookie rule never read the jar', async () => {
    mutableCookies.needsHeader = true;
    await secureStorage.setItem('cookie', JSON.stringify(jar));
    await send('validate_login', { body: [] });
    await send('get_view_data', { body: [] });
    expect(headersOf(0).cookie).toBeUndefined();
    // The trailing space of the built header is gone here because fetch trims whitespace around
    // header values.
    expect(headersOf(1).cookie).toBe('sid=abc; wide=1;');
  });

  test('the browser and Android send no header of their own', async () => {
    // With needsHeader false the function returns before it reads or clears any jar.
    expect(await getUpdatedCookie()).toBe('');
  });
});

describe('status rule', () => {
  test('200 passes with the parsed body', async () => {
    await expect(sendForReply('get_view_data', { body: [] })).resolves.toEqual({
      success: true,
      method: 'POST',
    });
  });

  test('a redirect that ends in 200 passes: only the final status counts', async () => {
    const final = new Response('{"success":true}', { status: 200 });
    // redirected is a read-only getter that the constructor cannot set, so an own property is laid
    // over it.
    Object.defineProperty(final, 'redirected', { value: true });
    await expect(checkResponseStatus(final)).resolves.toEqual({ success: true });
    await expect(checkResponseStatus(new Response('{}', { status: 302 }))).rejects.toThrow(
      /^Request failed :/,
    );
  });

  test("a transport failure has the platform's one message", async () => {
    // An error response makes fetch reject with a TypeError, which send replaces by
    // TransportFailure; the anchored pattern pins the whole message.
    server.use(http.post(tenantUrl('views/get-view-data/'), () => HttpResponse.error()));
    await expect(send('get_view_data', { body: [] })).rejects.toThrow(/^Network request failed$/);
  });

  test.each([201, 204, 401, 500])(
    'status %i throws "Request failed :" without the headers',
    async (status) => {
      // A 204 must be built with a null body, since the Response constructor throws when that
      // status is given one.
      server.use(
        http.post(
          tenantUrl('views/get-view-data/'),
          () =>
            new HttpResponse(status === 204 ? null : '{}', {
              status,
              headers: { 'Set-Cookie': 'sid=secret' },
            }),
        ),
      );
      // One promise serves both checks, so a single request is sent and the same error is tested
      // for its prefix and for the cookie value.
      const failure = sendForReply('get_view_data', { body: [] });
      await expect(failure).rejects.toThrow(/^Request failed :/);
      await expect(failure).rejects.not.toThrow(/secret/);
    },
  );

  test('a body that is not JSON fails with the parser error', async () => {
    const response = new Response('<html>', { status: 200 });
    await expect(checkResponseStatus(response)).rejects.toThrow(/JSON/);
  });
});

describe('a stored tenant name that is no host label', () => {
  const heard = jest.fn(() => Promise.resolve());
  // Runs after the file-level setup, so the tests below overwrite a tenant that was already
  // chosen.
  beforeEach(() => {
    heard.mockClear();
    onInvalidTenant(heard);
  });
  afterEach(() => {
    // The listener is module state in request.ts and would otherwise stay installed for later
    // tests.
    onInvalidTenant(null);
    jest.restoreAllMocks();
  });

  test.each([
    ['a name with a dot', 'evil.example'],
    ['a path and query', 'demo/x?y=1'],
    ['a blank', 'de mo'],
    ['a user part', 'me@evil'],
    ['nothing stored', null],
  ])(
    '%s: nothing is sent and the listener hears of it before the failure is thrown on',
    async (_case, name) => {
      let settledFirst = false;
      heard.mockImplementationOnce(async () => {
        await Promise.resolve();
        // Set only after an await, so the flag shows that the listener finished, not merely that
        // it was called.
        settledFirst = true;
      });
      if (name === null) await AsyncStorage.removeItem('DomainName');
      else await AsyncStorage.setItem('DomainName', name);

      // With needsHeader off the headers build without a host; the throw comes from tenantHost
      // while the address is built, still ahead of fetch.
      await expect(sendForReply('get_packs')).rejects.toBeInstanceOf(InvalidTenant);

      expect(recorded).toEqual([]);
      expect(heard).toHaveBeenCalledTimes(1);
      expect(settledFirst).toBe(true);
    },
  );

  test('the failure step shows no alert and reports nothing for it', () => {
    const shown = jest.spyOn(alerts, 'show');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    (reporting.notify as jest.Mock).mockClear();
    displayAlertAndNotifyToBugsnag(new InvalidTenant(), 'get_packs');
    expect(shown).not.toHaveBeenCalled();
    expect(reporting.notify).not.toHaveBeenCalled();
  });

  test('the domain check still goes to the central host', async () => {
    // This key is central and has no cookie rule, so neither the address nor the headers read the
    // stored name, and the bad value cannot throw.
    await AsyncStorage.setItem('DomainName', 'evil.example');
    await send('validate_domain', { query: [['domain', 'acme']] });
    expect(recorded).toHaveLength(1);
    expect(heard).not.toHaveBeenCalled();
  });
});
