import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { ScreenProps } from '../app/routeParams';
import type { AppDispatch, RootState } from '../store/action';
import {
  clearCommentsAndActionResData,
  deleteCardViewRow,
  executeActionInCardView,
  getComments,
  getListMentions,
} from '../store/cardRow.actions';
import { loadView } from '../store/sheet.actions';
import type { CardListNavigation, DetailParams } from '../sheet/listViewTypes';
import { DetailedViewComponent, type DetailHostProps, type DetailStoreProps } from './DetailedViewComponent';

/** What the tablet pane hands the row detail it draws in place. */
export type TabletDetailProps = {
  /** The parameters `moveToDetailsPage` built, as a phone gets them in the route params. */
  data: DetailParams;
  /** Flipped each time a card is chosen: the detail loads the new row. */
  isUpdated: boolean;
  /** The detail hands itself over when it mounts. */
  getCardRowRef: (detail: unknown) => void;
  cardRowRef: unknown;
  closeCardRow: () => void;
  navigation: CardListNavigation;
  route: unknown;
  isTablet: true;
};

type Creators = Omit<DetailStoreProps, 'SheetData' | 'CardRow' | 'Common'>;

/** The slices and creators the detail reads, from the app's store. */
export function useDetailStore(): DetailStoreProps {
  const SheetData = useSelector((state: RootState) => state.SheetData);
  const CardRow = useSelector((state: RootState) => state.CardRow);
  const Common = useSelector((state: RootState) => state.Common);
  const dispatch = useDispatch<AppDispatch>();
  const creators = useMemo(
    (): Creators => ({
      executeActionInCardView: (listId, eventId, rowIds) =>
        dispatch(executeActionInCardView(listId, eventId, rowIds)),
      deleteCardViewRow: (listId, rowId) => dispatch(deleteCardViewRow(listId, rowId)),
      getListMentions: (listId) => void dispatch(getListMentions(listId)),
      getComments: (rowId, listId) => void dispatch(getComments(rowId, listId)),
      clearCommentsAndActionResData: () => dispatch(clearCommentsAndActionResData()),
      loadView: () => dispatch(loadView()),
    }),
    [dispatch],
  );
  return { SheetData, CardRow, Common, ...creators };
}

/** The row detail as a phone route: the card list's detail parameters arrive as route params. */
export function DetailedViewContainer({ navigation, route }: ScreenProps<'DetailedViewContainer'>) {
  const store = useDetailStore();
  const host: DetailHostProps = { data: route.params, navigation };
  return <DetailedViewComponent {...host} {...store} />;
}

/** The row detail in the tablet's right pane, with the pane's own props. */
export function DetailedViewPane(props: TabletDetailProps) {
  const store = useDetailStore();
  return (
    <DetailedViewComponent
      data={props.data}
      navigation={props.navigation}
      isTablet
      isUpdated={props.isUpdated}
      getCardRowRef={props.getCardRowRef}
      closeCardRow={props.closeCardRow}
      {...store}
    />
  );
}
