/*
 * Passes the screen's navigation and route, plus everything useSheetFormStore returns, to the bulk
 * edit form; a store key of the same name would win.
 */
import type { ScreenProps } from '../app/routeParams';
import { EditBulkComponent } from './EditBulkComponent';
import { useSheetFormStore } from './useSheetFormStore';

export function EditBulkContainer({ navigation, route }: ScreenProps<'EditBulkContainer'>) {
  const store = useSheetFormStore();
  return <EditBulkComponent navigation={navigation} route={route} {...store} />;
}
