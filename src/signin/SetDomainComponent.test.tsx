/*
 * Tests the domain screen against a test server that answers the sub-domain check. The component
 * gets nothing but `navigation`, so the tests judge it by what it leaves behind: stored keys, the
 * toast, the alert, the recorded requests and the move to the sign-in screen. Storage, the toast
 * and the alert flags are shared, and are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { alertFlags } from '../api/failures';
import { alerts } from '../platform/alert';
import { links } from '../platform/links';
import { currentToast, toasts } from '../platform/toast';
import { centralUrl, http, HttpResponse, recorded, server, useService } from '../testing/service';
import { accountNotFoundText, INVALID_DOMAIN } from './domain';
import { publicSite } from './publicSite';
import { SetDomainComponent } from './SetDomainComponent';

useService();

const CHECK = centralUrl('user/company/validate-domain');

/**
 * Sets what the check replies in the current test; `init` can carry another status.
 */
const answer = (body: Record<string, unknown> | null, init?: ResponseInit) =>
  server.use(http.get(CHECK, () => HttpResponse.json(body, init)));

let alertShow: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  toasts.dismiss();
  alertFlags.showNetworkAlert = false;
  alertFlags.showRequestFall = false;
  // Spied on again before each test, because `restoreAllMocks` puts the real function back after
  // it.
  alertShow = jest.spyOn(alerts, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const renderScreen = () => {
  const navigation = { navigate: jest.fn() };
  render(<SetDomainComponent navigation={navigation} />);
  return navigation;
};
const field = () => screen.getByPlaceholderText('Enter Domain');
const proceed = () => fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
/**
 * A key that was never written comes back as null, so "nothing stored" reads as null for both
 * names.
 */
const stored = async () =>
  Object.fromEntries(await AsyncStorage.multiGet(['DomainName', 'isDomainRequired']));

test('blanks vanish as they are typed or pasted; case and other marks stay', () => {
  renderScreen();
  // Blanks at both ends, inside a word and in a row all go, and the capitals stay, which leaves
  // `AcmeCorp`.
  fireEvent.changeText(field(), ' Ac me  Corp ');
  expect(field().props.value).toBe('AcmeCorp');
});

test('a taken sub-domain stores exactly what was checked and opens the sign-in screen', async () => {
  // Keeps the reply open while the test types on. It does nothing until the handler has run and
  // put the real resolver here.
  let release: () => void = () => {};
  server.use(
    http.get(CHECK, async () => {
      await new Promise<void>((resolve) => (release = resolve));
      // This refusal is the good case: a name that is no longer available belongs to an existing
      // tenant, so the user can sign in there.
      return HttpResponse.json({ success: false, messages: 'Domain not available' });
    }),
  );
  const navigation = renderScreen();
  fireEvent.changeText(field(), 'De mo');
  proceed();
  await screen.findByTestId('domain-spinner');
  // Typing on while the check runs must not change what gets stored.
  fireEvent.changeText(field(), 'Other');
  // Waits until the request has reached the server. Calling `release` sooner would run the empty
  // starting function, and the reply would stay held.
  await waitFor(() => expect(recorded).toHaveLength(1));
  release();
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('LoginContainer'));
  // `De mo` was typed, so `Demo` shows that the blank is gone and the case is kept; the later
  // `Other` must not appear.
  expect(await stored()).toEqual({ DomainName: 'Demo', isDomainRequired: 'false' });
  expect(recorded[0].url.searchParams.get('domain')).toBe('Demo');
  // The check is made before anyone has signed in and must carry no session cookie.
  expect(recorded[0].headers.get('cookie')).toBeNull();
  expect(screen.getByRole('button', { name: 'Proceed' })).toBeTruthy();
});

// The meaning is turned round here: `success: true` says the name is free, so there is no account
// to sign in to, and the user gets the "not found" text. A reply without the flag is treated
// alike, while another refusal shows its own message.
test.each([
  ['a free sub-domain', { success: true }, accountNotFoundText(publicSite.name)],
  ['a reply without success', {}, accountNotFoundText(publicSite.name)],
  ['another refusal', { success: false, messages: 'Invalid domain name' }, 'Invalid domain name'],
])('%s shows its toast and stores nothing', async (_name, reply, text) => {
  answer(reply);
  const navigation = renderScreen();
  fireEvent.changeText(field(), 'nobody');
  proceed();
  await waitFor(() => expect(currentToast()).toMatchObject({ text, duration: 'LONG' }));
  await screen.findByRole('button', { name: 'Proceed' });
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(await stored()).toEqual({ DomainName: null, isDomainRequired: null });
});

// The name becomes the first part of the host, so dots and slashes are refused: `evil.test/x` in
// front of the service domain would make `evil.test` the host. A DNS label holds at most 63
// characters, so 64 is one too many.
test.each([['demo.evil.test'], ['evil.test/x'], [''], ['a'.repeat(64)]])(
  '%j is refused on the spot, with no request',
  async (typed) => {
    renderScreen();
    fireEvent.changeText(field(), typed);
    fireEvent(field(), 'submitEditing');
    expect(currentToast()).toMatchObject({ text: INVALID_DOMAIN });
    // That something does not happen cannot be waited for, so a short pause gives a stray request
    // time to be recorded.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(recorded).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Proceed' })).toBeTruthy();
  },
);

// The two failures differ in kind: the first is an answer with an error status, the second gives
// no answer at all, and each has its own message.
test.each([
  [
    'status 500',
    () => HttpResponse.json({ success: false }, { status: 500 }),
    'Something went wrong. Please try again',
  ],
  [
    'no network',
    () => HttpResponse.error(),
    'Something went wrong. Please check your internet connection and try again.',
  ],
])('%s: the failure alert, the spinner ends, nothing stored', async (_name, reply, message) => {
  server.use(http.get(CHECK, reply));
  renderScreen();
  fireEvent.changeText(field(), 'demo');
  proceed();
  await waitFor(() =>
    expect(alertShow).toHaveBeenCalledWith('Alert', message, expect.anything(), expect.anything()),
  );
  // The alert can come before the spinner ends, so the button is awaited separately.
  await screen.findByRole('button', { name: 'Proceed' });
  expect(await stored()).toEqual({ DomainName: null, isDomainRequired: null });
});

test('the footer link opens the public site when the platform can', async () => {
  renderScreen();
  fireEvent.press(screen.getByText(publicSite.name));
  await waitFor(() => expect(links.open).toHaveBeenCalledWith(publicSite.address));
  // Forgets the first opening, so the last check speaks about the second press alone.
  (links.open as jest.Mock).mockClear();
  (links.canOpen as jest.Mock).mockResolvedValueOnce(false);
  fireEvent.press(screen.getByText(publicSite.name));
  // The question whether the link can be opened is answered asynchronously, so an unwanted opening
  // would come a moment after the press.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(links.open).not.toHaveBeenCalled();
});
