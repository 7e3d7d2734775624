/*
 * Connects PacksComponent to the Redux store. State comes down through the selectors, and user
 * actions go back up through callbacks already bound to dispatch, so the component itself never
 * needs the store.
 */
import { useMemo } from 'react';
import type { ScreenProps } from '../app/routeParams';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from '../store/action';
import { getPacksList, getQuorvanes, loadPacks } from '../store/browse.actions';
import { deviceInfo, getActiveUsers, isConnected, logout, removeToken } from '../store/session.actions';
import type { BrowseNavigation } from './navigation';
import { PacksComponent } from './PacksComponent';

export function PacksContainer({ navigation, route }: ScreenProps<'PacksContainer'>) {
  const Common = useSelector((state: RootState) => state.Common);
  const Packs = useSelector((state: RootState) => state.Packs);
  // Selects the heading alone, so other changes in the SheetData slice do not re-render this
  // screen.
  const sheetHeading = useSelector((state: RootState) => state.SheetData.sheetHeading);
  const dispatch = useDispatch<AppDispatch>();
  // Memoized on dispatch, so the callbacks keep their identity between renders and can sit in
  // dependency lists without re-running effects.
  const bound = useMemo(
    () => ({
      deviceInfo: (hasNotch: boolean, isTablet: boolean) => dispatch(deviceInfo(hasNotch, isTablet)),
      getActiveUsers: () => dispatch(getActiveUsers()),
      loadPacks: () => dispatch(loadPacks()),
      getPacksList: () => dispatch(getPacksList()),
      getQuorvanes: (id?: string | number) => dispatch(getQuorvanes(id)),
      isConnected: (connected: boolean) => dispatch(isConnected(connected)),
      logout: (nav: BrowseNavigation) => dispatch(logout(nav)),
      removeToken: () => dispatch(removeToken()),
    }),
    [dispatch],
  );
  // Rewraps the string in the object shape the component takes; without the memo each render would
  // pass a new object.
  const SheetData = useMemo(() => ({ sheetHeading }), [sheetHeading]);
  return (
    <PacksComponent
      {...bound}
      Common={Common}
      Packs={Packs}
      SheetData={SheetData}
      navigation={navigation}
      route={route}
    />
  );
}
