/*
 * Fills the side drawer with the stored email at the top, a heading, the list of items and a
 * Logout button at the bottom. The email is its only state and is read from storage after the
 * first render; the rest comes in as props. Taps on rows are handled by ListComponent, while
 * Logout only calls back to the owner, which does the confirming and the signing out.
 */
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { BrowseItem } from '../store/browseItem';
import { readStoredEmail } from '../platform/storedKeys';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import { ListComponent } from './ListComponent';
import type { BrowseNavigation } from './navigation';

/**
 * Both callbacks may be left out: resetSheetData is simply forwarded to the list, and without
 * logoutConfirmation a press on Logout does nothing.
 */
export type DrawerProps = {
  items: BrowseItem[];
  heading: string;
  navigation: BrowseNavigation;
  route?: unknown;
  resetSheetData?: () => void;
  logoutConfirmation?: () => void;
};

/** Who is signed in, the tenant's top-level folders and sheets, and the sign-out. */
export function DrawerComponent({
  items,
  heading,
  navigation,
  route,
  resetSheetData,
  logoutConfirmation,
}: DrawerProps) {
  // Stays empty until the read finishes, and also when it fails, because the rejection is
  // swallowed; the account strip keeps its height either way.
  const [email, setEmail] = useState('');

  // Read once: the drawer shows the address stored when the home opened.
  useEffect(() => {
    // Cleared on unmount, so a read that finishes late no longer sets state.
    let live = true;
    readStoredEmail()
      .then((stored) => live && setEmail(stored))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.panel}>
      <View style={styles.account}>
        <Text style={styles.email} numberOfLines={1} testID="drawer-email">
          {email}
        </Text>
      </View>
      <View style={styles.heading}>
        <Text style={styles.headingText}>{heading}</Text>
      </View>
      <ListComponent items={items} navigation={navigation} route={route} resetSheetData={resetSheetData} />
      <Pressable
        style={styles.logout}
        onPress={() => logoutConfirmation?.()}
        accessibilityRole="button"
        testID="drawer-logout"
      >
        <Text style={styles.logoutText}>Logout</Text>
      </Pressable>
    </View>
  );
}

/**
 * The account strip, heading and Logout have fixed heights, and the list between them takes what
 * is left. That keeps Logout at the bottom edge however many rows there are.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: COLORS.PRIMARY_COLOR },
  account: {
    height: Platform.OS === 'ios' ? 79 : 55,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: COLORS.THEME_COLOR,
    paddingHorizontal: 10,
  },
  email: {
    color: COLORS.LOGGED_IN_ACCOUNT,
    fontSize: FONTS.DRAWER_HEADER_FONT_SIZE,
    fontFamily: FONTS.FONT_FAMILY,
  },
  heading: {
    height: 50,
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.BORDER_COLOR,
  },
  headingText: { fontWeight: 'bold', fontSize: FONTS.REGULAR_FONT_SIZE, color: COLORS.SECONDARY_COLOR },
  logout: {
    height: 50,
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: COLORS.BORDER_COLOR,
  },
  logoutText: { fontSize: FONTS.REGULAR_FONT_SIZE, color: COLORS.SECONDARY_COLOR },
});
