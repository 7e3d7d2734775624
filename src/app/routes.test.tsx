import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ROUTES } from './routes';

// Each container stands in by its name, so the test sees which one a route draws.
const mockNamed = (name: string) => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return () => createElement(Text, null, `${name} drawn`);
};
jest.mock('../sheet/filters/FiltersContainer', () => ({ FiltersContainer: mockNamed('FiltersContainer') }));
jest.mock('../sheet/ListViewContainer', () => ({ ListViewContainer: mockNamed('ListViewContainer') }));
jest.mock('../sheet/grid/GridViewContainer', () => ({ GridViewContainer: mockNamed('GridViewContainer') }));
// The test runner cannot load a file on demand; the screens come from the module itself.
jest.mock('./loadSheetScreens', () => ({ sheetScreens: async () => jest.requireActual('./sheetScreens') }));

test.each(['FiltersContainer', 'ListViewContainer', 'GridViewContainer'])(
  'the route %s draws its own container and nothing of its params',
  async (name) => {
    const route = ROUTES.find((entry) => entry.name === name)!;
    const Screen = route.component as (props: { navigation: object; route: object }) => ReactNode;
    render(<Screen navigation={{}} route={{ key: name, name, params: { note: 'params-text' } }} />);
    expect(await screen.findByText(`${name} drawn`)).toBeTruthy();
    expect(screen.queryByText(/params-text/)).toBeNull();
  },
);
