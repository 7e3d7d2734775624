/*
 * Shows the contents of the pack named by the route and fetches them whenever the pack id changes.
 * The fetch goes out through callback props, and the answer returns as the Subpacks prop, which
 * BrowseBody turns into a spinner, a list or a reload button. Back presses and sign-out on session
 * expiry read the newest props through a shared ref, so their handlers stay stable.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { backPress } from '../platform/backPress';
import type { CommonState } from '../store/common';
import type { SubPacksState } from '../store/subPacks';
import type { Id } from '../api/sheetTypes';
import { COLORS } from '../theme/colors';
import { BrowseBody } from './BrowseBody';
import { BrowseHeader, HeaderIcon } from './BrowseHeader';
import { popTop, type BrowseNavigation } from './navigation';
import { useSignOutOnExpiry } from './useSignOutOnExpiry';

/** What a browse screen reads of its route. */
export type BrowseRoute = { key?: string; params?: { id?: Id; name?: string } };

export type SubPacksProps = {
  Subpacks: SubPacksState;
  Common: Pick<CommonState, 'isConnected' | 'sessionExpired'>;
  loadSubpacks: () => void;
  getSubpacks: (id: string | number) => void;
  isConnected: (connected: boolean) => void;
  logout: (navigation: BrowseNavigation) => void;
  navigation: BrowseNavigation;
  route: BrowseRoute;
};

/** The contents of one pack. */
export function SubPacksComponent(props: SubPacksProps) {
  const { Subpacks, Common, navigation, route } = props;
  const id = route.params?.id;
  const latest = useRef(props);
  // A layout effect runs before the ordinary effects of the same commit, so the fetch below
  // already sees the props of this render.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Gets a new identity only when the id changes, which re-runs the effect below: moving from pack
  // 5 to pack 50 fetches again, an ordinary re-render does not. The loading action goes first so
  // the spinner shows while the request is out.
  const getData = useCallback(() => {
    latest.current.loadSubpacks();
    if (id !== undefined) latest.current.getSubpacks(id);
  }, [id]);

  // Also when a tap on this screen opens another pack here: the new pack's contents, not the old ones.
  useEffect(getData, [getData]);

  // Closes the top of the stack even if another screen covers this one, and returns true to mark
  // the press as handled.
  const handleBackButtonClick = useCallback(() => {
    popTop(latest.current.navigation);
    return true;
  }, []);

  useEffect(() => backPress.subscribe(handleBackButtonClick), [handleBackButtonClick]);

  const signOut = useCallback(() => latest.current.logout(latest.current.navigation), []);
  useSignOutOnExpiry(Common.sessionExpired, signOut);

  return (
    <View style={styles.screen} testID="sub-packs">
      <BrowseHeader
        left={<HeaderIcon icon="arrow-left" label="Back" onPress={handleBackButtonClick} testID="back" />}
        title={route.params?.name ?? ''}
      />
      <BrowseBody
        connected={Common.isConnected}
        loading={Subpacks.loading}
        requestFail={Subpacks.requestFail}
        items={Subpacks.subpacks}
        reload={getData}
        navigation={navigation}
        route={route}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: COLORS.BACKGROUND_FOR_SCREENS } });
