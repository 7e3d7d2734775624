/*
 * Feeds DrawerComponent the Quorvanes list and heading from the store, and hands it a callback
 * that clears the sheet data through dispatch. Navigation, route and the optional logout
 * confirmation pass straight through from the parent.
 */
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from '../store/action';
import { resetSheetData } from '../store/sheet.actions';
import { DrawerComponent } from './DrawerComponent';
import type { BrowseNavigation } from './navigation';

type Props = { navigation: BrowseNavigation; route?: unknown; logoutConfirmation?: () => void };

export function QuorvanesContainer({ navigation, route, logoutConfirmation }: Props) {
  const { items, heading } = useSelector((state: RootState) => state.Quorvanes);
  const dispatch = useDispatch<AppDispatch>();
  // Kept stable so that a re-render here does not give the drawer a new function.
  const reset = useCallback(() => dispatch(resetSheetData()), [dispatch]);
  return (
    <DrawerComponent
      items={items}
      heading={heading}
      navigation={navigation}
      route={route}
      resetSheetData={reset}
      logoutConfirmation={logoutConfirmation}
    />
  );
}
