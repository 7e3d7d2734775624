/*
 * Combines the slice reducers into one state tree and builds the store with thunk support. The
 * keys given to `combineReducers` are the names that thunks and screens read through `getState()`,
 * so renaming one breaks its readers.
 */
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { cardRowReducer } from './cardRow';
import { cardViewConfigReducer } from './cardViewConfig';
import { commonReducer } from './common';
import { loginReducer } from './login';
import { packsReducer } from './packs';
import { pnsReducer } from './pns';
import { quorvanesReducer } from './quorvanes';
import { sheetDataReducer } from './sheetData';
import { subPacksReducer } from './subPacks';
import { subQuorvanesReducer } from './subQuorvanes';

// The order is the order in which every action visits the slices.
export const rootReducer = combineReducers({
  Common: commonReducer,
  Login: loginReducer,
  Quorvanes: quorvanesReducer,
  SubQuorvanes: subQuorvanesReducer,
  Packs: packsReducer,
  SubPacks: subPacksReducer,
  SheetData: sheetDataReducer,
  CardRow: cardRowReducer,
  CardViewConfig: cardViewConfigReducer,
  Pns: pnsReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/**
 * A new store on each call gives tests separate state. Without the thunk middleware Redux would
 * reject the functions that the action creators return.
 */
export const createAppStore = () => createStore(rootReducer, applyMiddleware(thunk));

/**
 * Created once, when this module is first imported, and shared by its importers.
 */
export const store = createAppStore();
