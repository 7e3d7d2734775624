/*
 * Drives the session thunks (signing in and out, push token, password recovery, active users,
 * connection, tenant change) through the real root reducer, with HTTP answers and platform modules
 * replaced by doubles. Before each test the storages are emptied, a tenant is chosen and a new
 * store is built. Results are read in several places: the slices, plain storage, secure storage,
 * the recorded requests, the current toast and the labels written to the log. A middleware also
 * notes the type of every plain action, which lets a test assert that a failure led to LOGOUT and
 * nothing else.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { InvalidTenant } from '../api/errors';
import { alertFlags } from '../api/failures';
import { onInvalidTenant, sendForReply } from '../api/request';
import { cookies } from '../platform/cookies';
import { googleSignIn as googleClient } from '../platform/googleSignIn';
import { secureStorage } from '../platform/secureStorage';
import { currentToast, toasts } from '../platform/toast';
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
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import type { AppDispatch } from './action';
import { rootReducer } from './index';
import { installScreenChange } from './screenChange';
import {
  addToken,
  forgotPassword,
  getActiveUsers,
  googleSignIn,
  isConnected,
  leaveForTenantScreen,
  login,
  logout,
  removeToken,
  SessionNotExpired,
  storeCookie,
} from './session.actions';

useService();

const VALIDATE_LOGIN = tenantUrl('login/validate-login');
const ADD_TOKEN = tenantUrl('pns/add-token');
const HOME = tenantUrl('home');
/**
 * The jar as the cookie module returns it, keyed by cookie name; secure storage is expected to
 * hold exactly this object as JSON.
 */
const SIGN_IN_JAR = { QSESSID: { name: 'QSESSID', value: 'abc', domain: 'demo.quorvane.localhost' } };

/**
 * The casts change only the types; they hold because both modules already export jest mock
 * functions in the test run.
 */
const mockedCookies = cookies as jest.Mocked<typeof cookies>;
const mockedGoogle = googleClient as jest.Mocked<typeof googleClient>;

let actions: string[];
const recorder: Middleware = () => (next) => (action) => {
  // The type is noted before the action moves on, so the array shows the order of dispatch.
  if (typeof action === 'object' && action && 'type' in action) actions.push(String(action.type));
  return next(action);
};
const makeStore = () => {
  // The recorder sits behind thunk, so it sees the plain actions that thunks dispatch and not the
  // thunk functions themselves.
  const made = createStore(rootReducer, applyMiddleware(thunk, recorder));
  return made as typeof made & { dispatch: AppDispatch };
};
let store: ReturnType<typeof makeStore>;
// The diagnostics each failure writes to the log.
let logged: jest.SpyInstance;
/**
 * Takes the first argument of each `console.log` call, which for a reported failure is its label.
 */
const logLabels = () => logged.mock.calls.map(([label]) => label as unknown);

// Read from the double's own map: its getItem turns a stored "" into null.
const storageDouble = AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
/**
 * Awaits one read through the storage API before it looks into the map. A missing key gives null,
 * while an empty text stays "" because `??` replaces only null and undefined; that is how a reset
 * e-mail is told from a removed one.
 */
const stored = async (...keys: string[]) => {
  await AsyncStorage.getItem('flush');
  return Object.fromEntries(keys.map((key) => [key, storageDouble.__INTERNAL_MOCK_STORAGE__[key] ?? null]));
};

/**
 * A function and not a shared response, because a response body can be read only once.
 */
const homePage = () =>
  new HttpResponse('<html><body>Home</body></html>', {
    headers: { 'Content-Type': 'text/html' },
  });

beforeEach(async () => {
  // Storage is emptied before the tenant is chosen, since the tenant's name lives in the same
  // storage under `DomainName`.
  await AsyncStorage.clear();
  await secureStorage.removeItem('cookie');
  await chooseTenant();
  // Forgets earlier calls but keeps implementations, so the default cookie jar is set again on the
  // next line; one test below replaces it with a promise it holds back.
  jest.clearAllMocks();
  mockedCookies.get.mockResolvedValue(SIGN_IN_JAR);
  // These flags are module state that a new store does not reset, so they are put back by hand, as
  // is the toast on screen.
  alertFlags.showNetworkAlert = false;
  alertFlags.showRequestFall = false;
  toasts.dismiss();
  store = makeStore();
  actions = [];
  logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Default answers for what follows a good sign-in: the redirected home page and the registration
  // of a push token. Handlers that a test adds later take precedence over these.
  server.use(
    http.get(HOME, homePage),
    http.post(ADD_TOKEN, () => HttpResponse.json({ success: true })),
  );
});

