/*
 * Runs the home screen: it starts the requests, listens for back presses and connection changes,
 * and draws the packs inside the side drawer. Results come back as props, and the long-lived
 * callbacks read them through one ref, so a single mount effect can serve the component's whole
 * life. Signing out has two paths, a confirmed one that first asks the service to remove the token
 * and a direct one for an expired session. Local state covers only the drawer, the change-password
 * button and the running sign-out.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { getCurrentLocation } from '../common/location';
import { isQuelbrantDomain } from '../common/tenant';
import { PnsHandler } from '../notifications/PnsHandler';
import { alerts } from '../platform/alert';
import { appStore } from '../platform/appStore';
import { backPress } from '../platform/backPress';
import { device } from '../platform/device';
import { network } from '../platform/network';
import { SideDrawer } from '../platform/SideDrawer';
import type { CommonState } from '../store/common';
import type { PacksState } from '../store/packs';
import { COLORS } from '../theme/colors';
import { BrowseHeader, HeaderIcon } from './BrowseHeader';
import { BrowseBody } from './BrowseBody';
import { pressBackOnHome } from './exitCounter';
import { getMobileData, showChangePassword, signOutFromService } from './homeRequests';
import type { BrowseNavigation } from './navigation';
import { QuorvanesContainer } from './QuorvanesContainer';
import { useSignOutOnExpiry } from './useSignOutOnExpiry';
import { newVersionAvailable } from './versionCheck';

export type PacksProps = {
  Common: Pick<CommonState, 'isConnected' | 'sessionExpired'>;
  Packs: PacksState;
  /**
   * A non-empty heading counts as not being on the home when back is pressed, even if this screen
   * has the focus.
   */
  SheetData: { sheetHeading: string };
  deviceInfo: (hasNotch: boolean, isTablet: boolean) => void;
  getActiveUsers: () => void;
  loadPacks: () => void;
  getPacksList: () => void;
  getQuorvanes: (id?: string | number) => void;
  isConnected: (connected: boolean) => void;
  logout: (navigation: BrowseNavigation) => void;
  removeToken: () => void;
  navigation: BrowseNavigation;
  route?: unknown;
};

