/*
 * Binds the recovery screen to the store and turns the dispatched action into the true or false
 * the screen waits for.
 */
import type { ScreenProps } from '../app/routeParams';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, RootState } from '../store/action';
import { forgotPassword } from '../store/session.actions';
import { ForgotPasswordComponent } from './ForgotPasswordComponent';

export function ForgotPasswordContainer({ navigation, route }: ScreenProps<'ForgotPasswordContainer'>) {
  const Login = useSelector((state: RootState) => state.Login);
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  const request = async (email: string) => {
    // Read from the store itself, because `Login` in this closure stays the value of one render
    // and would not show a change after the await.
    const before = store.getState().Login.forgotPasswordRes;
    await dispatch(forgotPassword(email));
    // Compares by identity: a reply with the same content in a new object still counts as
    // delivered.
    return store.getState().Login.forgotPasswordRes !== before;
  };
  const email = route.params?.email;
  return (
    <ForgotPasswordComponent
      Login={Login}
      forgotPassword={request}
      email={typeof email === 'string' ? email : ''}
      navigation={navigation}
    />
  );
}
