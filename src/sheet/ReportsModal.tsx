import { MaterialCommunityIcons } from '../common/icons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { DeckComponent } from '../browse/DeckComponent';
import type { BrowseNavigation } from '../browse/navigation';
import type { SheetDataState } from '../store/sheetData';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import type { SheetNavigation } from './sheetProps';
import type { FiltersHandle } from './sheetState';
import type { SheetCreators } from './slots';

export type ReportsModalProps = SheetCreators & {
  visible: boolean;
  SheetData: SheetDataState;
  navigation: SheetNavigation;
  filterRef: FiltersHandle | null;
  triggerReportsModal(flag: boolean): void;
  resetWorkFlow(setLoading: boolean): void;
};

/** The views ("Reports") picker of the open sheet: its table views as tiles; a pick loads that view. */
export function ReportsModal(props: ReportsModalProps) {
  const close = () => props.triggerReportsModal(false);
  const views = props.SheetData.items.filter((view) => view.type === 'table');
  return (
    <Modal visible={props.visible} animationType="slide" onRequestClose={close}>
      <View style={styles.screen} testID="reports-modal">
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
            style={styles.close}
          >
            <MaterialCommunityIcons name="close" size={24} color={COLORS.HEADER_ICONS} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            Reports
          </Text>
        </View>
        <DeckComponent
          items={views}
          navigation={props.navigation as unknown as BrowseNavigation}
          isCardView={props.SheetData.isCardView}
          closeReports={close}
          resetFilter={() => props.filterRef?.resetFilter()}
          resetWorkFlow={props.resetWorkFlow}
          loadView={props.loadView}
          getViewData={(listId, heading, viewId, page, isInitialCall) =>
            props.getViewData(listId ?? '', heading, viewId, page, isInitialCall)
          }
          resetSheetData={props.resetSheetData}
          resetConfigArray={props.resetConfigArray}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND_FOR_SCREENS },
  bar: { flexDirection: 'row', alignItems: 'center', height: 55, backgroundColor: COLORS.THEME_COLOR },
  close: { padding: 12 },
  title: {
    color: COLORS.HEADER_TEXT,
    fontSize: FONTS.REGULAR_FONT_SIZE + 2,
    fontFamily: FONTS.FONT_FAMILY_WEIGHT500,
  },
});
