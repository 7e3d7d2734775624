import { LogBox } from 'react-native';
import { setClient } from '../api/failures';
import { FILTERED_WARNINGS } from './knownWarnings';

/** Start-up steps that must run before the root component is registered. */
export function startUp(): void {
  LogBox.ignoreLogs(FILTERED_WARNINGS);
  setClient();
}
