/*
 * Holds app-wide facts that do not belong to one screen: the device's shape, the connection, an
 * expired session and the tenant's active users. Payloads are cast to their action types and then
 * normalised, so a missing `data` leads to a defined value instead of an exception. The session
 * flag is raised and lowered by two separate actions, and signing out changes neither.
 */
import type { Action, AnyAction } from './actionShape';
import { isId, isText, recordCheck } from '../api/parse';

export const DEVICE_INFO = 'DEVICE_INFO';
export const ISCONNECTED = 'ISCONNECTED';
/** Dispatched by the packs request when the service says the sign-in has expired. */
export const SESSIONEXPIRED = 'SESSIONEXPIRED';
export const SESSIONNOTEXPIRED = 'SESSIONNOTEXPIRED';
export const GET_ACTIVE_USERS = 'GET_ACTIVE_USERS';

/** One of the tenant's active users as the service lists them. */
export type ActiveUser = { id: number | string; email: string; [field: string]: unknown };

/**
 * Names only `id` and `email`; other fields stay `unknown`, so code that reads them has to narrow
 * them first.
 */
export const isActiveUser = recordCheck<ActiveUser>({ id: isId, email: isText });

export type DeviceInfoAction = Action<typeof DEVICE_INFO, { hasNotch: boolean; isTablet: boolean }>;
/**
 * Null and undefined stand for a state that is not known, which the reducer counts as connected.
 */
export type IsConnectedAction = Action<typeof ISCONNECTED, { isConnected: boolean | null | undefined }>;
export type SessionNotExpiredAction = Action<typeof SESSIONNOTEXPIRED>;
export type GetActiveUsersAction = Action<typeof GET_ACTIVE_USERS, { activeUsers: ActiveUser[] }>;

export type CommonState = {
  hasNotch: boolean;
  isTablet: boolean;
  /**
   * Starts as true, so the app counts as online until the first report says otherwise.
   */
  isConnected: boolean;
  sessionExpired: boolean;
  activeUsers: ActiveUser[];
};

export const initialCommonState: CommonState = {
  hasNotch: false,
  isTablet: false,
  isConnected: true,
  sessionExpired: false,
  activeUsers: [],
};

export function commonReducer(state: CommonState = initialCommonState, action: AnyAction): CommonState {
  switch (action.type) {
    case DEVICE_INFO: {
      const data = (action as DeviceInfoAction).data;
      // `Boolean` turns an absent payload or field into false, so the state keeps real booleans.
      return { ...state, hasNotch: Boolean(data?.hasNotch), isTablet: Boolean(data?.isTablet) };
    }
    case ISCONNECTED:
      // Only a definite "offline" shows the offline panel; an unknown state does not.
      return { ...state, isConnected: (action as IsConnectedAction).data?.isConnected !== false };
    case SESSIONEXPIRED:
      console.log('session expired');
      // Stays raised until SESSIONNOTEXPIRED arrives; no other case lowers it.
      return { ...state, sessionExpired: true };
    case SESSIONNOTEXPIRED:
      return { ...state, sessionExpired: false };
    case GET_ACTIVE_USERS: {
      const users = (action as GetActiveUsersAction).data?.activeUsers;
      // Replaces the whole list; a payload that is not an array empties it.
      return { ...state, activeUsers: Array.isArray(users) ? users : [] };
    }
    default:
      return state;
  }
}
