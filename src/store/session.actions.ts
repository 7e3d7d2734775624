import {
  checkResponseStatus,
  displayAlertAndNotifyToBugsnag,
  notifyToBugsnag,
  sendResponseError,
} from '../api/failures';
import { listOf } from '../api/parse';
import { replyOf, showServiceMessage, succeeded, type ServerReply } from '../api/replies';
import { send, sendForReply } from '../api/request';
import { getUrl } from '../api/urls';
import type { AppNavigation } from '../app/routeParams';
import { cookies } from '../platform/cookies';
import { device } from '../platform/device';
import { googleSignIn as googleClient } from '../platform/googleSignIn';
import type { AppThunk } from './action';
import {
  DEVICE_INFO,
  GET_ACTIVE_USERS,
  ISCONNECTED,
  SESSIONNOTEXPIRED,
  isActiveUser,
  type DeviceInfoAction,
  type IsConnectedAction,
  type SessionNotExpiredAction,
} from './common';
import { FORGOT_PASSWORD, GOOGLE_SIGNIN, LOGIN, LOGOUT } from './login';
import { ADD_TOKEN, REMOVE_TOKEN } from './pns';
import { screenChange } from './screenChange';
import {
  readStoredToken,
  removeCookieJar,
  writeCookieJar,
  writeSignedInKeys,
  writeSignedOutKeys,
  writeTenantForgotten,
} from '../platform/storedKeys';

/** The part of a screen's navigator that the sign-out needs. */
export type ResettableNavigation = Pick<AppNavigation, 'reset'>;

const logWriteFailure = (error: unknown) => console.log('stored key write failed', error);

export const deviceInfo = (hasNotch: boolean, isTablet: boolean): DeviceInfoAction => ({
  type: DEVICE_INFO,
  data: { hasNotch, isTablet },
});

export const isConnected = (flag?: boolean | null): IsConnectedAction => ({
  type: ISCONNECTED,
  data: { isConnected: flag },
});

export const SessionNotExpired = (): SessionNotExpiredAction => ({ type: SESSIONNOTEXPIRED });

/** LOGIN with its stored keys; the promise ends when the keys are written. */
export const signedIn =
  (email: string): AppThunk<Promise<void>> =>
  (dispatch) => {
    const written = writeSignedInKeys(email, false).catch(logWriteFailure);
    dispatch({ type: LOGIN, data: { email } });
    return written;
  };

export const googleSignedIn =
  (email: string): AppThunk<Promise<void>> =>
  (dispatch) => {
    const written = writeSignedInKeys(email, true).catch(logWriteFailure);
    dispatch({ type: GOOGLE_SIGNIN, data: { email } });
    return written;
  };

/** LOGOUT with its stored keys and a sign-out of the Google client; the promise ends when the keys are written. */
export const signedOut = (): AppThunk<Promise<void>> => (dispatch) => {
  const written = writeSignedOutKeys().catch(logWriteFailure);
  googleClient.signOut().catch(() => undefined);
  dispatch({ type: LOGOUT });
  return written;
};

/** Saves the platform's sign-in cookies for the tenant; never fails. */
export async function storeCookie(): Promise<void> {
  try {
    const jar = await cookies.get(await getUrl('baseUrl'));
    await writeCookieJar(JSON.stringify(jar));
  } catch (error) {
    console.log(`error occured in storing cookie(${device.osName})`, error);
  }
}

const lastSegment = (address: string) => {
  const path = address.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
};

// A refusal without words shows nothing.
const showServerMessage = (reply: ServerReply | undefined) =>
  showServiceMessage(reply?.messages ?? reply?.msg, '', 'LONG');

