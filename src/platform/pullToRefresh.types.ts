import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

export type PullToRefreshInput = { refreshing: boolean; onRefresh: () => void };

/** How a scrolling list offers pull-to-refresh on this platform. */
export type PullToRefresh = {
  /** Given to the list, where the platform draws the pull itself. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Spread on the view around the list, where the app has to watch the pull itself. */
  areaProps: object;
  /** Drawn above the list while refreshing, where the platform draws no indicator. */
  indicator: ReactNode;
  /** The list's scroll offset, so a pull only counts at the top. */
  onScrollOffset: (y: number) => void;
};
