/*
 * Shows one folder of a stack of folder screens that all read the same SubQuorvanes slice.
 * Mounting fetches this folder's items into that slice, and closing the top screen fetches the
 * parent's items back, because the parent stays mounted and does not fetch again by itself. The
 * slice's idStack tells which folder is the parent. Handlers read current props through a ref, so
 * the listeners need not be re-registered on each render.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { backPress } from '../platform/backPress';
import type { CommonState } from '../store/common';
import type { FolderId, SubQuorvanesState } from '../store/subQuorvanes';
import { COLORS } from '../theme/colors';
import { BrowseBody } from './BrowseBody';
import { BrowseHeader, HeaderIcon } from './BrowseHeader';
import type { BrowseNavigation } from './navigation';
import type { BrowseRoute } from './SubPacksComponent';
import { useSignOutOnExpiry } from './useSignOutOnExpiry';

export type SubQuorvanesProps = {
  SubQuorvanes: SubQuorvanesState;
  Common: Pick<CommonState, 'isConnected' | 'sessionExpired'>;
  loadSubQuorvanes: () => void;
  getSubQuorvanes: (id?: FolderId, pop?: 'pop') => void;
  isConnected: (connected: boolean) => void;
  logout: (navigation: BrowseNavigation) => void;
  navigation: BrowseNavigation;
  route: BrowseRoute;
};

// Closing by the back button, the header arrow or the swipe gesture; a reset (sign-out) or a jump
// further down the stack re-fetches nothing.
const CLOSING_ACTIONS = ['POP', 'GO_BACK'];

/** The contents of one folder. Folder screens stack and share one list, refilled with the parent's on the way back. */
export function SubQuorvanesComponent(props: SubQuorvanesProps) {
  const { SubQuorvanes, Common, navigation, route } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Has no dependencies, so the effect below fetches once per mount; opening another folder pushes
  // a new screen instead of changing this one's id. The reload button calls it again for the same
  // id.
  const getData = useCallback(() => {
    latest.current.loadSubQuorvanes();
    latest.current.getSubQuorvanes(latest.current.route.params?.id);
  }, []);

  useEffect(getData, [getData]);

  // Each mounted folder screen subscribes, so a covered one must return false and leave the press
  // to others; otherwise a single press could close several folders.
  const handleBackButtonClick = useCallback(() => {
    const nav = latest.current.navigation;
    if (!nav.isFocused()) return false;
    nav.goBack();
    return true;
  }, []);

  useEffect(() => backPress.subscribe(handleBackButtonClick), [handleBackButtonClick]);

  // The event arrives before the screen leaves the stack, so a screen being closed from the top
  // still finds its own key last in routes.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { navigation: nav, route: own } = latest.current;
        const routes = nav.getState().routes;
        if (!CLOSING_ACTIONS.includes(event.data.action.type) || routes[routes.length - 1]?.key !== own.key)
          return;
        // The last id is this folder and the one before it the parent: [1, 2] gives 1. A stack of
        // one id has no parent entry, so undefined is passed. The 'pop' argument marks the call as
        // a return, not as opening a folder.
        const { idStack } = latest.current.SubQuorvanes;
        latest.current.loadSubQuorvanes();
        latest.current.getSubQuorvanes(idStack[idStack.length - 2], 'pop');
      }),
    [navigation],
  );

  const signOut = useCallback(() => latest.current.logout(latest.current.navigation), []);
  useSignOutOnExpiry(Common.sessionExpired, signOut);

  return (
    <View style={styles.screen} testID="sub-quorvanes">
      <BrowseHeader
        left={<HeaderIcon icon="arrow-left" label="Back" onPress={handleBackButtonClick} testID="back" />}
        title={route.params?.name ?? ''}
      />
      <BrowseBody
        connected={Common.isConnected}
        loading={SubQuorvanes.subQuorvanesLoading}
        requestFail={SubQuorvanes.requestFail}
        items={SubQuorvanes.subQuorvanes}
        reload={getData}
        navigation={navigation}
        route={route}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: COLORS.BACKGROUND_FOR_SCREENS } });