afterEach(() => logged.mockRestore());

describe('login', () => {
  // The client follows the 303 to the home page and receives HTML. Judged as JSON that body would
  // be a failure, so the final address has to decide first.
  test('a redirect to the home page is a sign-in, even though its body is a web page', async () => {
    server.use(http.post(VALIDATE_LOGIN, () => HttpResponse.redirect(HOME, 303)));
    await store.dispatch(login('demo@quorvane.test', 'demo-pass'));
    expect(store.getState().Login.isLoginRequired).toBe(false);
    expect(await stored('isLoginRequired', 'email')).toEqual({
      isLoginRequired: 'false',
      email: 'demo@quorvane.test',
    });
  });

  // The last column is the expected `isLoginRequired`. Without a redirect the address proves
  // nothing, so the `success` field of the reply decides.
  test.each([
    ['a JSON success on another address', { success: true }, false],
    ['a refusal', { success: false, messages: 'Invalid credentials' }, true],
  ])('%s', async (_name, reply, loginRequired) => {
    server.use(http.post(VALIDATE_LOGIN, () => HttpResponse.json(reply)));
    await store.dispatch(login('demo@quorvane.test', 'wrong'));
    expect(store.getState().Login.isLoginRequired).toBe(loginRequired);
  });

  test('a refusal without a message still signs out, with no empty toast', async () => {
    server.use(http.post(VALIDATE_LOGIN, () => HttpResponse.json({ success: false })));
    await store.dispatch(login('demo@quorvane.test', 'wrong'));
    // Exactly one LOGOUT: the sign-in screen still gets its answer through `changeCount`, although
    // there is nothing to show the user.
    expect(actions).toEqual(['LOGOUT']);
    expect(currentToast()).toBeNull();
  });

  test('an address that merely contains "home" earlier in its path is not the home page', async () => {
    // The redirect ends at `home/denied`, so a loose search for "home" would sign the user in. The
    // reply found there is a refusal and must be treated as one.
    server.use(
      http.post(VALIDATE_LOGIN, () => HttpResponse.redirect(tenantUrl('home/denied'), 303)),
      http.get(tenantUrl('home/denied'), () => HttpResponse.json({ success: false, messages: 'No' })),
    );
    await store.dispatch(login('demo@quorvane.test', 'demo-pass'));
    expect(store.getState().Login.isLoginRequired).toBe(true);
  });

  test('LOGIN comes only after the cookies are stored', async () => {
    server.use(http.post(VALIDATE_LOGIN, () => HttpResponse.redirect(HOME, 303)));
    // Starts as a no-op and is replaced when the mocked cookie read is called; releasing before
    // that would have no effect.
    let release: () => void = () => {};
    mockedCookies.get.mockImplementation(
      () => new Promise((resolve) => (release = () => resolve(SIGN_IN_JAR))),
    );
    const done = store.dispatch(login('demo@quorvane.test', 'demo-pass'));
    // Waits for the cookie read to begin, which proves that the sign-in was accepted and that
    // `release` now holds the real resolver.
    await waitUntil(() => mockedCookies.get.mock.calls.length > 0);
    // Gives a LOGIN dispatched too early time to show up; without the pause the next check could
    // pass merely because nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(actions).not.toContain('LOGIN');
    expect(await secureStorage.getItem('cookie')).toBeNull();
    release();
    await done;
    expect(actions).toContain('LOGIN');
    expect(JSON.parse((await secureStorage.getItem('cookie')) ?? '{}')).toEqual(SIGN_IN_JAR);
    // The jar is a secret: it never reaches plain storage.
    expect(await AsyncStorage.getItem('cookie')).toBeNull();
    // The cookies are asked for at the tenant's root address, not at the address of the sign-in
    // request.
    expect(mockedCookies.get).toHaveBeenCalledWith(tenantUrl(''));
  });

  test('a refused sign-in writes the keys of LOGOUT, signs out of Google and shows the message', async () => {
    // Leaves traces of an earlier Google session, so each of the three keys has to change for the
    // check below to pass.
    await AsyncStorage.multiSet([
      ['isLoginRequired', 'false'],
      ['email', 'earlier@quorvane.test'],
      ['isGoogleSignIn', 'true'],
    ]);
    server.use(
      http.post(VALIDATE_LOGIN, () => HttpResponse.json({ success: false, messages: 'Invalid credentials' })),
    );
    await store.dispatch(login('demo@quorvane.test', 'wrong'));
    expect(actions).toEqual(['LOGOUT']);
    expect(await stored('isLoginRequired', 'isGoogleSignIn', 'email')).toEqual({
      isLoginRequired: 'true',
      isGoogleSignIn: 'false',
      email: '',
    });
    expect(mockedGoogle.signOut).toHaveBeenCalled();
    expect(currentToast()).toMatchObject({ text: 'Invalid credentials', duration: 'LONG' });
    // The only request is the sign-in itself: neither a push registration nor a call for the
    // sign-out follows a refusal.
    expect(recorded.map((request) => request.url.pathname)).toEqual(['/login/validate-login']);
  });

  // The last column lists the log labels in order. A lost network writes two, the network alert
  // first and then the request's own label; the other failures write one.
  test.each([
    ['status 500', () => HttpResponse.json({}, { status: 500 }), ['validate_login']],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>down</html>', { status: 200 }),
      ['validate_login'],
    ],
    ['no network', () => HttpResponse.error(), ['showNetworkFailedAlert', 'validate_login']],
  ])('%s: the failure is reported and the user stays signed out', async (_name, answer, labels) => {
    server.use(http.post(VALIDATE_LOGIN, answer));
    await store.dispatch(login('demo@quorvane.test', 'demo-pass'));
    expect(actions).toEqual(['LOGOUT']);
    expect(await AsyncStorage.getItem('isLoginRequired')).toBe('true');
    // The user sees the general failure text in all three cases; the cause appears only in the log
    // labels.
    expect(currentToast()?.text).toBe('An event occurred and is reported to admin.');
    expect(logLabels()).toEqual(labels);
  });

  // In a form body `+` decodes to a space and `&` ends a field. Sent raw, `p&ss=word+1` would
  // arrive as the password "p" plus a field `ss` with the value "word 1".
  test.each([
    ['plus and ampersand', 'first+last@quorvane.test', 'p&ss=word+1'],
    ['non-ASCII and percent', 'zoë@quorvane.test', 'пароль 100% ✓'],
  ])('%s in e-mail and password arrive intact, without a cookie header', async (_name, email, password) => {
    server.use(http.post(VALIDATE_LOGIN, () => HttpResponse.json({ success: false, messages: 'x' })));
    await store.dispatch(login(email, password));
    const [request] = recorded;
    expect(fieldsOf(request.body)).toEqual([
      ['email', email],
      ['password', password],
    ]);
    // The sign-in request sets no cookie header of its own, so no stored session travels with the
    // new credentials.
    expect(request.headers.get('cookie')).toBeNull();
    expect(request.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
  });

  test('LOGIN twice gives two new Login values that screens can tell apart', async () => {
    server.use(http.post(VALIDATE_LOGIN, () => HttpResponse.redirect(HOME, 303)));
    await store.dispatch(login('demo@quorvane.test', 'demo-pass'));
    const first = store.getState().Login;
    await store.dispatch(login('demo@quorvane.test', 'demo-pass'));
    const second = store.getState().Login;
    // `isLoginRequired` is false after both sign-ins, so the rise of `changeCount` from 1 to 2 is
    // what a screen can react to.
    expect(second).not.toBe(first);
    expect(second.changeCount).toBe(first.changeCount + 1);
  });
});

