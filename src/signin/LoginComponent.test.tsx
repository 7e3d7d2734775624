/*
 * Tests the sign-in screen without a store. The sign-in props are mocks that log their order in
 * `calls`, and `newSlice` plays the store by passing a fresh `Login` object, which the component
 * takes as the outcome of an attempt. Storage, the toast, the alert flag and the Google client are
 * shared by the tests, so they are put back to a known start before each one, with the domain
 * `acme` stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { alertFlags } from '../api/failures';
import { settings } from '../config';
import { alerts } from '../platform/alert';
import { googleSignIn as googleClient } from '../platform/googleSignIn';
import { network } from '../platform/network';
import { reporting } from '../platform/reporting';
import { currentToast, toasts } from '../platform/toast';
import { LoginComponent, type LoginProps } from './LoginComponent';

/**
 * The cast lets the tests switch `available` on and off and decide how `signIn` ends.
 */
const google = googleClient as unknown as { available: boolean; signIn: jest.Mock };
let reachability: ((connected: boolean) => void) | null = null;

beforeEach(async () => {
  await AsyncStorage.clear();
  // `renderLogin` waits for an address built from this name, so without a stored domain it would
  // time out.
  await AsyncStorage.setItem('DomainName', 'acme');
  toasts.dismiss();
  google.available = false;
  alertFlags.showNetworkAlert = false;
  (network.subscribe as jest.Mock).mockImplementation((listener) => {
    reachability = listener;
    return () => (reachability = null);
  });
  // Forgets the recorded calls, so that a user named in an earlier test cannot satisfy a later
  // check.
  (reporting.setUser as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const ADDRESS = `https://acme.${settings.serviceDomain}`;

/**
 * Resolves once the stored domain is on the screen, so the tests start after the asynchronous
 * read.
 */
async function renderLogin() {
  const calls: string[] = [];
  const props = {
    Login: { isLoginRequired: true },
    login: jest.fn(() => void calls.push('login')),
    googleSignIn: jest.fn(() => void calls.push('googleSignIn')),
    SessionNotExpired: jest.fn(() => void calls.push('SessionNotExpired')),
    navigation: { navigate: jest.fn(), reset: jest.fn() },
  } satisfies LoginProps;
  const view = render(<LoginComponent {...props} />);
  // The stored domain is read as the screen mounts.
  await screen.findAllByText(ADDRESS);
  // Builds a new object on each call. Even `newSlice(true)` therefore differs from the slice at
  // mount, although the flag is equal, and counts as a refusal.
  const newSlice = (isLoginRequired: boolean) =>
    view.rerender(<LoginComponent {...props} Login={{ isLoginRequired }} />);
  return { props, calls, newSlice };
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('Login clears the expiry flag first, then signs in with the texts as typed, empty ones too', async () => {
  const { props, calls } = await renderLogin();
  press('Login');
  // The form does not check its fields: two empty texts are passed on as they are.
  expect(props.login).toHaveBeenLastCalledWith('', '');
  expect(screen.getByTestId('login-spinner')).toBeTruthy();
  expect(calls).toEqual(['SessionNotExpired', 'login']);
});

test('until the outcome, the Enter key and a second press send nothing; after a refusal one may', async () => {
  const { props, newSlice } = await renderLogin();
  type('Your email address', 'ada@acme.test');
  type('Password', 'pw');
  fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
  // Both key events come before any outcome, so the second must be stopped by the screen itself.
  fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
  expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
  expect(props.login).toHaveBeenCalledTimes(1);
  // A refusal releases the lock as well as the spinner, so the next press raises the count from 1
  // to 2.
  newSlice(true);
  press('Login');
  expect(props.login).toHaveBeenCalledTimes(2);
});

test('a refusal (a new slice that still needs a sign-in) ends the spinner and keeps both fields', async () => {
  const { props, newSlice } = await renderLogin();
  type('Your email address', 'ada@acme.test');
  // The password holds characters with a meaning in form encoding; the screen must pass them on
  // without changing or escaping them.
  type('Password', 'a&b=c+');
  fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
  expect(props.login).toHaveBeenCalledWith('ada@acme.test', 'a&b=c+');
  newSlice(true);
  expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  expect(screen.getByPlaceholderText('Your email address').props.value).toBe('ada@acme.test');
  expect(props.navigation.reset).not.toHaveBeenCalled();
});

test('a successful sign-in names the user from the stored e-mail and resets to the home screen', async () => {
  const { props, newSlice } = await renderLogin();
  press('Login');
  // The typed e-mail is empty in this test, so the address reported below can only come from
  // storage. It is written before the new slice arrives because the screen reads it at that
  // moment.
  await AsyncStorage.setItem('email', 'ada@acme.test');
  newSlice(false);
  await waitFor(() =>
    expect(props.navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'PacksContainer' }] }),
  );
  // Needs no wait of its own: the user is named just before the reset that the test has already
  // waited for.
  expect(reporting.setUser).toHaveBeenCalledWith('', 'acme', 'ada@acme.test');
});

test('offline: Login shows the lasting toast and sends nothing; coming back online clears it', async () => {
  const { props } = await renderLogin();
  // Until the screen has subscribed there is no listener to tell about the lost connection.
  await waitFor(() => expect(reachability).not.toBeNull());
  act(() => reachability?.(false));
  press('Login');
  expect(props.login).not.toHaveBeenCalled();
  expect(currentToast()).toMatchObject({ text: 'No Internet Connection', duration: 'INDEFINITE' });
  act(() => reachability?.(true));
  expect(currentToast()).toBeNull();
});

// No offline report comes first, so the screen has no toast of its own to clear, and dismissing
// whatever is shown would take away another screen's message.
test('a repeated "online" report leaves a toast of another screen alone', async () => {
  await renderLogin();
  await waitFor(() => expect(reachability).not.toBeNull());
  toasts.show('Session expired. Please login again!', 'LONG');
  act(() => reachability?.(true));
  expect(currentToast()).toMatchObject({ text: 'Session expired. Please login again!' });
});

// An empty field is passed on as an empty string, not left out of the parameters.
test.each([[''], ['ada@acme.test']])('"Forgot password?" carries the e-mail field %j', async (email) => {
  const { props } = await renderLogin();
  type('Your email address', email);
  fireEvent.press(screen.getByText('Forgot password?'));
  expect(props.navigation.navigate).toHaveBeenCalledWith('ForgotPasswordContainer', { email });
});

test('Back forgets the domain and starts over at the domain screen', async () => {
  const { props } = await renderLogin();
  press('Back');
  expect(props.navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'SetDomain' }] });
  // The screen resets without waiting for the storage write, so the reset can be checked at once
  // but the stored keys need a wait.
  await waitFor(async () => expect(await AsyncStorage.getItem('isDomainRequired')).toBe('true'));
  expect(await AsyncStorage.getItem('DomainName')).toBeNull();
});

