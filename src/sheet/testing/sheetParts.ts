import type { SheetDataState } from '../../store/sheetData';
import {
  initialSheetScreenState,
  SheetScreenStore,
  type SheetContext,
  type SheetScreenState,
} from '../sheetState';
import { OPEN, propsWith } from './sheetScreenProps';

/** One part's context: an open screen's state (as given) and its props, for a part tested on its own. */
export function contextOf(
  sheet: Partial<SheetDataState> = OPEN,
  state: Partial<SheetScreenState> = {},
): SheetContext {
  const props = propsWith(sheet);
  const store = new SheetScreenStore({ ...initialSheetScreenState(390, 844), ...state }, () => {});
  store.live = true;
  return { store, props: () => props };
}