describe('addToken', () => {
  test('a stored token is registered with the platform name and lands in the Pns slice', async () => {
    // The token holds `+` and `/`, so this also checks that it is encoded in the form body.
    await AsyncStorage.setItem('token', 'device+token/1');
    await store.dispatch(addToken());
    expect(fieldsOf(recorded[0].body)).toEqual([
      ['token', 'device+token/1'],
      ['device_type', 'android'],
    ]);
    expect(store.getState().Pns.token).toBe('device+token/1');
  });

  // With no token there is nothing to register, and the slice keeps its initial null.
  test('without a stored token nothing is sent', async () => {
    await store.dispatch(addToken());
    expect(recorded).toHaveLength(0);
    expect(store.getState().Pns.token).toBeNull();
  });

  // What counts is that a reply arrived, not what it says: a refusal is still a reply, whereas a
  // 502 throws before ADD_TOKEN can be dispatched.
  test('a refusal still records the token; a failed request does not', async () => {
    await AsyncStorage.setItem('token', 't1');
    server.use(http.post(ADD_TOKEN, () => HttpResponse.json({ success: false })));
    await store.dispatch(addToken());
    expect(store.getState().Pns.token).toBe('t1');
    // Clears the token between the halves; otherwise the "t1" from the refused call would remain
    // and hide the result of the failed one.
    store.dispatch(removeToken());
    server.use(http.post(ADD_TOKEN, () => HttpResponse.json({}, { status: 502 })));
    await store.dispatch(addToken());
    expect(store.getState().Pns.token).toBeNull();
    // One label for two unsuccessful calls: the refusal is not logged.
    expect(logLabels()).toEqual(['add_token']);
  });

  test('a sign-in registers the stored token', async () => {
    await AsyncStorage.setItem('token', 't2');
    server.use(http.post(VALIDATE_LOGIN, () => HttpResponse.redirect(HOME, 303)));
    await store.dispatch(login('demo@quorvane.test', 'demo-pass'));
    // Polls the slice because the sign-in may finish before the registration it starts has been
    // answered.
    await waitUntil(() => store.getState().Pns.token === 't2');
    expect(recorded.some((request) => request.url.pathname === '/pns/add-token')).toBe(true);
  });
});

