/*
 * Takes the row, common and sheet state from the store and passes it to CommentsComponent, with
 * the row id and `getViewData` from the route parameters.
 */
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { ScreenProps } from '../../app/routeParams';
import type { AppDispatch, RootState } from '../../store/action';
import { getComments } from '../../store/cardRow.actions';
import type { Id } from '../../api/sheetTypes';
import { CommentsComponent } from './CommentsComponent';

/** The comments screen bound to the row's comments, the tenant's users and the open sheet. */
export function CommentsContainer({ navigation, route }: ScreenProps<'CommentsContainer'>) {
  const CardRow = useSelector((state: RootState) => state.CardRow);
  const Common = useSelector((state: RootState) => state.Common);
  const listId = useSelector((state: RootState) => state.SheetData.listId);
  const dispatch = useDispatch<AppDispatch>();
  // `void` drops what the dispatch returns, so the component cannot wait for the reload to end.
  // With `dispatch` as its one dependency the callback keeps its identity across renders.
  const reload = useCallback((rowId: Id, list: Id) => void dispatch(getComments(rowId, list)), [dispatch]);
  return (
    <CommentsComponent
      rowId={route.params.rowId}
      getViewData={route.params.getViewData}
      close={() => navigation.goBack()}
      CardRow={CardRow}
      Common={Common}
      listId={listId}
      getComments={reload}
    />
  );
}
