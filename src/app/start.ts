import { LogBox } from 'react-native';
import { setClient } from '../api/failures';

/** Start-up steps that must run before the root component is registered. */
export function startUp(): void {
  LogBox.ignoreLogs([
    'componentWillMount has been renamed',
    'AsyncStorage has been extracted from react-native',
  ]);
  setClient();
}
