import type { ComponentType } from 'react';
import { DetailedViewPane } from '../detail/DetailedViewContainer';
import type { CardListNavigation, DetailParams } from './listViewTypes';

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

/** The detail drawn in the tablet's right pane. */
export const TabletDetail: ComponentType<TabletDetailProps> = DetailedViewPane;
