import { initialCardRowState } from '../../store/cardRow';
import { initialCardViewConfigState } from '../../store/cardViewConfig';
import { initialCommonState } from '../../store/common';
import { initialSheetDataState, type SheetDataState } from '../../store/sheetData';
import { fieldsOf, recorded } from '../../testing/service';
import type { SheetComponentProps } from '../sheetProps';
import { SheetScreen } from '../sheetScreen';
import { COLUMNS, SHEET_PATHS } from './sheetService';

/** The open sheet 7, view 71, 120 rows, with a card layout of its own. */
export const OPEN: Partial<SheetDataState> = {
  listId: 7,
  viewId: 71,
  sheetHeading: 'Everything',
  sheetTotalCount: 120,
  columns: COLUMNS,
  listConfig: {
    list: { id: 7, name: 'Orders', options: { summary_list_config: { columns: [COLUMNS[0]] } } },
    listPermissions: { can_add: '1', can_edit: '1', can_delete: '1' },
  },
};

/** The sheet screen's props with the slice as given and every creator a mock. */
export function propsWith(sheet: Partial<SheetDataState> = OPEN): SheetComponentProps {
  return {
    SheetData: { ...initialSheetDataState, ...sheet },
    CardRow: initialCardRowState,
    CardViewConfig: initialCardViewConfigState,
    Common: initialCommonState,
    navigation: {
      addListener: jest.fn(() => () => {}),
      isFocused: () => false,
      setParams: jest.fn(),
      navigate: jest.fn(),
    } as never,
    route: { key: 's', name: 'SheetContainer', params: { id: 7, name: 'Orders', type: 'sheet' } },
    loadView: jest.fn(),
    setSheetData: jest.fn(),
    getListConfig: jest.fn(),
    getView: jest.fn(),
    getUserActions: jest.fn(),
    getWorkFlows: jest.fn(),
    getViewData: jest.fn(),
    resetSheetData: jest.fn(),
    isCardView: jest.fn(),
    resetCriteriaList: jest.fn(),
    getReportsList: jest.fn(),
    setCardViewConfig: jest.fn(async () => true),
    resetConfigArray: jest.fn(),
    logout: jest.fn(),
  };
}

export const screenOf = (props = propsWith()) =>
  new SheetScreen(props, { width: 390, height: 844 }, () => {});

/** The pages asked of `getViewData`, with their Criteria. */
export const pagesAsked = (props: SheetComponentProps) =>
  (props.getViewData as jest.Mock).mock.calls.map((call) => ({ page: call[3], criteria: call[5] }));

/** The bodies of the requests to one path the service received. */
export const requestsTo = (path: string) =>
  recorded
    .filter((request) => request.url.pathname === `/${path}`)
    .map((request) => Object.fromEntries(fieldsOf(request.body)));

/** The bodies of the status counts requests the service received. */
export const countsAsked = () => requestsTo(SHEET_PATHS.counts);

export const settle = () => new Promise((done) => setTimeout(done, 0));
