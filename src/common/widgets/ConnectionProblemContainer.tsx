/*
 * Connects the offline panel to the store: it reads the Common state and wraps the isConnected
 * action in a dispatching callback. The screen variant renders the same container without a retry.
 */
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from '../../store/action';
import { isConnected } from '../../store/session.actions';
import { ConnectionProblemComponent, type ConnectionProblemProps } from './ConnectionProblemComponent';

export function ConnectionProblemContainer(props: Pick<ConnectionProblemProps, 'retry'>) {
  const Common = useSelector((state: RootState) => state.Common);
  const dispatch = useDispatch<AppDispatch>();
  const markConnectivity = useCallback(() => dispatch(isConnected()), [dispatch]);
  // Spread first, so the store's values win over anything passed under the same names.
  return <ConnectionProblemComponent {...props} Common={Common} isConnected={markConnectivity} />;
}

/** The route of the panel: registered so the table names every screen, never navigated to. */
export function ConnectionProblemScreen() {
  return <ConnectionProblemContainer />;
}
