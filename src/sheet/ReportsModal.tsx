/*
 * Shows the sheet's table views in a sliding modal with a title bar and a deck of tiles. The views
 * are filtered here, while the routing props pass untouched to the deck, which handles the
 * presses. Visibility belongs to the parent: this component just calls onClose and keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { ModalLayer } from '../platform/modalLayer';
import { DeckComponent } from '../browse/DeckComponent';
import { CloseHeaderBar } from '../common/widgets/CloseHeaderBar';
import type { RoutingProps } from '../browse/clickHandler';
import type { BrowseItem } from '../store/browseItem';
import type { SheetView } from '../api/sheetTypes';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import { touchTarget } from '../theme/layout';

type Props = RoutingProps & {
  visible: boolean;
  views: SheetView[];
  route?: unknown;
  /**
   * Called from the close icon and from the modal's own close request, so the parent has to set
   * visible to false in both cases.
   */
  onClose: () => void;
};

/** The sheet's table views as tiles; a tile opens that view in place of the current one. */
export function ReportsModal({ visible, views, onClose, ...routing }: Props) {
  // Views of another type are left out, keeping the order of the rest: a table, a chart and a
  // table give two tiles. With no table view the deck receives an empty array.
  const items: BrowseItem[] = views.filter((view) => view.type === 'table');
  return (
    <ModalLayer label="Reports" visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen} testID="reports-modal">
        <CloseHeaderBar
          title="Reports"
          onClose={onClose}
          closeIcon={{ set: 'community', name: 'close' }}
          titleLines={0}
          style={styles.bar}
          closeStyle={styles.close}
          titleStyle={styles.title}
        />
        <DeckComponent {...routing} items={items} />
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND_FOR_SCREENS },
  bar: { height: 55, paddingHorizontal: 12 },
  close: touchTarget(26),
  title: {
    marginLeft: 16,
    fontSize: FONTS.REGULAR_FONT_SIZE,
    fontFamily: FONTS.FONT_FAMILY_WEIGHT500,
  },
});
