/*
 * Tests `screenGroup` with loaders whose outcome the test controls, which makes the states before,
 * during and after a load visible one by one. The cases cover the spinner, the first render once
 * the code is in, and the retry after a failure.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { screenGroup } from './lazyScreen';

type Props = { title: string };
const Title = ({ title }: Props) => <Text>{title}</Text>;
const Other = ({ title }: Props) => <Text>{`other ${title}`}</Text>;

/**
 * Each call of the loader adds one entry to `loads` and stays pending until that entry is
 * resolved, so the length of `loads` counts how often the code was requested.
 */
function deferredGroup() {
  const loads: { resolve: (module: { Title: typeof Title; Other: typeof Other }) => void }[] = [];
  const group = screenGroup(
    () =>
      new Promise<{ Title: typeof Title; Other: typeof Other }>((resolve) => void loads.push({ resolve })),
  );
  return { group, loads };
}

test('a spinner stands in until the group has loaded; the screen then gets the props', async () => {
  const { group, loads } = deferredGroup();
  const Screen = group.screen((m) => m.Title);
  render(<Screen title="Sheet one" />);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  // `loads[0]` exists by now because rendering the lazy screen called the loader.
  await act(async () => loads[0].resolve({ Title, Other }));
  expect(await screen.findByText('Sheet one')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});

test('once the group is in, every screen of it is drawn in its first render, and the code is loaded once', async () => {
  const { group, loads } = deferredGroup();
  const First = group.screen((m) => m.Title);
  const Second = group.screen((m) => m.Other);
  // The second call gets the promise kept from the first, so `loads` holds one entry at the end,
  // not two.
  group.preload();
  group.preload();
  await act(async () => loads[0].resolve({ Title, Other }));
  render(
    <>
      <First title="one" />
      <Second title="two" />
    </>,
  );
  // `getByText` does not wait: the screens must come from the already loaded module, without
  // passing through the Suspense fallback.
  expect(screen.getByText('one')).toBeTruthy();
  expect(screen.getByText('other two')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(loads).toHaveLength(1);
});

test('a load that failed ahead of time is tried again when a screen of the group opens', async () => {
  let attempt = 0;
  const group = screenGroup(async () => {
    attempt += 1;
    if (attempt === 1) throw new Error('offline');
    return { Title };
  });
  const Screen = group.screen((m) => m.Title);
  // The group's `preload` swallows the rejection and returns nothing to await; the async `act`
  // gives the failure time to clear the kept promise, so the render below starts attempt 2.
  await act(async () => group.preload());
  render(<Screen title="back online" />);
  expect(await screen.findByText('back online')).toBeTruthy();
  expect(attempt).toBe(2);
});
