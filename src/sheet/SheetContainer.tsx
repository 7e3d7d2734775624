/*
 * Binds the sheet screen to the store: four slices go in as props and the store's actions go in as
 * plain callbacks. The screen calls a callback, the action runs through dispatch, and the result
 * returns as a changed slice. Navigation and route pass through unchanged.
 */
import type { ScreenProps } from '../app/routeParams';
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from '../store/action';
import { resetConfigArray, setCardViewConfig } from '../store/cardViewConfig.actions';
import { logout } from '../store/session.actions';
import {
  getListConfig,
  getReportsList,
  getUserActions,
  getView,
  getViewData,
  getWorkFlows,
  isCardView,
  loadView,
  resetCriteriaList,
  resetSheetData,
  setSheetData,
} from '../store/sheet.actions';
import type { CardLayout, Id } from '../api/sheetTypes';
import { SheetComponent } from './SheetComponent';
import type { SheetNavigation } from './sheetProps';

export function SheetContainer({ navigation, route }: ScreenProps<'SheetContainer'>) {
  // Selects the whole slice, so any replacement of it renders the sheet again; the narrower
  // choices are left to the components below.
  const SheetData = useSelector((state: RootState) => state.SheetData);
  const CardRow = useSelector((state: RootState) => state.CardRow);
  const CardViewConfig = useSelector((state: RootState) => state.CardViewConfig);
  const Common = useSelector((state: RootState) => state.Common);
  const dispatch = useDispatch<AppDispatch>();
  // Depends on dispatch alone, which keeps every callback stable across renders. Effects in the
  // screen can list them as dependencies without running again each time a slice changes.
  const bound = useMemo(
    () => ({
      // With void the callback returns nothing, so a caller cannot wait for it and sees the effect
      // through the slices.
      loadView: () => void dispatch(loadView()),
      setSheetData: (value: boolean) => void dispatch(setSheetData(value)),
      getListConfig: (listId: Id, modified?: boolean) => void dispatch(getListConfig(listId, modified)),
      getView: (listId: Id, viewId: Id) => void dispatch(getView(listId, viewId)),
      getUserActions: (listId: Id) => void dispatch(getUserActions(listId)),
      getWorkFlows: (listId: Id) => void dispatch(getWorkFlows(listId)),
      // Returns what dispatch gives back, so the screen can follow the outcome of a page request.
      // An omitted isInitialCall or criteria is passed on as undefined.
      getViewData: (
        listId: Id,
        heading: string,
        viewId: Id,
        page: number,
        isInitialCall?: boolean,
        criteria?: string,
      ) => dispatch(getViewData(listId, heading, viewId, page, isInitialCall, criteria)),
      resetSheetData: () => void dispatch(resetSheetData()),
      isCardView: (value: boolean) => void dispatch(isCardView(value)),
      resetCriteriaList: () => void dispatch(resetCriteriaList()),
      getReportsList: (listId: Id, name: string) => void dispatch(getReportsList(listId, name)),
      // Also returns its result, unlike the neighbouring callbacks, so the caller can respond to
      // the save.
      setCardViewConfig: (listId: Id, options: CardLayout) => dispatch(setCardViewConfig(listId, options)),
      resetConfigArray: () => void dispatch(resetConfigArray()),
      // Takes navigation as an argument instead of closing over it, so the memo does not depend on
      // a prop that may change.
      logout: (nav: SheetNavigation) => void dispatch(logout(nav)),
    }),
    [dispatch],
  );
  return (
    <SheetComponent
      {...bound}
      SheetData={SheetData}
      CardRow={CardRow}
      CardViewConfig={CardViewConfig}
      Common={Common}
      navigation={navigation}
      route={route}
    />
  );
}
