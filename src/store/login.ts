import type { ServerReply } from '../api/request';
import type { Action, AnyAction } from './actionShape';

export const LOGIN = 'LOGIN';
export const FORGOT_PASSWORD = 'FORGOT_PASSWORD';
export const GOOGLE_SIGNIN = 'GOOGLE_SIGNIN';
export const LOGOUT = 'LOGOUT';

export type ForgotPasswordAction = Action<typeof FORGOT_PASSWORD, { forgotPasswordRes: ServerReply }>;

export type LoginState = {
  isLoginRequired: boolean;
  email: string;
  forgotPasswordRes: ServerReply | '';
  /**
   * Counts every LOGIN, GOOGLE_SIGNIN, LOGOUT and FORGOT_PASSWORD. Screens that must answer each of them
   * watch this number: two of those actions landing in one render would otherwise look like one.
   */
  changeCount: number;
};

export const initialLoginState: LoginState = {
  isLoginRequired: true,
  email: '',
  forgotPasswordRes: '',
  changeCount: 0,
};

export function loginReducer(state: LoginState = initialLoginState, action: AnyAction): LoginState {
  switch (action.type) {
    case LOGIN:
      return { ...state, isLoginRequired: false, forgotPasswordRes: '', changeCount: state.changeCount + 1 };
    case GOOGLE_SIGNIN:
      return { ...state, isLoginRequired: false, changeCount: state.changeCount + 1 };
    case LOGOUT:
      return { ...state, isLoginRequired: true, changeCount: state.changeCount + 1 };
    case FORGOT_PASSWORD: {
      const { forgotPasswordRes } = (action as ForgotPasswordAction).data ?? { forgotPasswordRes: {} };
      return { ...state, forgotPasswordRes, changeCount: state.changeCount + 1 };
    }
    default:
      return state;
  }
}