/** The signed-in user's home: the packs as tiles, inside the drawer with the top-level list and the sign-out. */
export function PacksComponent(props: PacksProps) {
  const { Common, Packs, navigation, route } = props;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [shouldShowChangePwd, setShouldShowChangePwd] = useState(false);
  // One sign-out at a time: the drawer can be opened again while the service is asked.
  const [signingOut, setSigningOut] = useState(false);
  // The ref is the actual lock, because it changes at once and is seen by callbacks created in
  // earlier renders. The signingOut state beside it only drives the spinner.
  const signOutRunning = useRef(false);

  // Listeners registered once read the newest props through this.
  const latest = useRef(props);
  // Has no dependency list, so it runs after every commit. As a layout effect it runs before the
  // ordinary effects, which therefore find the props of the same render in the ref.
  useLayoutEffect(() => {
    latest.current = props;
  });

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  // Serves both the first load and the reload button. It must keep its identity: the mount effect
  // depends on it, and a new function would resubscribe the listeners and repeat every start-up
  // request.
  const getData = useCallback(() => {
    const current = latest.current;
    current.loadPacks();
    // The connection check is not awaited, so the list requests below go out whatever it reports.
    // If the check fails, the stored flag is left as it was.
    network
      .isConnected()
      .then((connected) => latest.current.isConnected(connected))
      .catch(() => undefined);
    current.getPacksList();
    current.getQuorvanes();
  }, []);

  useEffect(() => {
    const handlePacksBackButton = () => {
      const { navigation: nav, SheetData } = latest.current;
      // Evaluated at the moment of the press. A focused home with an empty heading passes true;
      // another screen on top, or a heading such as 'Orders', passes false.
      return pressBackOnHome(nav.isFocused() && !SheetData.sheetHeading);
    };
    const removeBack = backPress.subscribe(handlePacksBackButton);
    const removeNetwork = network.subscribe((connected) => latest.current.isConnected(connected));
    // Cleared on unmount, so the device, version and password answers that arrive later are
    // dropped.
    let live = true;

    // Both answers are awaited before deviceInfo is called, so they are reported together; if
    // either read fails, neither is.
    (async () => {
      const hasNotch = await device.hasNotch();
      const isTablet = await device.isTablet();
      if (live) latest.current.deviceInfo(hasNotch, isTablet);
    })().catch(() => undefined);
    latest.current.getActiveUsers();
    getData();
    appStore
      .latestVersion()
      .then((version) => {
        // A null version means there is nothing to compare, so no prompt appears; otherwise only a
        // version judged newer opens the update screen.
        if (live && version && newVersionAvailable(version)) latest.current.navigation.navigate('UpdateApp');
      })
      .catch(() => undefined);
    // The button starts hidden and appears once the answer is yes; a failed check leaves it
    // hidden.
    showChangePassword()
      .then((show) => live && setShouldShowChangePwd(show))
      .catch(() => undefined);

    // The first fix of the location-tracking tenant only brings up the permission prompt early.
    isQuelbrantDomain()
      .then((quelbrant) => (quelbrant ? getCurrentLocation() : undefined))
      .catch(() => undefined);
    getMobileData();

    // Since getData never changes, this cleanup belongs to the unmount and not to re-renders.
    return () => {
      live = false;
      removeBack();
      removeNetwork();
    };
  }, [getData]);

  // Goes straight to logout, with no question and no request to remove the token. It has a stable
  // identity, as a dependency of the hook below may need.
  const signOut = useCallback(() => latest.current.logout(latest.current.navigation), []);
  useSignOutOnExpiry(Common.sessionExpired, signOut);

  const logoutConfirmation = useCallback(() => {
    // Closing comes before the check, so the drawer shuts even when a sign-out is already running.
    closeDrawer();
    if (signOutRunning.current) return;
    alerts.show('Are you sure, you want to logout?', undefined, [
      {
        text: 'Yes',
        onPress: () => {
          // A second check is needed because the first one ran when the dialog opened; the same
          // Yes handler can be called again while the request is pending.
          if (signOutRunning.current) return;
          signOutRunning.current = true;
          setSigningOut(true);
          void signOutFromService({
            removeToken: () => latest.current.removeToken(),
            logout: () => latest.current.logout(latest.current.navigation),
          }).finally(() => {
            // Runs after success and failure alike, so a refused or broken request leaves the user
            // able to try again.
            signOutRunning.current = false;
            setSigningOut(false);
          });
        },
      },
      { text: 'No', style: 'cancel' },
    ]);
  }, [closeDrawer]);

  return (
    <SideDrawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      drawerContent={
        <QuorvanesContainer navigation={navigation} route={route} logoutConfirmation={logoutConfirmation} />
      }
    >
      <View style={styles.screen} testID="packs-home">
        {/* The push handler lives exactly as long as the home. */}
        <PnsHandler />
        <BrowseHeader
          left={<HeaderIcon icon="menu" label="Open menu" onPress={openDrawer} testID="open-drawer" />}
          title="Packs"
          right={
            shouldShowChangePwd ? (
              <HeaderIcon
                icon="account"
                label="Change password"
                onPress={() => navigation.navigate('ChangePasswordComponent')}
                testID="change-password"
              />
            ) : null
          }
        />
        <BrowseBody
          connected={Common.isConnected}
          loading={Packs.loading}
          requestFail={Packs.requestFail}
          items={Packs.packs}
          reload={getData}
          navigation={navigation}
          route={route}
        />
        {signingOut ? (
          <View style={styles.signingOut} testID="signing-out">
            <ActivityIndicator size="large" color={COLORS.PRIMARY_COLOR} accessibilityLabel="Signing out" />
          </View>
        ) : null}
      </View>
    </SideDrawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND_FOR_SCREENS },
  // Covers the home so that nothing else is pressed while the sign-out runs.
  signingOut: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
});
