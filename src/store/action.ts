import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { RootState } from './index';

/** Every action carries its payload under `data`. */
export type Action<T extends string = string, D = unknown> = { type: T; data?: D };
export type AnyAction = Action;

export type { RootState };

export type AppDispatch = ThunkDispatch<RootState, unknown, AnyAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AnyAction>;
