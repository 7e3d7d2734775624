/*
 * Connects the follow-up form to the store by selecting the Common and SheetData slices and
 * passing them on with navigation and route, so it redraws when either slice changes.
 */
import { useSelector } from 'react-redux';
import type { ScreenProps } from '../app/routeParams';
import type { RootState } from '../store/action';
import { SetColumnClientComponent } from './SetColumnClientComponent';

export function SetColumnClientContainer({ navigation, route }: ScreenProps<'SetColumnClientContainer'>) {
  const Common = useSelector((state: RootState) => state.Common);
  const SheetData = useSelector((state: RootState) => state.SheetData);
  return (
    <SetColumnClientComponent navigation={navigation} route={route} Common={Common} SheetData={SheetData} />
  );
}
