/*
 * Connects the bulk scan screen to the store: it selects the two slices the screen reads and wraps
 * the reload actions so that callers need no dispatch.
 */
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { ScreenProps } from '../../app/routeParams';
import type { AppDispatch, RootState } from '../../store/action';
import { getViewData, loadView } from '../../store/sheet.actions';
import { BulkScanComponent, type BulkScanStoreProps } from './BulkScanComponent';

/** The bulk scan bound to the open sheet and the creators that reload it. */
export function BulkScanContainer(props: ScreenProps<'BulkScanContainer'>) {
  const Common = useSelector((state: RootState) => state.Common);
  const SheetData = useSelector((state: RootState) => state.SheetData);
  const dispatch = useDispatch<AppDispatch>();
  // Memoised on `dispatch`, so the screen gets the same two functions at each render. `void` drops
  // the result of the dispatch, as the prop type promises none.
  const creators = useMemo(
    (): Omit<BulkScanStoreProps, 'Common' | 'SheetData'> => ({
      loadView: () => dispatch(loadView()),
      getViewData: (listId, name, viewId, page, initial) =>
        void dispatch(getViewData(listId, name, viewId, page, initial)),
    }),
    [dispatch],
  );
  return <BulkScanComponent {...props} {...creators} Common={Common} SheetData={SheetData} />;
}
