/** The row a push notification hands the sheet screen: its detail opens once, on the phone card list. */
import { useEffect, useState } from 'react';
import { interactions } from '../platform/interactions';
import { isNewPushedRow } from './sheetDecisions';
import type { SheetComponentProps } from './sheetProps';
import type { CardListHandle } from './slots';
import { useOnChange } from './useOnChange';

export type PushedRowProps = Pick<SheetComponentProps, 'navigation' | 'route'>;

class PushedRow {
  /** The pushed row last opened, so that a mount and its focus event open it once. */
  private movedRow: unknown = undefined;

  constructor(private readonly list: () => CardListHandle | null) {}

  checkAndMoveToDetailsPage = (props: PushedRowProps): void => {
    const rowData = props.route.params?.rowData;
    const list = this.list();
    if (!rowData || !list?.moveToDetailsPage || this.movedRow === rowData) return;
    this.movedRow = rowData;
    interactions.runAfterInteractions(() => {
      list.moveToDetailsPage?.(rowData);
      props.navigation.setParams({ rowData: undefined });
    });
  };
}

/**
 * Opens the pushed row on each focus of the screen and when new params bring another row.
 * `current` gives the screen's props of the time; `list` the phone card list once it registered.
 */
export function usePushedRow(current: () => PushedRowProps, list: () => CardListHandle | null): void {
  const [pushed] = useState(() => new PushedRow(list));

  useEffect(() => {
    const { navigation } = current();
    const unsubscribe = navigation.addListener('focus', () => pushed.checkAndMoveToDetailsPage(current()));
    // A screen whose code loaded late mounts after its focus event has gone by.
    if (navigation.isFocused()) pushed.checkAndMoveToDetailsPage(current());
    return unsubscribe;
  }, [current, pushed]);

  const rowData = current().route.params?.rowData;
  useOnChange({ rowData }, (before) => {
    if (isNewPushedRow(before.rowData, rowData)) pushed.checkAndMoveToDetailsPage(current());
  });
}
