import { useDispatch, useSelector } from 'react-redux';
import type { ScreenProps } from '../app/routeParams';
import type { AppDispatch, RootState } from '../store/action';
import { addRowIdToCriteriaList, getViewData, loadView } from '../store/sheet.actions';
import { AddRowComponent } from './AddRowComponent';

export function AddRowContainer({ navigation, route }: ScreenProps<'AddRowContainer'>) {
  const Common = useSelector((state: RootState) => state.Common);
  const SheetData = useSelector((state: RootState) => state.SheetData);
  const dispatch = useDispatch<AppDispatch>();
  return (
    <AddRowComponent
      navigation={navigation}
      route={route}
      Common={Common}
      SheetData={SheetData}
      loadView={() => dispatch(loadView())}
      addRowIdToCriteriaList={(rowId) => dispatch(addRowIdToCriteriaList(rowId))}
      getViewData={(listId, name, viewId, page, isInitialCall) =>
        void dispatch(getViewData(listId, name, viewId, page, isInitialCall))
      }
    />
  );
}
