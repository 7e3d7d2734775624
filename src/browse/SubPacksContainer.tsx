/*
 * Connects SubPacksComponent to the Redux store: the SubPacks and Common slices go in as props,
 * and the fetch, connection and logout actions go in bound to dispatch.
 */
import { useMemo } from 'react';
import type { ScreenProps } from '../app/routeParams';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from '../store/action';
import { getSubpacks, loadingSubpacks } from '../store/browse.actions';
import { isConnected, logout } from '../store/session.actions';
import type { BrowseNavigation } from './navigation';
import { SubPacksComponent } from './SubPacksComponent';

export function SubPacksContainer({ navigation, route }: ScreenProps<'SubPacksContainer'>) {
  const Subpacks = useSelector((state: RootState) => state.SubPacks);
  const Common = useSelector((state: RootState) => state.Common);
  const dispatch = useDispatch<AppDispatch>();
  // The component keeps its props in a ref, so its effects do not depend on these identities; the
  // memo just avoids building new functions on each render.
  const bound = useMemo(
    () => ({
      // Only marks the list as loading; the request itself is the separate getSubpacks call.
      loadSubpacks: () => dispatch(loadingSubpacks()),
      getSubpacks: (id: string | number) => dispatch(getSubpacks(id)),
      isConnected: (connected: boolean) => dispatch(isConnected(connected)),
      logout: (nav: BrowseNavigation) => dispatch(logout(nav)),
    }),
    [dispatch],
  );
  return (
    <SubPacksComponent {...bound} Subpacks={Subpacks} Common={Common} navigation={navigation} route={route} />
  );
}
