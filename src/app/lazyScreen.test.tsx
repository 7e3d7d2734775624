import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

test('a spinner stands in until the screen has loaded; the screen then gets the props', async () => {
  type Props = { title: string };
  let loaded: (component: ComponentType<Props>) => void = () => {};
  const Screen = lazyScreen<Props>(() => new Promise((resolve) => (loaded = resolve)));
  render(<Screen title="Sheet one" />);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () => loaded(({ title }) => <Text>{title}</Text>));
  expect(await screen.findByText('Sheet one')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});
