import { LogBox } from 'react-native';
import { setClient } from '../api/failures';
import { FILTERED_WARNINGS } from './knownWarnings';
import { prepareStartRoute } from './startRoute';

/** Start-up steps that must run before the root component is registered. */
export function startUp(): void {
  LogBox.ignoreLogs(FILTERED_WARNINGS);
  setClient();
  prepareStartRoute();
}
