/*
 * Drives the error boundary through one failure and recovery, using a child whose throwing is
 * controlled by a module-level flag. Reporting, toast and console are observed or silenced along
 * the way.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { reporting } from '../../platform/reporting';
import { toasts } from '../../platform/toast';
import { ErrorBoundary } from './ErrorBoundary';

let broken = true;
function Fragile() {
  if (broken) throw new TypeError('row is undefined');
  return <Text>Rows</Text>;
}

test('a drawing failure is reported once, shows a fallback, and Reload draws the screen again', () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const toast = jest.spyOn(toasts, 'show').mockImplementation(() => {});
  render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong.')).toBeTruthy();
  expect(reporting.notify).toHaveBeenCalledTimes(1);
  expect(reporting.notify).toHaveBeenCalledWith('TypeError: row is undefined');
  expect(toast).toHaveBeenCalledWith('An event occurred and is reported to admin.', 'SHORT', '#ffffff');

  // The flag must change before the press: Reload draws the child again, and a second throw would
  // bring back the fallback instead of the rows.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(screen.getByText('Rows')).toBeTruthy();
  expect(reporting.notify).toHaveBeenCalledTimes(1);
});
