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

/** Movement, in points, beyond which a press is a drag and not a tap. */
const TAP_SLOP = 10;

// The browser clicks whatever the pointer went down on, even after a drag; a drag is no tap on a card.
function swallowNextClick() {
  const stop = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', stop, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', stop, { capture: true }), 0);
}

// A browser has no pull-to-refresh for a scrolling area: a drag down from the top of the list stands in.
export function usePullToRefresh({ refreshing, onRefresh }: PullToRefreshInput): PullToRefresh {
  const offset = useRef(0);
  const start = useRef<{ x: number; y: number; atTop: boolean } | null>(null);
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });
  return {
    areaProps: {
      onPointerDown: (event: PointerLike) => {
        start.current = { ...pointOf(event), atTop: offset.current <= 0 };
      },
      onPointerUp: (event: PointerLike) => {
        const from = start.current;
        start.current = null;
        if (!from) return;
        const end = pointOf(event);
        const down = end.y - from.y;
        const across = end.x - from.x;
        if (Math.abs(down) > TAP_SLOP || Math.abs(across) > TAP_SLOP) swallowNextClick();
        // A sideways swipe of a card is no pull.
        if (from.atTop && down >= PULL_DISTANCE && down > 2 * Math.abs(across)) latest.current();
      },
      onPointerCancel: () => {
        start.current = null;
      },
    },
    indicator: refreshing ? (
      <View style={styles.indicator} testID="refreshing">
        <ActivityIndicator color={COLORS.THEME_COLOR} accessibilityLabel="Refreshing" />
      </View>
    ) : null,
    onScrollOffset: (y: number) => {
      offset.current = y;
    },
  };
}

const styles = StyleSheet.create({ indicator: { paddingVertical: 8, alignItems: 'center' } });
