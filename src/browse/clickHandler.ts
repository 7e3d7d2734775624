import { sheetRouteParams } from '../common/sheetRoute';
import { toasts } from '../platform/toast';
import { isReport, type BrowseItem } from '../store/browseItem';
import { navigateTo, type BrowseNavigation } from './navigation';

export const REPORT_TOAST = 'To view this report, please use the web application on your computer';

/** What a host hands the routing; the view-switch callbacks only where items can be views of the open sheet. */
export type ViewSwitchProps = {
  isCardView?: boolean;
  closeReports?: () => void;
  resetFilter?: () => void;
  resetSheetData?: () => void;
  resetConfigArray?: () => void;
  resetWorkFlow?: (value: boolean) => void;
  loadView?: () => void;
  getViewData?: (
    listId: BrowseItem['list_id'],
    sheetHeading: string,
    viewId: BrowseItem['id'],
    page: number,
    isInitialCall?: boolean,
  ) => void;
};

export type RoutingProps = ViewSwitchProps & { navigation: BrowseNavigation };

/** Opens a tapped tile or drawer row by its type. */
export function clickHandler(item: BrowseItem, props: RoutingProps): void {
  const { navigation } = props;
  if (item.type === 'F') {
    navigation.push('SubQuorvanesContainer', { id: item.id, name: item.name, type: 'quorvane' });
  } else if (item.type === 'L') {
    navigateTo(navigation, 'SheetContainer', sheetRouteParams(item.id, item.name));
  } else if (item.type === 'table') {
    switchView(item, props);
  } else if (isReport(item)) {
    toasts.show(REPORT_TOAST, 'LONG');
  } else {
    navigateTo(navigation, 'SubPacksContainer', { id: item.id, name: item.name });
  }
}

// Only a sheet's view picker can switch views; elsewhere (the drawer) a view item has nothing to switch.
function switchView(item: BrowseItem, props: RoutingProps): void {
  if (!props.getViewData) return;
  props.closeReports?.();
  props.resetFilter?.();
  const cardMode = props.isCardView === true;
  props.resetSheetData?.();
  if (cardMode) {
    props.resetConfigArray?.();
    props.resetWorkFlow?.(false);
    props.loadView?.();
    props.getViewData(item.list_id, item.name, item.id, 1, true);
  } else {
    props.loadView?.();
    props.getViewData(item.list_id, item.name, item.id, 1);
  }
}
