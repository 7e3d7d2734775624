import { LogBox } from 'react-native';
import { setClient } from '../api/failures';
import { prepareStartRoute } from './startRoute';

/** Start-up steps that must run before the root component is registered. */
export function startUp(): void {
  LogBox.ignoreLogs([
    'componentWillReceiveProps has been renamed',
    'componentWillMount has been renamed',
    'AsyncStorage has been extracted from react-native',
  ]);
  setClient();
  prepareStartRoute();
}
