/*
 * Reads the columns, list id and connection state from the Redux store and hands them to
 * FiltersComponent, together with a loadView that dispatches the action.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from '../../store/action';
import { loadView } from '../../store/sheet.actions';
import { FiltersComponent, type FiltersProps } from './FiltersComponent';

/**
 * Leaves out the four props filled from the store, so callers cannot pass them.
 */
export type FiltersContainerProps = Omit<FiltersProps, 'columns' | 'listId' | 'isConnected' | 'loadView'>;

/** The filters bound to the open sheet's columns and the connection state. */
export function FiltersContainer(props: FiltersContainerProps) {
  const columns = useSelector((state: RootState) => state.SheetData.columns);
  const listId = useSelector((state: RootState) => state.SheetData.listId);
  // Only an explicit false counts as offline; an undefined state is passed on as connected.
  const isConnected = useSelector((state: RootState) => state.Common.isConnected);
  const dispatch = useDispatch<AppDispatch>();
  return (
    <FiltersComponent
      {...props}
      columns={columns}
      listId={listId}
      isConnected={isConnected !== false}
      loadView={() => dispatch(loadView())}
    />
  );
}
