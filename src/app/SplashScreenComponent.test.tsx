/*
 * Tests how the app picks its first screen from stored keys, and what the splash does with that
 * choice. chooseStartRoute is called directly for the table of key combinations and for a failing
 * read. The splash itself is rendered with a fake navigation object, and the tests then wait for
 * the stack reset before they unmount it, because the user is reported only on removal.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';
import { reporting } from '../platform/reporting';
import { storage } from '../platform/storage';
import { chooseStartRoute, SplashScreenComponent } from './SplashScreenComponent';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Undoes the storage spy of the failing-read test, which would otherwise make later reads
  // reject.
  jest.restoreAllMocks();
  (reporting.setUser as jest.Mock).mockClear();
});

test.each([
  [{}, 'SetDomain'],
  [{ isDomainRequired: 'true', isLoginRequired: 'false' }, 'SetDomain'],
  [{ isDomainRequired: 'false', DomainName: 'acme' }, 'LoginContainer'],
  [{ isDomainRequired: 'false', DomainName: 'acme', isLoginRequired: 'true' }, 'LoginContainer'],
  [{ isDomainRequired: 'false', DomainName: 'acme', isLoginRequired: 'false' }, 'PacksContainer'],
  // Only a sign-in writes "false": any other value is signed out, as the push handler reads it.
  [{ isDomainRequired: 'FALSE', DomainName: 'acme-2', isLoginRequired: 'no' }, 'LoginContainer'],
  [{ isDomainRequired: 'false', DomainName: 'acme', isLoginRequired: 'FALSE' }, 'LoginContainer'],
  [{ isDomainRequired: 'false', DomainName: 'acme', isLoginRequired: '' }, 'LoginContainer'],
  // A stored name that can make no address asks for the tenant again, signed in or not.
  [{ isDomainRequired: 'false', isLoginRequired: 'false' }, 'SetDomain'],
  [{ isDomainRequired: 'false', DomainName: 'evil.example/x?', isLoginRequired: 'false' }, 'SetDomain'],
  [{ isDomainRequired: 'false', DomainName: 'a b', isLoginRequired: 'true' }, 'SetDomain'],
])('stored keys %j start at %s', async (keys, route) => {
  // The entries are already the [key, value] pairs multiSet takes; the empty object stores nothing
  // and stands for a first start.
  await AsyncStorage.multiSet(Object.entries(keys));
  expect(await chooseStartRoute()).toBe(route);
});

test('a stored key that cannot be read falls back to the sign-in instead of hanging', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Every read through the wrapper rejects, so the choice has no key to go by.
  jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('disk'));
  expect(await chooseStartRoute()).toBe('LoginContainer');
});

const renderSplash = () => {
  const navigation = { reset: jest.fn() };
  const screen = render(<SplashScreenComponent navigation={navigation as never} route={{} as never} />);
  return { navigation, screen };
};

test('the splash resets the stack to one route and, once removed, names the signed-in user', async () => {
  await AsyncStorage.multiSet([
    ['isDomainRequired', 'false'],
    ['isLoginRequired', 'false'],
    ['DomainName', 'acme'],
    ['email', 'ada@acme.test'],
  ]);
  const { navigation, screen } = renderSplash();
  // The keys are read asynchronously, so the reset comes some time after the first render.
  await waitFor(() =>
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'PacksContainer' }] }),
  );
  screen.unmount();
  await waitFor(() => expect(reporting.setUser).toHaveBeenCalledWith('', 'acme', 'ada@acme.test'));
});

test('after a sign-out (e-mail "") the removal names no user', async () => {
  await AsyncStorage.multiSet([
    ['isDomainRequired', 'false'],
    ['isLoginRequired', 'true'],
    ['DomainName', 'acme'],
    ['email', ''],
  ]);
  const { navigation, screen } = renderSplash();
  await waitFor(() =>
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'LoginContainer' }] }),
  );
  screen.unmount();
  // Nothing can be awaited for a call that must not happen; a zero timeout lets promise callbacks
  // already queued run before the check.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(reporting.setUser).not.toHaveBeenCalled();
});
