/*
 * Connects SubQuorvanesComponent to the Redux store. Each stacked folder screen gets its own
 * container, but all of them select the same SubQuorvanes slice, so a fetch made by one changes
 * the list that the others read.
 */
import { useMemo } from 'react';
import type { ScreenProps } from '../app/routeParams';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from '../store/action';
import { getSubQuorvanes, loadSubQuorvanes } from '../store/browse.actions';
import { isConnected, logout } from '../store/session.actions';
import type { FolderId } from '../store/subQuorvanes';
import type { BrowseNavigation } from './navigation';
import { SubQuorvanesComponent } from './SubQuorvanesComponent';

export function SubQuorvanesContainer({ navigation, route }: ScreenProps<'SubQuorvanesContainer'>) {
  const SubQuorvanes = useSelector((state: RootState) => state.SubQuorvanes);
  const Common = useSelector((state: RootState) => state.Common);
  const dispatch = useDispatch<AppDispatch>();
  const bound = useMemo(
    () => ({
      loadSubQuorvanes: () => dispatch(loadSubQuorvanes()),
      // Passes both arguments on as they are: an id alone opens a folder, while an id with 'pop'
      // returns to the parent. Dropping the second would lose that difference.
      getSubQuorvanes: (id?: FolderId, pop?: 'pop') => dispatch(getSubQuorvanes(id, pop)),
      isConnected: (connected: boolean) => dispatch(isConnected(connected)),
      logout: (nav: BrowseNavigation) => dispatch(logout(nav)),
    }),
    [dispatch],
  );
  return (
    <SubQuorvanesComponent
      {...bound}
      SubQuorvanes={SubQuorvanes}
      Common={Common}
      navigation={navigation}
      route={route}
    />
  );
}
