/*
 * Joins the sheet form store to the single-cell edit form, spreading the store last so its keys
 * win over navigation and route.
 */
import type { ScreenProps } from '../app/routeParams';
import { EditSingleCellComponent } from './EditSingleCellComponent';
import { useSheetFormStore } from './useSheetFormStore';

export function EditSingleCellContainer({ navigation, route }: ScreenProps<'EditSingleCellContainer'>) {
  const store = useSheetFormStore();
  return <EditSingleCellComponent navigation={navigation} route={route} {...store} />;
}
