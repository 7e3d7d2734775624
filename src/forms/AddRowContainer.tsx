/*
 * Connects the add-row form to the store: the sheet form hook supplies the shared state and
 * loaders, and the action that records a new row's id is wrapped in dispatch here.
 */
import { useDispatch } from 'react-redux';
import type { ScreenProps } from '../app/routeParams';
import type { AppDispatch } from '../store/action';
import { addRowIdToCriteriaList } from '../store/sheet.actions';
import { AddRowComponent } from './AddRowComponent';
import { useSheetFormStore } from './useSheetFormStore';

export function AddRowContainer({ navigation, route }: ScreenProps<'AddRowContainer'>) {
  const store = useSheetFormStore();
  const dispatch = useDispatch<AppDispatch>();
  return (
    <AddRowComponent
      navigation={navigation}
      route={route}
      {...store}
      addRowIdToCriteriaList={(rowId) => dispatch(addRowIdToCriteriaList(rowId))}
    />
  );
}
