import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from '../store/action';
import type { Id } from '../api/sheetTypes';
import { getViewData, loadView } from '../store/sheet.actions';

/** What the row and cell forms read from the store and send to it: the sheet they belong to, and its reloads. */
export function useSheetFormStore() {
  const Common = useSelector((state: RootState) => state.Common);
  const SheetData = useSelector((state: RootState) => state.SheetData);
  const dispatch = useDispatch<AppDispatch>();
  return {
    Common,
    SheetData,
    loadView: () => {
      dispatch(loadView());
    },
    getViewData: (listId: Id, name: string, viewId: Id, page: number, isInitialCall?: boolean) =>
      void dispatch(getViewData(listId, name, viewId, page, isInitialCall)),
  };
}
