/*
 * Tests the change-password screen from typed text to the request sent and the toast shown. The
 * helpers render the screen with a fake navigation, fill its three fields and press its button;
 * replies come from intercepted HTTP, and `recorded` holds what was sent. The cases cover a
 * mismatch, a success, a success that arrives after the screen was left, and the ways a request
 * can fail.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { alerts } from '../platform/alert';
import { reporting } from '../platform/reporting';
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
import { ChangePasswordComponent } from './ChangePasswordComponent';
import { CHANGE_FAILED, CHECK_NEW_PASSWORD, NO_CONNECTION, PASSWORD_CHANGED } from './password';

useService();

const CHANGE = tenantUrl('account/update-password');

beforeEach(async () => {
  // A toast left by an earlier test could satisfy the next test's wait before its own reply has
  // arrived.
  toasts.dismiss();
  await chooseTenant();
  (reporting.notify as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const renderChange = () => {
  // The screen counts as focused unless a test says otherwise, since a success calls `goBack` only
  // on a focused screen.
  const navigation = { goBack: jest.fn(), isFocused: jest.fn(() => true) };
  const view = render(<ChangePasswordComponent navigation={navigation} />);
  // `unmount` is added to the navigation object itself, so a test can leave the screen and check
  // `goBack` through one value.
  return Object.assign(navigation, { unmount: view.unmount });
};
const fill = (old: string, next: string, confirm: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('Old Password'), old);
  fireEvent.changeText(screen.getByPlaceholderText('New Password'), next);
  fireEvent.changeText(screen.getByPlaceholderText('Confirm New Password'), confirm);
};
const change = () => fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));

test('a mismatch sends nothing, keeps the fields and ends the spinner', async () => {
  const navigation = renderChange();
  fill('old', 'new-1', 'new-2');
  change();
  expect(currentToast()).toMatchObject({ text: CHECK_NEW_PASSWORD, duration: 'SHORT' });
  expect(screen.getByRole('button', { name: 'Change Password' })).toBeTruthy();
  expect(screen.getByPlaceholderText('New Password').props.value).toBe('new-1');
  // A request would be sent asynchronously, so a short real wait gives a wrongly sent one time to
  // be recorded before the count is checked.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(recorded).toHaveLength(0);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('passwords with &, + and = arrive intact, in order; success closes the screen, then toasts', async () => {
  server.use(http.post(CHANGE, () => HttpResponse.json({ success: true, msg: 'ok' })));
  const navigation = renderChange();
  fill('a&b', 'c+d=e', 'c+d=e');
  // Submitting from the last field takes the same path as the button, which the other tests press.
  fireEvent(screen.getByPlaceholderText('Confirm New Password'), 'submitEditing');
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  expect(currentToast()).toMatchObject({ text: PASSWORD_CHANGED, duration: 'SHORT' });
  // Comparing a list of pairs checks the order of the fields as well as their values. An unencoded
  // & would split `a&b` into two fields, and an unencoded + would be read as a space.
  expect(fieldsOf(recorded[0].body)).toEqual([
    ['old_password', 'a&b'],
    ['new_password', 'c+d=e'],
    ['confirm_password', 'c+d=e'],
  ]);
});

test.each([
  ['closed by the user', (shown: ReturnType<typeof renderChange>) => shown.unmount()],
  [
    'covered by another screen',
    (shown: ReturnType<typeof renderChange>) => shown.isFocused.mockReturnValue(false),
  ],
])('a success arriving once the screen is %s closes nothing, and still toasts', async (_case, leave) => {
  // The reply is held until `release` is called, so the test decides that the screen is left first
  // and answered second.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.post(CHANGE, async () => {
      await held;
      return HttpResponse.json({ success: true });
    }),
  );
  const shown = renderChange();
  fill('old', 'new', 'new');
  change();
  // The request must be on its way before the screen is left; otherwise the test would not be
  // about a late reply.
  await waitFor(() => expect(recorded).toHaveLength(1));
  // Unmounting tests the mounted check, while losing focus leaves the screen mounted and tests the
  // focus check.
  leave(shown);
  release();
  // The toast comes after the decision to close, so once it shows, a missing `goBack` call is
  // final.
  await waitFor(() => expect(currentToast()).toMatchObject({ text: PASSWORD_CHANGED }));
  expect(shown.goBack).not.toHaveBeenCalled();
});

test.each([
  [
    'a refusal shows its message',
    () => HttpResponse.json({ success: false, msg: 'Old password is incorrect' }),
    'Old password is incorrect',
  ],
  ['a refusal without a message', () => HttpResponse.json({ success: false }), CHANGE_FAILED],
  [
    'status 500 shows the words of the status check',
    () => HttpResponse.json({}, { status: 500 }),
    /^Request failed :\{"status":500,/,
  ],
  ['a reply that is not JSON shows the words of the parser', () => HttpResponse.text('<html>'), /JSON/],
  ['no network', () => HttpResponse.error(), NO_CONNECTION],
])('%s; no alert, no report; the screen stays and the spinner ends', async (_name, reply, text) => {
  const show = jest.spyOn(alerts, 'show');
  server.use(http.post(CHANGE, reply));
  const navigation = renderChange();
  fill('old', 'new', 'new');
  change();
  await waitFor(() => expect(currentToast()).toMatchObject({ text, duration: 'SHORT' }));
  // The button is back only after the spinner has gone, so finding it proves that the form can be
  // sent again.
  expect(await screen.findByRole('button', { name: 'Change Password' })).toBeTruthy();
  expect(screen.getByPlaceholderText('New Password').props.value).toBe('new');
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(show).not.toHaveBeenCalled();
  expect(reporting.notify).not.toHaveBeenCalled();
});

test('the close icon pops the screen', () => {
  const navigation = renderChange();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(navigation.goBack).toHaveBeenCalled();
});