describe('googleSignIn', () => {
  const VALIDATE_GOOGLE = tenantUrl('api/user/validateo-auth-login');

  test('a good code signs in and marks the Google sign-in', async () => {
    server.use(http.get(VALIDATE_GOOGLE, () => HttpResponse.json({ success: true })));
    // The code holds characters with a meaning in a query. Unencoded, `&` would cut it to "4/0Ab"
    // and `#` would turn the rest into a fragment.
    await store.dispatch(googleSignIn('4/0Ab&x=1#y', 'ada@quorvane.test'));
    expect(recorded[0].url.searchParams.get('code')).toBe('4/0Ab&x=1#y');
    // The code travels in the query of a GET, so there is no body for a content type to describe.
    expect(recorded[0].headers.get('content-type')).toBeNull();
    expect(actions).toContain('GOOGLE_SIGNIN');
    expect(await stored('isLoginRequired', 'isGoogleSignIn', 'email')).toEqual({
      isLoginRequired: 'false',
      isGoogleSignIn: 'true',
      email: 'ada@quorvane.test',
    });
    expect(await secureStorage.getItem('cookie')).toBe(JSON.stringify(SIGN_IN_JAR));
  });

  // The last column holds the expected log labels; it is empty for a refusal, which is an answer
  // and not a failure.
  test.each([
    ['a refusal', () => HttpResponse.json({ success: false, messages: 'Not a member' }), []],
    ['a failed request', () => HttpResponse.json({}, { status: 500 }), ['validate_google_signin']],
    ['no network', () => HttpResponse.error(), ['showNetworkFailedAlert', 'validate_google_signin']],
  ])('%s ends in LOGOUT, so the sign-in screen stops its spinner', async (_name, answer, labels) => {
    server.use(http.get(VALIDATE_GOOGLE, answer));
    const before = store.getState().Login.changeCount;
    await store.dispatch(googleSignIn('code', 'ada@quorvane.test'));
    expect(actions).toEqual(['LOGOUT']);
    // Exactly one step up, although `isLoginRequired` was true before and stays true. Without the
    // count the screen would see no change and keep its spinner.
    expect(store.getState().Login.changeCount).toBe(before + 1);
    expect(store.getState().Login.isLoginRequired).toBe(true);
    expect(logLabels()).toEqual(labels);
  });
});

