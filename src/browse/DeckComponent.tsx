/*
 * Lays the browse items out as a wrapping grid of tiles and hands a tapped item to clickHandler.
 * The window size is held in state and refreshed on layout, and the tile width is worked out from
 * it on each render. The tile whose id matches the viewId in the store gets the selected
 * background.
 */
import { useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../store/action';
import { isReport, type BrowseItem } from '../store/browseItem';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import { clickHandler, type RoutingProps } from './clickHandler';
import { ItemIcon } from './ItemIcon';
import { sameId } from './sameId';
import { tileWidth } from './tileLayout';

/**
 * The routing props travel with the items because the component passes its whole props object to
 * clickHandler on a tap.
 */
export type DeckProps = RoutingProps & { items: BrowseItem[]; route?: unknown };

/** The items as a grid of tiles; a tap opens the item by its type. */
export function DeckComponent(props: DeckProps) {
  const { items } = props;
  const viewId = useSelector((state: RootState) => state.SheetData.viewId);
  // The initialiser function runs on the first render only; later sizes arrive through
  // getNewDimensions.
  const [size, setSize] = useState(() => Dimensions.get('window'));
  // A rotation changes the tile area; the window tells the new orientation.
  const getNewDimensions = () => {
    const window = Dimensions.get('window');
    // Returning the old object when width and height are unchanged lets React skip the update, so
    // a layout event without a resize costs no new pass over the tiles.
    setSize((old) => (old.width === window.width && old.height === window.height ? old : window));
  };
  const width = tileWidth(size.width, size.height);

  return (
    <ScrollView
      style={{ height: size.height }}
      contentContainerStyle={styles.area}
      onLayout={getNewDimensions}
      testID="deck"
    >
      {items.map((item, index) => {
        const selected = sameId(item.id, viewId);
        // The index in the key keeps it unique when an id occurs twice: two items with id 5 at
        // positions 0 and 1 become 5-0 and 5-1. The price is that an item which changes position
        // is mounted anew.
        return (
          <View key={`${String(item.id)}-${index}`} style={{ width }} testID="deck-tile">
            <View
              style={[
                styles.box,
                { backgroundColor: selected ? COLORS.BACKGROUND_FOR_SELECTED_VIEW : COLORS.PRIMARY_COLOR },
              ]}
            >
              <ItemIcon item={item} />
              <Pressable
                style={styles.nameArea}
                onPress={() => clickHandler(item, props)}
                accessibilityRole="button"
                testID={`tile-${String(item.id)}`}
              >
                <Text
                  numberOfLines={2}
                  style={[
                    styles.name,
                    { color: isReport(item) ? COLORS.PLACEHOLDER_TEXT_COLOR : COLORS.TEXT_COLOR },
                  ]}
                >
                  {item.name}
                </Text>
              </Pressable>
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The box's margin of 5 lies inside the tile's computed width, so neighbouring boxes end up 10
 * apart without tileWidth's result being exceeded.
 */
const styles = StyleSheet.create({
  area: { flexDirection: 'row', flexWrap: 'wrap', margin: 10 },
  box: {
    margin: 5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    borderWidth: 1,
    borderColor: COLORS.BORDER_COLOR,
    borderRadius: 8,
  },
  nameArea: { flex: 1, minHeight: 50, justifyContent: 'center', paddingHorizontal: 10 },
  name: { fontSize: FONTS.DECK_FONT_SIZE, fontFamily: FONTS.FONT_FAMILY },
});
