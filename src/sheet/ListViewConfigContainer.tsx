/*
 * Connects the card-view configuration screen to the Redux store and to navigation. The heading
 * comes from the route's parameters and the sheet from its slice; saving dispatches the store's
 * action, whose result is discarded here, and closing goes back one screen.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { ScreenProps } from '../app/routeParams';
import type { AppDispatch, RootState } from '../store/action';
import { setCardViewConfig } from '../store/cardViewConfig.actions';
import { ListViewConfigComponent } from './ListViewConfigComponent';

/** The card-view configuration bound to the open sheet and the connection state. */
export function ListViewConfigContainer({ navigation, route }: ScreenProps<'ListViewConfigContainer'>) {
  const SheetData = useSelector((state: RootState) => state.SheetData);
  // Compared with false below, so an undefined or null state counts as connected and just an
  // explicit false reaches the component as offline.
  const isConnected = useSelector((state: RootState) => state.Common.isConnected);
  const dispatch = useDispatch<AppDispatch>();
  return (
    <ListViewConfigComponent
      sheetHeading={route.params.sheetHeading}
      SheetData={SheetData}
      Common={{ isConnected: isConnected !== false }}
      setCardViewConfig={(listId, options) => void dispatch(setCardViewConfig(listId, options))}
      close={() => navigation.goBack()}
    />
  );
}