describe('forgotPassword', () => {
  const RECOVERY = tenantUrl('login/send-password-recovery-mail');

  // Both outcomes are stored unchanged, so the recovery screen has to read `success` and `msg`
  // itself.
  test.each([[{ success: true, msg: 'Mail sent' }], [{ success: false, msg: 'No such user' }]])(
    'the reply goes to the slice whatever it says: %j',
    async (reply) => {
      server.use(http.post(RECOVERY, () => HttpResponse.json(reply)));
      await store.dispatch(forgotPassword('a+b@quorvane.test'));
      expect(fieldsOf(recorded[0].body)).toEqual([['email', 'a+b@quorvane.test']]);
      expect(store.getState().Login.forgotPasswordRes).toEqual(reply);
    },
  );

  test.each([
    ['a failed request', () => HttpResponse.json({}, { status: 404 })],
    // The recovery screen waits for a reply object; these would leave its spinner on for good.
    ['a reply of null', () => HttpResponse.json(null)],
    ['a reply that is only a text', () => HttpResponse.json('')],
  ])('%s leaves the slice as it was and is reported', async (_name, answer) => {
    server.use(http.post(RECOVERY, answer));
    const before = store.getState().Login;
    await store.dispatch(forgotPassword('a@quorvane.test'));
    // The same object, not just equal contents: the FORGOT_PASSWORD case builds a new slice and
    // raises `changeCount`, so this shows that it was never dispatched.
    expect(store.getState().Login).toBe(before);
    expect(currentToast()?.text).toBe('An event occurred and is reported to admin.');
    expect(logLabels()).toEqual(['forgot_password']);
  });
});

describe('getActiveUsers', () => {
  const USERS = tenantUrl('user/user/get-active-users');

  test('a good reply fills the list; a refusal or a failure leaves it', async () => {
    const users = [{ id: 1, email: 'demo@quorvane.test' }];
    server.use(http.get(USERS, () => HttpResponse.json({ success: true, data: users })));
    await store.dispatch(getActiveUsers());
    expect(store.getState().Common.activeUsers).toEqual(users);
    // The refusal carries an empty list on purpose: a thunk that ignored `success` would store it
    // and wipe the users loaded before.
    server.use(http.get(USERS, () => HttpResponse.json({ success: false, data: [] })));
    await store.dispatch(getActiveUsers());
    server.use(http.get(USERS, () => HttpResponse.error()));
    await store.dispatch(getActiveUsers());
    expect(store.getState().Common.activeUsers).toEqual(users);
    // Both labels come from the lost network of the third call; the refusal in between writes
    // none.
    expect(logLabels()).toEqual(['showNetworkFailedAlert', 'get_active_users']);
  });
});

describe('logout', () => {
  test('the stored keys after sign-out: sign-in keys reset, the rest kept, the cookie jar gone', async () => {
    // Seeds keys of both kinds: those that describe the sign-in, and those that belong to the
    // device or tenant and must outlive it, such as the push token and the chosen view type.
    await AsyncStorage.multiSet([
      ['DomainName', 'demo'],
      ['isDomainRequired', 'false'],
      ['isLoginRequired', 'false'],
      ['isGoogleSignIn', 'true'],
      ['email', 'demo@quorvane.test'],
      ['token', 't1'],
      ['MobileDailerData', '[]'],
      ['defaultViewTypeOf12', 'grid'],
    ]);
    await secureStorage.setItem('cookie', JSON.stringify(SIGN_IN_JAR));
    const navigation = { reset: jest.fn() };
    await store.dispatch(logout(navigation));
    expect(
      await stored(
        'DomainName',
        'isDomainRequired',
        'isLoginRequired',
        'isGoogleSignIn',
        'email',
        'token',
        'MobileDailerData',
        'defaultViewTypeOf12',
      ),
    ).toEqual({
      DomainName: 'demo',
      isDomainRequired: 'false',
      isLoginRequired: 'true',
      isGoogleSignIn: 'false',
      email: '',
      token: 't1',
      MobileDailerData: '[]',
      defaultViewTypeOf12: 'grid',
    });
    // The jar is kept apart from the plain keys, so its removal needs a check of its own.
    expect(await secureStorage.getItem('cookie')).toBeNull();
    expect(mockedCookies.clearAll).toHaveBeenCalled();
    expect(mockedGoogle.signOut).toHaveBeenCalled();
    // The stack is reset to a single route, so going back cannot return to a screen of the ended
    // session.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'LoginContainer' }] });
    expect(store.getState().Login.isLoginRequired).toBe(true);
    // Signing out is done entirely on the device; the service is not called.
    expect(recorded).toHaveLength(0);
  });

  test('a sign-out goes on when clearing the cookies fails, and keeps the session-expired flag', async () => {
    // Rejects one call only; later calls fall back to the mock's usual behaviour.
    mockedCookies.clearAll.mockRejectedValueOnce(new Error('jar locked'));
    store.dispatch({ type: 'SESSIONEXPIRED' });
    expect(logged).toHaveBeenCalledWith('session expired');
    const navigation = { reset: jest.fn() };
    await store.dispatch(logout(navigation));
    expect(navigation.reset).toHaveBeenCalled();
    expect(actions).toContain('LOGOUT');
    // LOGOUT has no case in the common reducer, so the flag survives until SessionNotExpired is
    // dispatched explicitly.
    expect(store.getState().Common.sessionExpired).toBe(true);
    store.dispatch(SessionNotExpired());
    expect(store.getState().Common.sessionExpired).toBe(false);
  });

  test('a sign-out without a navigator of its own asks the shell for the sign-in screen', async () => {
    const shell = { navigate: jest.fn(), resetTo: jest.fn() };
    installScreenChange(shell);
    // The installed navigator is module state, so it is taken out in `finally`; a failing dispatch
    // would otherwise leave it in place for later tests.
    try {
      await store.dispatch(logout());
    } finally {
      installScreenChange(null);
    }
    expect(shell.resetTo).toHaveBeenCalledWith('LoginContainer');
    // A push would keep the old screens underneath, so the whole stack has to be replaced instead.
    expect(shell.navigate).not.toHaveBeenCalled();
  });
});

