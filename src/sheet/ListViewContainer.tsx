/*
 * Feeds the card list with four store slices and a set of dispatching callbacks. Props from the
 * host pass straight through, so the same wrapper serves a plain list or the left side of a split
 * screen. A user action in the list runs a callback, the callback dispatches, and the changed
 * slice comes back down as a new prop.
 */
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from '../store/action';
import {
  clearCommentsAndActionResData,
  deleteCardViewRow,
  executeActionInCardView,
  getComments,
  getListMentions,
} from '../store/cardRow.actions';
import { resetConfigArray } from '../store/cardViewConfig.actions';
import { getView, getViewData, loadView, resetSheetData } from '../store/sheet.actions';
import { ListViewComponent } from './ListViewComponent';
import type { CardListHostProps, CardListStoreProps } from './listViewTypes';

/** The card list bound to the sheet's slices and the creators it runs. */
export function ListViewContainer(props: CardListHostProps) {
  const SheetData = useSelector((state: RootState) => state.SheetData);
  const CardRow = useSelector((state: RootState) => state.CardRow);
  const CardViewConfig = useSelector((state: RootState) => state.CardViewConfig);
  const Common = useSelector((state: RootState) => state.Common);
  const dispatch = useDispatch<AppDispatch>();
  // Built once per dispatch, so the callbacks keep their identity while the slices change and do
  // not set off effects or memoised children that depend on them. They are spread after the host's
  // props below, so a callback of the same name from the host is overridden by the one made here.
  const creators = useMemo(
    (): Omit<CardListStoreProps, 'SheetData' | 'CardRow' | 'CardViewConfig' | 'Common'> => ({
      loadView: () => dispatch(loadView()),
      getView: (listId, viewId) => void dispatch(getView(listId, viewId)),
      getViewData: (listId, heading, viewId, page, initial, criteria) =>
        void dispatch(getViewData(listId, heading, viewId, page, initial, criteria)),
      resetSheetData: () => dispatch(resetSheetData()),
      resetConfigArray: () => dispatch(resetConfigArray()),
      // The dispatch result is returned here, unlike in the callbacks marked void, so the list can
      // act on the outcome of running an action or deleting a row.
      executeActionInCardView: (listId, eventId, rowIds) =>
        dispatch(executeActionInCardView(listId, eventId, rowIds)),
      deleteCardViewRow: (listId, rowId) => dispatch(deleteCardViewRow(listId, rowId)),
      clearCommentsAndActionResData: () => dispatch(clearCommentsAndActionResData()),
      getComments: (rowId, listId) => void dispatch(getComments(rowId, listId)),
      getListMentions: (listId) => void dispatch(getListMentions(listId)),
    }),
    [dispatch],
  );
  return (
    <ListViewComponent
      {...props}
      {...creators}
      SheetData={SheetData}
      CardRow={CardRow}
      CardViewConfig={CardViewConfig}
      Common={Common}
    />
  );
}
