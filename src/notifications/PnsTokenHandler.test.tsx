/*
 * Runs the permission and token set-up against a fake push service, both directly and through the
 * component that starts it on mount, and reads the outcome back from the 'token' key in
 * AsyncStorage. The defaults set before each test grant permission and yield 'device-token', so a
 * case overrides only what it varies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';
import { push } from '../platform/push.fake';
import { PnsTokenHandler, setupFirebaseNotifications } from './PnsTokenHandler';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  push.hasPermission.mockResolvedValue(true);
  push.requestPermission.mockResolvedValue(true);
  push.getToken.mockResolvedValue('device-token');
  // Wipes call counts but keeps the resolved values set just above, which the tests rely on.
  jest.clearAllMocks();
});

afterEach(() => jest.restoreAllMocks());

// Columns: case name, permission already held, what the prompt does, whether it is expected, and
// the stored token. A denial still stores the token, while a prompt that throws returns before
// saveToken and leaves null.
test.each([
  ['already granted', true, async () => true, false, 'device-token'],
  ['granted at the prompt', false, async () => true, true, 'device-token'],
  ['denied at the prompt', false, async () => false, true, 'device-token'],
  [
    'the prompt fails',
    false,
    async () => {
      throw new Error('prompt failed');
    },
    true,
    null,
  ],
])('%s', async (_case, granted, prompt, asked, stored) => {
  push.hasPermission.mockResolvedValue(granted);
  push.requestPermission.mockImplementation(prompt);

  await setupFirebaseNotifications();

  expect(push.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  expect(await AsyncStorage.getItem('token')).toBe(stored);
});

test('mounting stores the token once; a token that cannot be read stores nothing and throws nowhere', async () => {
  render(<PnsTokenHandler />);
  await waitFor(async () => expect(await AsyncStorage.getItem('token')).toBe('device-token'));
  expect(push.getToken).toHaveBeenCalledTimes(1);

  await AsyncStorage.clear();
  push.getToken.mockRejectedValue(new Error('no push service'));
  render(<PnsTokenHandler />);
  // The rejection passes through saveToken and setupFirebaseNotifications to the component's
  // catch. Waiting for its log makes the null check below run after the attempt has ended, not
  // before it.
  await waitFor(() => expect(console.log).toHaveBeenCalledWith('Push token not stored', 'no push service'));
  expect(await AsyncStorage.getItem('token')).toBeNull();
});
