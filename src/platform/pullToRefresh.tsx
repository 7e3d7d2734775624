/*
 * Supplies React Native's own RefreshControl for the list, leaving the surrounding view without
 * handlers, the indicator empty and the scroll offset ignored, because the control does all three
 * jobs.
 */
import { RefreshControl } from 'react-native';
import { COLORS } from '../theme/colors';
import type { PullToRefresh, PullToRefreshInput } from './pullToRefresh.types';

const noop = () => undefined;

// Phones pull the list itself.
export function usePullToRefresh({ refreshing, onRefresh }: PullToRefreshInput): PullToRefresh {
  return {
    refreshControl: (
      <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[COLORS.THEME_COLOR]} />
    ),
    areaProps: {},
    indicator: null,
    onScrollOffset: noop,
  };
}
