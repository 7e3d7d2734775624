/*
 * Shows the drawer's items as a scrolling column of rows, each with an icon and a name. The row
 * whose id matches the viewId in the store is highlighted, so the mark follows the store and not
 * the last tap. A press goes to clickHandler with the navigation and the optional resetSheetData.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../store/action';
import { isReport, type BrowseItem } from '../store/browseItem';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import { clickHandler } from './clickHandler';
import { ItemIcon } from './ItemIcon';
import type { BrowseNavigation } from './navigation';
import { sameId } from './sameId';

export type ListProps = {
  items: BrowseItem[];
  navigation: BrowseNavigation;
  route?: unknown;
  /**
   * Handed on to clickHandler with every tap and never called here.
   */
  resetSheetData?: () => void;
};

/** The drawer's rows; a tap routes the item as a tile would, and the drawer stays open. */
export function ListComponent({ items, navigation, resetSheetData }: ListProps) {
  // Subscribing to this one value means other store changes do not re-render the list through this
  // selector.
  const viewId = useSelector((state: RootState) => state.SheetData.viewId);
  // The key joins id and index, so a repeated id still gives distinct keys, for example 7-0 and
  // 7-3. Only the name area reacts to a press; the icon lies outside the Pressable.
  return (
    <ScrollView style={styles.list} testID="drawer-list">
      {items.map((item, index) => (
        <View
          key={`${String(item.id)}-${index}`}
          style={[
            styles.row,
            {
              backgroundColor: sameId(item.id, viewId)
                ? COLORS.BACKGROUND_FOR_SELECTED_VIEW
                : COLORS.PRIMARY_COLOR,
            },
          ]}
        >
          <ItemIcon item={item} />
          <Pressable
            style={styles.nameArea}
            onPress={() => clickHandler(item, { navigation, resetSheetData })}
            accessibilityRole="button"
            testID={`drawer-item-${String(item.id)}`}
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
      ))}
    </ScrollView>
  );
}

/**
 * The name area's minimum of 50 sets the row height, and a name that needs more than two lines is
 * cut.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.BORDER_COLOR,
  },
  nameArea: { flex: 1, minHeight: 50, justifyContent: 'center', paddingHorizontal: 10 },
  name: { fontSize: FONTS.REGULAR_FONT_SIZE, fontFamily: FONTS.FONT_FAMILY },
});
