import { useEffect, useRef, useState } from 'react';
import { Dimensions } from 'react-native';
import { usePushedRow } from './pushedRow';
import type { SheetComponentProps } from './sheetProps';
import { SheetScreen } from './sheetScreen';
import { useOnChange } from './useOnChange';

/**
 * The sheet screen's parts for the life of the screen, and what each does when the store's values it
 * watches change. The effects run in this order after an update.
 */
export function useSheetScreen(props: SheetComponentProps): SheetScreen {
  const [, setRenders] = useState(0);
  const [screen] = useState(
    () => new SheetScreen(props, Dimensions.get('window'), () => setRenders((count) => count + 1)),
  );
  const { views, pills, filters } = screen;
  const { SheetData, CardRow, CardViewConfig, Common } = props;

  useEffect(() => screen.propsChanged(props), [screen, props]);

  useEffect(() => screen.open(), [screen]);

  usePushedRow(screen.props, () => screen.listRef);

  const { viewId } = SheetData;
  // A view id that went empty (the slice was reset for a view pick) has no view to read or load.
  useOnChange({ viewId }, () => {
    if (viewId !== '') views.viewPicked();
  });

  // Any of these brings fresh counts and another look at the card layout.
  const watched = {
    rowsDeleted: CardRow.rowsDeleted,
    viewId,
    Common,
    dataIndexes: SheetData.dataIndexes,
    isRefreshing: SheetData.isRefreshing,
    isCardConfigChanged: CardViewConfig.isCardConfigChanged,
    isCardConfigModified: SheetData.isCardConfigModified,
    criteriaList: SheetData.criteriaList,
    viewDataLoading: SheetData.viewDataLoading,
  };
  useOnChange(watched, () => pills.fetchStatusCounts());

  useOnChange({ viewId }, () => {
    if (viewId !== '') views.reloadFirstPage();
  });
  // A row deleted from the cards or the detail, or the configuration reloaded after a card layout was saved.
  useOnChange(
    { rowsDeleted: CardRow.rowsDeleted, isCardConfigModified: SheetData.isCardConfigModified },
    views.reloadFirstPage,
  );

  useOnChange(watched, (before) => {
    const configChanged = before.isCardConfigChanged !== watched.isCardConfigChanged;
    views.saveDefaultCardLayout(configChanged);
    // The saved layout comes back with the list configuration.
    if (configChanged) props.getListConfig(SheetData.listId, true);
  });

  // Every view-data reply, landed or failed, flips the slice's flag.
  useOnChange({ isRefreshing: SheetData.isRefreshing }, () => views.refreshEnded());
  useOnChange({ criteriaList: SheetData.criteriaList }, () => filters.criteriaListChanged());

  // An expired session signs out once, at the first update that shows it (a screen opened on one waits for it).
  const signedOut = useRef(false);
  useOnChange(watched, () => {
    if (!Common.sessionExpired || signedOut.current) return;
    signedOut.current = true;
    screen.props().logout(screen.props().navigation);
  });

  return screen;
}
