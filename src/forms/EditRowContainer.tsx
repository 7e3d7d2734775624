/*
 * Combines the screen's navigation and route with the store values from useSheetFormStore and
 * renders the edit-row form.
 */
import type { ScreenProps } from '../app/routeParams';
import { EditRowComponent } from './EditRowComponent';
import { useSheetFormStore } from './useSheetFormStore';

export function EditRowContainer({ navigation, route }: ScreenProps<'EditRowContainer'>) {
  const store = useSheetFormStore();
  return <EditRowComponent navigation={navigation} route={route} {...store} />;
}
