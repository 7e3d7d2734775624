import { useDispatch, useSelector } from 'react-redux';
import type { ScreenProps } from '../app/routeParams';
import type { AppDispatch, RootState } from '../store/action';
import { getViewData, loadView } from '../store/sheet.actions';
import { EditBulkComponent } from './EditBulkComponent';

export function EditBulkContainer({ navigation, route }: ScreenProps<'EditBulkContainer'>) {
  const Common = useSelector((state: RootState) => state.Common);
  const SheetData = useSelector((state: RootState) => state.SheetData);
  const dispatch = useDispatch<AppDispatch>();
  return (
    <EditBulkComponent
      navigation={navigation}
      route={route}
      Common={Common}
      SheetData={SheetData}
      loadView={() => dispatch(loadView())}
      getViewData={(listId, name, viewId, page, isInitialCall) =>
        void dispatch(getViewData(listId, name, viewId, page, isInitialCall))
      }
    />
  );
}