describe('a stored tenant name gone bad', () => {
  const shell = { navigate: jest.fn(), resetTo: jest.fn() };
  // Runs after the outer `beforeEach`, so a valid tenant is already stored when a test overwrites
  // or removes it.
  beforeEach(() => {
    shell.resetTo.mockClear();
    installScreenChange(shell);
    // Connects the request layer to the session code: a request that finds an unusable tenant name
    // calls this handler.
    onInvalidTenant(leaveForTenantScreen);
  });
  afterEach(() => {
    installScreenChange(null);
    onInvalidTenant(null);
  });

  // The name becomes part of the host, as "demo" does in demo.quorvane.localhost, so a dot, slash,
  // blank or @ would change the address itself. A missing name ends the same way.
  test.each([
    ['a name with a dot', 'evil.example'],
    ['a path and query', 'demo/x?y=1'],
    ['a blank', 'de mo'],
    ['a user part', 'me@evil'],
    ['nothing stored', null],
  ])('%s: nothing is sent, the name is forgotten and the tenant screen opens', async (_case, name) => {
    if (name === null) await AsyncStorage.removeItem('DomainName');
    else await AsyncStorage.setItem('DomainName', name);
    // Stored as "false" so that the change to "true" is visible below; that value makes the app
    // ask for a tenant again.
    await AsyncStorage.setItem('isDomainRequired', 'false');

    // The caller still receives the error: opening the tenant screen does not turn the failed
    // request into an ordinary reply.
    await expect(sendForReply('get_packs')).rejects.toBeInstanceOf(InvalidTenant);

    expect(recorded).toEqual([]);
    expect(shell.resetTo).toHaveBeenCalledWith('SetDomain');
    expect(await AsyncStorage.multiGet(['DomainName', 'isDomainRequired'])).toEqual([
      ['DomainName', null],
      ['isDomainRequired', 'true'],
    ]);
  });

  test('requests failing together open the tenant screen once', async () => {
    await AsyncStorage.setItem('DomainName', 'evil.example');
    // Both requests reject. `allSettled` waits for the two of them, while `Promise.all` would go
    // on after the first and might count before the second had reached the handler.
    await Promise.allSettled([sendForReply('get_packs'), sendForReply('get_reports')]);
    expect(shell.resetTo).toHaveBeenCalledTimes(1);
  });
});

describe('storeCookie', () => {
  test('a cookie store that fails is only logged', async () => {
    mockedCookies.get.mockRejectedValueOnce(new Error('no store'));
    // The failure is swallowed, so code that awaits this step can go on without the stored jar.
    await expect(storeCookie()).resolves.toBeUndefined();
    expect(await secureStorage.getItem('cookie')).toBeNull();
    expect(logged).toHaveBeenCalledWith('error occured in storing cookie(android)', new Error('no store'));
  });
});

describe('isConnected', () => {
  // Only an explicit false counts as offline; undefined, a state not yet known, is shown as
  // connected.
  test.each([
    [false, false],
    [true, true],
    [undefined, true],
  ])('flag %s shows connected %s', (flag, shown) => {
    store.dispatch(isConnected(flag));
    expect(store.getState().Common.isConnected).toBe(shown);
  });
});

/**
 * Checks every 5 ms and throws once the time limit has passed, so a condition that never comes
 * true fails with its own message. A condition that already holds returns without any pause.
 */
async function waitUntil(check: () => boolean, ms = 2000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
