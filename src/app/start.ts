import { LogBox } from 'react-native';
import { setClient } from '../api/failures';
import { onInvalidTenant } from '../api/request';
import { installScreenChange } from '../store/screenChange';
import { leaveForTenantScreen } from '../store/session.actions';
import { FILTERED_WARNINGS } from './knownWarnings';
import { NavigationService } from './NavigationService';
import { prepareStartRoute } from './startRoute';

/** Start-up steps that must run before the root component is registered. */
export function startUp(): void {
  LogBox.ignoreLogs(FILTERED_WARNINGS);
  setClient();
  // Code below the shell asks for screen changes through these; the navigator carries them out.
  installScreenChange(NavigationService);
  onInvalidTenant(leaveForTenantScreen);
  prepareStartRoute();
}
