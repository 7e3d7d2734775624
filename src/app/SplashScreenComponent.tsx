import type { ScreenProps } from './routeParams';
import { useEffect } from 'react';
import { Dimensions, View } from 'react-native';
import { setUser } from '../api/failures';
import { isHostLabel } from '../api/urls';
import { settings } from '../config';
import { googleSignIn } from '../platform/googleSignIn';
import { launchScreen } from '../platform/launchScreen';
import { readDomainName, readDomainRequired, readSignedIn, readStoredEmail } from '../platform/storedKeys';
import { COLORS } from '../theme/colors';

const WINDOW_HEIGHT = Dimensions.get('window').height;

export type StartRoute = 'SetDomain' | 'LoginContainer' | 'PacksContainer';

const requires = (value: string | null) => value === null || value === 'true';

/** A tenant is chosen, and its stored name can still make an address. */
export async function isDomainSet(): Promise<boolean> {
  if (requires(await readDomainRequired())) return false;
  return isHostLabel(await readDomainName());
}

export async function isLoggedin(): Promise<boolean> {
  return readSignedIn();
}

/** Where a start lands, from the stored keys alone. A key that cannot be read leads to the sign-in. */
export async function chooseStartRoute(): Promise<StartRoute> {
  try {
    if (!(await isDomainSet())) return 'SetDomain';
    return (await isLoggedin()) ? 'PacksContainer' : 'LoginContainer';
  } catch (error) {
    console.log('start-up key read failed', error);
    return 'LoginContainer';
  }
}

async function nameReportingUser() {
  try {
    const domainName = await readDomainName();
    if (!domainName) return;
    const email = await readStoredEmail();
    if (email) setUser(domainName, email);
  } catch (error) {
    console.log(error);
  }
}

/** Before the first screen: the Google client the sign-in screen uses; its set-up is not awaited. */
export function configureGoogleSignIn(): void {
  googleSignIn.configure({
    iosClientId: settings.googleIosClientId,
    webClientId: settings.googleWebClientId,
  });
}

/** Once the first screen is in place: the launch paint gives way to it, and reports name a signed-in user. */
export function firstScreenShown(): void {
  launchScreen.hide();
  void nameReportingUser();
}

export function SplashScreenComponent({ navigation }: ScreenProps<'SplashScreenComponent'>) {
  useEffect(() => {
    configureGoogleSignIn();
    let active = true;
    chooseStartRoute().then((name) => {
      if (active) navigation.reset({ index: 0, routes: [{ name }] });
    });
    return () => {
      active = false;
      firstScreenShown();
    };
  }, [navigation]);

  return <View testID="splash" style={{ height: WINDOW_HEIGHT, backgroundColor: COLORS.PRIMARY_COLOR }} />;
}
