/*
 * Ties redux-thunk's types to the root state, so thunks and dispatch share one typing.
 */
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { AnyAction } from './actionShape';
import type { RootState } from './index';

export type { RootState };

export type AppDispatch = ThunkDispatch<RootState, unknown, AnyAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AnyAction>;
