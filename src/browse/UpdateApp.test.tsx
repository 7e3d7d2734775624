/*
 * Checks the update prompt in its two store variants by changing the shared appStore mock before
 * rendering. The variants differ in the store name shown and in whether Cancel is offered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appStore } from '../platform/appStore';
import { UpdateApp } from './UpdateApp';

const store = appStore as unknown as { name: string; showCancel: boolean; openPage: jest.Mock };
/**
 * Without initial metrics the SafeAreaProvider would wait for a native measurement and render no
 * children in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const renderPrompt = () => {
  const navigation = { goBack: jest.fn() };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <UpdateApp navigation={navigation as never} />
    </SafeAreaProvider>,
  );
  return navigation;
};

// The same object serves each test, so the Play Store values are put back for whichever runs next.
afterEach(() => Object.assign(store, { name: 'PlayStore', showCancel: false }));

test('Play Store: names it and offers only the update, which opens the store page', () => {
  renderPrompt();
  expect(screen.getByText('Please update your app from the PlayStore.')).toBeTruthy();
  expect(screen.getByText('You are using an older version of the app.')).toBeTruthy();
  // queryByText returns null when nothing matches, where getByText would throw before the
  // assertion.
  expect(screen.queryByText('Cancel')).toBeNull();
  fireEvent.press(screen.getByText('Update App'));
  expect(store.openPage).toHaveBeenCalledTimes(1);
});

test('App store: names it, and Cancel goes back to the home', () => {
  // Must come before renderPrompt, because the component reads both values while rendering.
  Object.assign(store, { name: 'App store', showCancel: true });
  const navigation = renderPrompt();
  expect(screen.getByText('Please update your app from the App store.')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
