/*
 * Binds the sign-in screen to the store: its callbacks dispatch actions, and their outcome comes
 * back as a new `Login` slice.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from '../store/action';
import { googleSignIn, login, SessionNotExpired } from '../store/session.actions';
import type { ScreenProps } from '../app/routeParams';
import { LoginComponent } from './LoginComponent';

export function LoginContainer({ navigation }: ScreenProps<'LoginContainer'>) {
  // Passed on as the same object, not copied. The screen takes a new object for the outcome of an
  // attempt, so building one here on each render would end its spinners too early.
  const Login = useSelector((state: RootState) => state.Login);
  const dispatch = useDispatch<AppDispatch>();
  return (
    <LoginComponent
      Login={Login}
      login={(email, password) => void dispatch(login(email, password))}
      googleSignIn={(serverAuthCode, email) => void dispatch(googleSignIn(serverAuthCode, email))}
      SessionNotExpired={() => dispatch(SessionNotExpired())}
      navigation={navigation}
    />
  );
}
