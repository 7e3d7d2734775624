/*
 * Asks for a tenant's sub-domain and opens the sign-in screen once the service confirms that the
 * tenant exists. Text is cleaned as it is typed, checked for the form of a host label on submit
 * and then sent to the service; the answer becomes either a stored choice followed by navigation,
 * or a toast. A thrown failure goes to the shared alert-and-report helper instead. The loading
 * flag swaps the button for a spinner while a check runs.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { displayAlertAndNotifyToBugsnag } from '../api/failures';
import { settings } from '../config';
import { links } from '../platform/links';
import { toasts } from '../platform/toast';
import { writeTenantChosen } from '../platform/storedKeys';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import { cleanDomainInput, domainOutcome, INVALID_DOMAIN, isHostLabel } from './domain';
import { publicSite } from './publicSite';
import { validateDomain } from './signinRequests';
import type { AppNavigation } from '../app/routeParams';

/**
 * Narrowed to the one method used here, so any object with a matching navigate will do.
 */
type Navigation = Pick<AppNavigation, 'navigate'>;
export type SetDomainProps = { navigation: Navigation };

export function SetDomainComponent({ navigation }: SetDomainProps) {
  // Holds cleaned text only, because the field is controlled and its single setter call goes
  // through cleanDomainInput: typing "de mo" leaves "demo" in the field.
  const [domainName, setDomainName] = useState('');
  const [loading, setLoading] = useState(false);

  const verifyDomain = async () => {
    // What is checked is what gets stored, even if the field changes while the check runs.
    const checked = domainName;
    // Stops before any request or spinner: an empty field or a name with a dot in it gets only the
    // toast.
    if (!isHostLabel(checked)) {
      toasts.show(INVALID_DOMAIN, 'LONG', COLORS.PRIMARY_COLOR);
      return;
    }
    setLoading(true);
    try {
      // A refusal is the good answer here: success false with "Domain not available" gives kind
      // "exists", while success true means no such tenant and gives a text that names the public
      // site.
      const outcome = domainOutcome(await validateDomain(checked), publicSite.name);
      if (outcome.kind === 'exists') {
        // The sign-in screen reads the domain as it opens, so both keys are in place first.
        await writeTenantChosen(checked);
        navigation.navigate('LoginContainer');
      } else {
        toasts.show(outcome.text, 'LONG', COLORS.PRIMARY_COLOR);
      }
    } catch (error) {
      // Takes a failed request, a rejected status and a failed key write alike; after a failed
      // write the screen stays put, since navigation comes later in the try block.
      displayAlertAndNotifyToBugsnag(error, 'validate_domain');
    } finally {
      setLoading(false);
    }
  };

  const openBrowser = async () => {
    try {
      // Both calls sit in the try, so a rejection from either is logged instead of escaping
      // through the unawaited call in onPress.
      if (await links.canOpen(publicSite.address)) await links.open(publicSite.address);
      else console.log(`Cannot open ${publicSite.address}`);
    } catch (error) {
      console.log('opening the public site failed', error);
    }
  };

  return (
    <View style={styles.screen} testID="set-domain">
      <Image source={require('../assets/logo.png')} style={styles.logo} resizeMode="contain" />
      <View style={styles.domainRow}>
        <TextInput
          style={styles.input}
          value={domainName}
          onChangeText={(text) => setDomainName(cleanDomainInput(text))}
          placeholder="Enter Domain"
          placeholderTextColor={COLORS.PLACEHOLDER_TEXT_COLOR}
          keyboardType="ascii-capable"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          onSubmitEditing={() => void verifyDomain()}
          testID="domain-input"
        />
        <Text style={styles.suffix}>.{settings.serviceDomain}</Text>
      </View>
      {loading ? (
        <ActivityIndicator
          style={styles.spinner}
          color={COLORS.PRIMARY_COLOR}
          testID="domain-spinner"
          accessibilityLabel="Checking the domain"
        />
      ) : (
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => void verifyDomain()}>
          <Text style={styles.buttonText}>Proceed</Text>
        </Pressable>
      )}
      {links.signUpLinkAllowed ? (
        <View style={styles.footer}>
          <Text style={styles.footerText}>Please create your account @ </Text>
          <Text accessibilityRole="link" style={styles.link} onPress={() => void openBrowser()}>
            {publicSite.name}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The spinner has the button's height of 44, so swapping one for the other does not shift the
 * centred column. The footer is positioned absolutely, so leaving it out does not move the logo or
 * the field.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.THEME_COLOR,
    paddingHorizontal: 24,
  },
  logo: { width: 100, height: 100, marginBottom: 32 },
  domainRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.PRIMARY_COLOR,
    marginBottom: 32,
    maxWidth: '100%',
  },
  input: {
    minWidth: 120,
    flexShrink: 1,
    paddingVertical: 8,
    color: COLORS.PRIMARY_COLOR,
    fontSize: FONTS.REGULAR_FONT_SIZE,
    fontFamily: FONTS.FONT_FAMILY,
    textAlign: 'right',
  },
  suffix: { color: COLORS.PRIMARY_COLOR, fontSize: FONTS.REGULAR_FONT_SIZE, fontFamily: FONTS.FONT_FAMILY },
  spinner: { height: 44 },
  button: {
    height: 44,
    minWidth: 160,
    borderRadius: 22,
    backgroundColor: COLORS.PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  buttonText: {
    color: COLORS.THEME_COLOR,
    fontSize: FONTS.REGULAR_FONT_SIZE,
    fontFamily: FONTS.FONT_FAMILY_WEIGHT500,
  },
  footer: {
    position: 'absolute',
    bottom: 32,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  footerText: { color: COLORS.PRIMARY_COLOR, fontSize: FONTS.CAPTION },
  link: { color: COLORS.PRIMARY_COLOR, fontSize: FONTS.CAPTION, textDecorationLine: 'underline' },
});
