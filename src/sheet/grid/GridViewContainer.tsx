/*
 * Connects the grid to the store: it reads two slices of state, wraps the sheet and session
 * actions in dispatching functions, and passes both on together with the sheet screen's own props.
 * The grid below can thus be driven by plain props.
 */
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from '../../store/action';
import {
  deleteRow,
  executeAction,
  getViewData,
  isCardView,
  loadView,
  resetSheetData,
} from '../../store/sheet.actions';
import { logout } from '../../store/session.actions';
import type { GridSheetProps, GridStoreProps } from './gridTypes';
import { GridViewReducer } from './GridViewReducer';

/** The grid bound to the open sheet's data, the common state and the sheet's creators. */
export function GridViewContainer(props: GridSheetProps) {
  const SheetData = useSelector((state: RootState) => state.SheetData);
  const Common = useSelector((state: RootState) => state.Common);
  const dispatch = useDispatch<AppDispatch>();
  // Memoised on `dispatch`, so the functions keep their identity when the state changes and do not
  // set off effects that depend on them.
  const bound = useMemo<Omit<GridStoreProps, 'SheetData' | 'Common'>>(
    () => ({
      loadView: () => dispatch(loadView()),
      isCardView: (value) => dispatch(isCardView(value)),
      getViewData: (listId, heading, viewId, page, isInitialCall, criteria) =>
        void dispatch(getViewData(listId, heading, viewId, page, isInitialCall, criteria)),
      // The result is returned here, unlike in the calls marked `void`, because the grid waits for
      // the outcome before it reloads or clears the selection.
      deleteRow: (listId, rowIds) => dispatch(deleteRow(listId, rowIds)),
      executeAction: (listId, eventId, rowIds) => void dispatch(executeAction(listId, eventId, rowIds)),
      resetSheetData: () => dispatch(resetSheetData()),
      logout: (navigation) => void dispatch(logout(navigation)),
    }),
    [dispatch],
  );
  // The store props are spread after the sheet's props and win if a name occurs in both.
  return <GridViewReducer {...props} SheetData={SheetData} Common={Common} {...bound} />;
}