describe('Google sign-in', () => {
  test('is offered only where the platform has it', async () => {
    await renderLogin();
    expect(screen.queryByText('OR')).toBeNull();
    expect(screen.queryByText('Sign in with Google')).toBeNull();
    // The component reads this flag while rendering and does not watch it, so the test renders a
    // second time; `screen` then looks at the newer tree.
    google.available = true;
    await renderLogin();
    expect(screen.getByText('OR')).toBeTruthy();
    expect(screen.getByText('Sign in with Google')).toBeTruthy();
  });

  test('a good client result signs in with its code and e-mail; the spinner waits for the slice', async () => {
    google.available = true;
    const { props, calls, newSlice } = await renderLogin();
    press('Sign in with Google');
    // The code and the address come from the default result of the mocked client, not from the
    // form, whose fields are empty.
    await waitFor(() => expect(props.googleSignIn).toHaveBeenCalledWith('code', 'user@example.com'));
    expect(calls).toEqual(['SessionNotExpired', 'googleSignIn']);
    // The client has finished, but the store has not answered yet, so the spinner must still be
    // there.
    expect(screen.getByTestId('google-spinner')).toBeTruthy();
    newSlice(true);
    expect(screen.getByText('Sign in with Google')).toBeTruthy();
  });

  // The number in each row is how many alerts are expected: 1 for a network error, 0 for a cancel,
  // which the user chose and need not be told about.
  test.each([
    ['a network error alerts', new Error('NETWORK_ERROR'), 1],
    ['a cancel shows nothing', new Error('Google sign-in cancelled'), 0],
  ])('%s and ends the spinner', async (_name, error, alertsShown) => {
    google.available = true;
    const show = jest.spyOn(alerts, 'show').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Rejects one call and then returns to the default result, so the failure does not leak into
    // other tests.
    google.signIn.mockRejectedValueOnce(error);
    const { props } = await renderLogin();
    press('Sign in with Google');
    expect(await screen.findByText('Sign in with Google')).toBeTruthy();
    expect(show).toHaveBeenCalledTimes(alertsShown);
    expect(props.googleSignIn).not.toHaveBeenCalled();
  });
});
