import { useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { COLORS } from '../theme/colors';
import type { PullToRefresh, PullToRefreshInput } from './pullToRefresh.types';

/** How far a pull must go down, in points, before letting go refreshes. */
export const PULL_DISTANCE = 70;

type PointerLike = { nativeEvent: { clientX?: number; clientY?: number } };
const pointOf = (event: PointerLike) => ({
  x: event.nativeEvent.clientX ?? 0,
  y: event.nativeEvent.clientY ?? 0,
});

// A browser has no pull-to-refresh for a scrolling area: a drag down from the top of the list stands in.
export function usePullToRefresh({ refreshing, onRefresh }: PullToRefreshInput): PullToRefresh {
  const offset = useRef(0);
  const start = useRef<{ x: number; y: number } | null>(null);
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });
  return {
    areaProps: {
      onPointerDown: (event: PointerLike) => {
        start.current = offset.current <= 0 ? pointOf(event) : null;
      },
      onPointerUp: (event: PointerLike) => {
        const from = start.current;
        start.current = null;
        if (!from) return;
        const end = pointOf(event);
        const down = end.y - from.y;
        // A sideways swipe of a card is no pull.
        if (down >= PULL_DISTANCE && down > 2 * Math.abs(end.x - from.x)) latest.current();
      },
      onPointerCancel: () => {
        start.current = null;
      },
    },
    indicator: refreshing ? (
      <View style={styles.indicator} testID="refreshing">
        <ActivityIndicator color={COLORS.THEME_COLOR} />
      </View>
    ) : null,
    onScrollOffset: (y: number) => {
      offset.current = y;
    },
  };
}

const styles = StyleSheet.create({ indicator: { paddingVertical: 8, alignItems: 'center' } });