export const login =
  (email: string, password: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      const response = await send('validate_login', {
        body: [
          ['email', email],
          ['password', password],
        ],
      });
      // The service answers a good sign-in with a redirect to its home page; its body is a web page.
      let success = lastSegment(response.url) === 'home';
      let reply: ServerReply | undefined;
      if (!success) {
        reply = replyOf(await checkResponseStatus(response));
        success = succeeded(reply);
      }
      if (success) {
        const stored = storeCookie();
        void dispatch(addToken());
        await stored;
        await dispatch(signedIn(email));
      } else {
        showServerMessage(reply);
        await dispatch(signedOut());
      }
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, 'validate_login');
      await dispatch(signedOut());
    }
  };

export const forgotPassword =
  (email: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      const body: [string, string][] = [['email', email]];
      const raw = await sendForReply('forgot_password', { body });
      const reply = replyOf(raw);
      // The recovery screen reads the reply's fields; anything but a reply object is a failed request.
      if (!reply) sendResponseError(raw, body);
      dispatch({ type: FORGOT_PASSWORD, data: { forgotPasswordRes: reply } });
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, 'forgot_password');
    }
  };

export const googleSignIn =
  (serverAuthCode: string, email: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      // Encoded like any other value: a code holds "/" and may hold "&" or "#", which would cut the address.
      const reply = replyOf(await sendForReply('validate_google_signin', { suffix: serverAuthCode }));
      if (succeeded(reply)) {
        void dispatch(addToken());
        await storeCookie();
        await dispatch(googleSignedIn(email));
      } else {
        showServerMessage(reply);
        await dispatch(signedOut());
      }
    } catch (error) {
      displayAlertAndNotifyToBugsnag(error, 'validate_google_signin');
      // Ends the sign-in screen's spinner as a refusal does.
      await dispatch(signedOut());
    }
  };

export const getActiveUsers = (): AppThunk<Promise<void>> => async (dispatch) => {
  try {
    const reply = await sendForReply('get_active_users');
    if (succeeded(reply)) {
      const activeUsers = listOf(reply.data, isActiveUser);
      dispatch({ type: GET_ACTIVE_USERS, data: { activeUsers } });
    }
  } catch (error) {
    displayAlertAndNotifyToBugsnag(error, 'get_active_users');
  }
};

export const addToken = (): AppThunk<Promise<void>> => async (dispatch) => {
  try {
    const token = await readStoredToken();
    // Without a device token there is nothing to register.
    if (!token) return;
    await sendForReply('add_token', {
      body: [
        ['token', token],
        ['device_type', device.osName],
      ],
    });
    dispatch({ type: ADD_TOKEN, data: { token } });
  } catch (error) {
    displayAlertAndNotifyToBugsnag(error, 'add_token');
  }
};

export const removeToken = (): AppThunk => (dispatch) => {
  dispatch({ type: REMOVE_TOKEN });
};

/** Sign-out without asking the service; every step runs at once and none waits on another. */
export const logout =
  (navigation?: ResettableNavigation | null): AppThunk<Promise<void>> =>
  (dispatch) => {
    googleClient.signOut().catch((error: unknown) => displayAlertAndNotifyToBugsnag(error, 'logout'));
    cookies.clearAll().catch((error: unknown) => {
      notifyToBugsnag(`error occured while clearing cookies at logout. Error is -> ${String(error)}`);
    });
    const jarRemoved = removeCookieJar().catch((error: unknown) =>
      console.log('cookie jar removal failed', error),
    );
    if (navigation) navigation.reset({ index: 0, routes: [{ name: 'LoginContainer' }] });
    else screenChange.resetTo('LoginContainer');
    return Promise.all([dispatch(signedOut()), jarRemoved]).then(() => undefined);
  };

/** A stored tenant name gone bad: it is forgotten and the tenant screen opens; requests failing together do it once. */
let leavingForTenantScreen = false;
export async function leaveForTenantScreen(): Promise<void> {
  if (leavingForTenantScreen) return;
  leavingForTenantScreen = true;
  try {
    await writeTenantForgotten();
  } catch (error) {
    console.log('forgetting the tenant failed', error);
  } finally {
    leavingForTenantScreen = false;
  }
  screenChange.resetTo('SetDomain');
}
