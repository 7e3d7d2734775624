/*
 * Tests the password recovery screen in two ways. Most tests render the bare component with a
 * mocked request and play the store by hand: `newReply` rerenders it with another reply, and
 * `settle` resolves the promise of the request. The last group mounts the container over a real
 * store and lets a test server answer the HTTP call, so the reply has to travel through the
 * action, the slice and the props. The toast and the captured connection listener are shared by
 * the tests, so the setup before each one dismisses the toast and mocks the subscription again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { alertFlags } from '../api/failures';
import type { ServerReply } from '../api/replies';
import { alerts } from '../platform/alert';
import { network } from '../platform/network';
import { currentToast, toasts } from '../platform/toast';
import { createAppStore } from '../store';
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
import { ForgotPasswordComponent, type ForgotPasswordProps } from './ForgotPasswordComponent';
import { ForgotPasswordContainer } from './ForgotPasswordContainer';
import { ENTER_VALID_EMAIL, RECOVERY_SENT } from './recovery';

useService();

/**
 * The listener handed to the mocked `network.subscribe`, kept so that a test can report a
 * connection change itself; null while nobody is subscribed.
 */
let reachability: ((connected: boolean) => void) | null = null;
beforeEach(async () => {
  toasts.dismiss();
  await chooseTenant();
  // The returned unsubscribe puts `reachability` back to null, so a listener that its screen has
  // given up cannot be called by a later test.
  (network.subscribe as jest.Mock).mockImplementation((listener) => {
    reachability = listener;
    return () => (reachability = null);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the component with a request that stays open until the test settles it. Without options
 * the field starts empty and the slice holds no reply.
 */
function renderRecovery(options: { email?: string; reply?: ServerReply | '' } = {}) {
  // Replaced by the real resolver when `forgotPassword` is called, so settling before a submit
  // does nothing, and after two requests it reaches the later one.
  let settle: (delivered: boolean) => void = () => {};
  const props = {
    Login: { forgotPasswordRes: options.reply ?? '' },
    forgotPassword: jest.fn(() => new Promise<boolean>((resolve) => (settle = resolve))),
    email: options.email,
    navigation: { goBack: jest.fn() },
  } satisfies ForgotPasswordProps;
  const view = render(<ForgotPasswordComponent {...props} />);
  // Swaps the slice value and keeps the other props the same objects, as a store update would.
  const newReply = (forgotPasswordRes: ServerReply | '') =>
    view.rerender(<ForgotPasswordComponent {...props} Login={{ forgotPasswordRes }} />);
  // The arrow looks `settle` up when it is called, not when it is returned, so it finds the
  // resolver of the request made since. The async `act` lets the promise callbacks run before the
  // test goes on.
  return { props, view, newReply, settle: (delivered: boolean) => act(async () => settle(delivered)) };
}

const field = () => screen.getByPlaceholderText('Your email address');
/**
 * Throws if there is no Submit button. The tests take the presence of that button as the sign that
 * no request is pending.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

test.each([['ada@acme.test'], [undefined]])('opens with the e-mail %j from the sign-in screen', (email) => {
  renderRecovery({ email });
  // Without an address from the sign-in screen the value must be an empty string, not undefined,
  // or the input would not be controlled.
  expect(field().props.value).toBe(email ?? '');
});

test('an empty field asks for an address and sends nothing', () => {
  const { props } = renderRecovery();
  submit();
  expect(currentToast()).toMatchObject({ text: ENTER_VALID_EMAIL, duration: 'LONG' });
  expect(props.forgotPassword).not.toHaveBeenCalled();
});

test('offline, nothing is sent and the lasting toast stays until the connection returns', async () => {
  const { props } = renderRecovery({ email: 'ada@acme.test' });
  // The subscription may come after the first render. Without this wait the optional call below
  // could silently do nothing, and the screen would still count as online.
  await waitFor(() => expect(reachability).not.toBeNull());
  act(() => reachability?.(false));
  submit();
  expect(props.forgotPassword).not.toHaveBeenCalled();
  expect(currentToast()).toMatchObject({ text: 'No Internet Connection', duration: 'INDEFINITE' });
  // An INDEFINITE toast has no time limit, so it takes the report of a returned connection to
  // remove it.
  act(() => reachability?.(true));
  expect(currentToast()).toBeNull();
});

test('a mailed reply clears the field and shows the lasting toast; leaving ends it', () => {
  const { props, view, newReply } = renderRecovery({ email: 'ada@acme.test' });
  submit();
  expect(props.forgotPassword).toHaveBeenCalledWith('ada@acme.test');
  expect(screen.getByTestId('forgot-spinner')).toBeTruthy();
  // The promise of the request is still open here: the changed slice alone must end the spinner,
  // clear the field and show the toast.
  newReply({ success: true });
  expect(field().props.value).toBe('');
  expect(currentToast()).toMatchObject({ text: RECOVERY_SENT, duration: 'INDEFINITE' });
  expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  // The toast lives outside the component, so unmounting has to dismiss it explicitly or it would
  // follow the user to the next screen.
  view.unmount();
  expect(currentToast()).toBeNull();
});

test("a refusal shows the service's message and keeps the address", () => {
  const { newReply } = renderRecovery({ email: 'nobody@acme.test' });
  submit();
  newReply({ success: false, msg: 'This email address is not registered with us' });
  expect(currentToast()).toMatchObject({
    text: 'This email address is not registered with us',
    duration: 'LONG',
  });
  // The address stays after a refusal so that the user can correct it instead of typing it again;
  // a success empties the field.
  expect(field().props.value).toBe('nobody@acme.test');
});

test('a reply from an earlier visit, or one with no request pending, changes nothing', () => {
  const earlier = { success: true };
  // The slice outlives the screen, so a second visit can start with the success of the first one
  // still in it. Mounting must not announce it again.
  const { newReply } = renderRecovery({ email: 'ada@acme.test', reply: earlier });
  expect(currentToast()).toBeNull();
  const unasked = { success: false, msg: 'unasked' };
  // This reply is a new object, but nothing was submitted, so there is no request it could answer.
  newReply(unasked);
  expect(currentToast()).toBeNull();
  // The request now remembers `unasked` as the reply that was there before it.
  submit();
  // The slice changes for another reason while the same old reply stays in it: no answer to this request.
  newReply(unasked);
  expect(screen.getByTestId('forgot-spinner')).toBeTruthy();
  expect(field().props.value).toBe('ada@acme.test');
});

test('until the reply, the Enter key sends nothing more; after a failure it sends again', async () => {
  const { props, settle } = renderRecovery({ email: 'ada@acme.test' });
  // The test uses the Enter key because it still reaches the submit handler while the spinner
  // stands in for the button.
  fireEvent(field(), 'submitEditing');
  fireEvent(field(), 'submitEditing');
  expect(props.forgotPassword).toHaveBeenCalledTimes(1);
  // A false result clears the pending request, so the third Enter gets through and the count goes
  // from 1 to 2.
  await settle(false);
  fireEvent(field(), 'submitEditing');
  expect(props.forgotPassword).toHaveBeenCalledTimes(2);
});

test('a failed request ends the spinner and adds no toast of its own', async () => {
  const { settle } = renderRecovery({ email: 'ada@acme.test' });
  submit();
  await settle(false);
  expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  // Reporting a failed request is left to the code that runs it; a toast here would tell the user
  // twice.
  expect(currentToast()).toBeNull();
});

test('Back pops the screen', () => {
  const { props } = renderRecovery();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(props.navigation.goBack).toHaveBeenCalled();
});

// These tests check the part the mocks above leave out: how the container turns a dispatched
// action into a new reply or a false result.
describe('bound to the store', () => {
  const RECOVERY = tenantUrl('login/send-password-recovery-mail');
  // The address contains a plus sign, which must survive the encoding of the request; the first
  // test compares it with what the server received.
  const renderBound = () =>
    render(
      <Provider store={createAppStore()}>
        <ForgotPasswordContainer
          navigation={{ goBack: jest.fn() } as never}
          route={{ key: 'k', name: 'ForgotPasswordContainer', params: { email: 'a+b@acme.test' } }}
        />
      </Provider>,
    );

  test('the reply reaches the screen through the slice', async () => {
    server.use(http.post(RECOVERY, () => HttpResponse.json({ success: true })));
    renderBound();
    submit();
    // The toast is the last step of the path, after the request, the slice update, the render and
    // the effect, so once it shows the other checks need no waiting.
    await waitFor(() => expect(currentToast()).toMatchObject({ text: RECOVERY_SENT }));
    expect(fieldsOf(recorded[0].body)).toEqual([['email', 'a+b@acme.test']]);
    expect(field().props.value).toBe('');
  });

  test('a status 500 shows the common alert and the spinner ends', async () => {
    // The flag is module state that outlasts a test, so it is put to a known value before the
    // failure.
    alertFlags.showRequestFall = false;
    const show = jest.spyOn(alerts, 'show').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    server.use(http.post(RECOVERY, () => HttpResponse.json({}, { status: 500 })));
    renderBound();
    submit();
    // No new reply reaches the slice here, so the button can only come back through the false
    // result or rejection of the request.
    await screen.findByRole('button', { name: 'Submit' });
    expect(show).toHaveBeenCalledWith(
      'Alert',
      'Something went wrong. Please try again',
      expect.anything(),
      expect.anything(),
    );
    expect(field().props.value).toBe('a+b@acme.test');
  });

  test('a reply that is no reply object ends the spinner as a failure does', async () => {
    jest.spyOn(alerts, 'show').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The status is 200 and `null` is valid JSON, so neither the transport nor the parsing fails;
    // just the shape of the body is wrong.
    server.use(http.post(RECOVERY, () => HttpResponse.json(null)));
    renderBound();
    submit();
    // Seeing the spinner first proves that the request started. Otherwise the button found below
    // might be one that never went away.
    expect(screen.getByTestId('forgot-spinner')).toBeTruthy();
    await screen.findByRole('button', { name: 'Submit' });
    expect(field().props.value).toBe('a+b@acme.test');
  });
});
