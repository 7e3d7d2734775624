/*
 * Lets the user pick which columns a card shows and sends the choice as a card layout. The chosen
 * columns live in local state, which starts from the saved layout and changes with each tap, so
 * closing without Save leaves nothing to undo. Save closes the panel first and hands the layout to
 * `setCardViewConfig` afterwards.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { afterInteractions } from '../common/afterInteractions';
import { MaterialCommunityIcons } from '../common/icons';
import { CloseHeaderBar } from '../common/widgets/CloseHeaderBar';
import { ConnectionProblemContainer } from '../common/widgets/ConnectionProblemContainer';
import type { CardLayout, Column, Id, ListConfig } from '../api/sheetTypes';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import { touchTarget } from '../theme/layout';
import { savedLayoutColumns } from './cardList';
import { checkIsSelected, idChoice, toggleChoice } from './cardViewConfig';

/**
 * `setCardViewConfig` is called after `close`, so it has to work when the panel is no longer on
 * screen.
 */
export type ListViewConfigProps = {
  sheetHeading: string;
  SheetData: { listId: Id; columns: Column[]; listConfig: ListConfig };
  Common: { isConnected: boolean };
  setCardViewConfig: (listId: Id, options: CardLayout) => void;
  close: () => void;
};

/** The administrator's choice of the columns a card shows, in the order they are tapped. */
export function ListViewConfigComponent({
  sheetHeading,
  SheetData,
  Common,
  setCardViewConfig,
  close,
}: ListViewConfigProps) {
  const insets = useSafeAreaInsets();
  // Each opening starts again from the layout saved in the slice.
  const [columns, setColumns] = useState<Column[]>(() => savedLayoutColumns(SheetData.listConfig) ?? []);
  // The Id choice is built from the list's id and name and put before the view's columns. A saved
  // column the view lacks gets no entry here but stays in `columns`, and so is saved again.
  const choices = useMemo(
    () => [idChoice(SheetData.listId, SheetData.listConfig?.list?.name), ...SheetData.columns],
    [SheetData.listId, SheetData.listConfig, SheetData.columns],
  );
  // Entries are matched by `dataIndex`, not by object, because the saved columns and the view's
  // columns are separate records.
  const cardViewConfigArray = columns.map((column) => column.dataIndex);

  // The list id and the columns are captured before `close()`, so the deferred call sends what was
  // chosen at the tap even if the panel has gone by then. An empty choice is sent as an empty
  // list.
  const save = () => {
    const { listId } = SheetData;
    const options: CardLayout = { summary_list_config: { columns } };
    close();
    afterInteractions(() => setCardViewConfig(listId, options));
  };

  // The tap uses the updater form of `setColumns`, so two quick taps build on each other instead
  // of both starting from the columns of the same render.
  const renderChoice = ({ item }: { item: Column }) => {
    const chosen = checkIsSelected(cardViewConfigArray, item.dataIndex) === 1;
    return (
      <Pressable
        onPress={() => setColumns((now) => toggleChoice(now, item))}
        accessibilityRole="checkbox"
        aria-checked={chosen}
        accessibilityLabel={String(item.name ?? '')}
        style={[styles.choice, { backgroundColor: chosen ? COLORS.THEME_COLOR : COLORS.PRIMARY_COLOR }]}
      >
        <Text style={[styles.choiceText, { color: chosen ? COLORS.PRIMARY_COLOR : COLORS.TEXT_COLOR }]}>
          {String(item.name ?? '')}
        </Text>
      </Pressable>
    );
  };

  // Being offline replaces just the choices; the header with Save stays usable and sends the
  // columns held in state. The index in the list keys keeps them apart when two columns share a
  // `dataIndex` or have none.
  return (
    <View style={styles.screen} testID="card-config">
      <CloseHeaderBar
        title={`Configure ${sheetHeading}`}
        onClose={close}
        closeIcon={{ set: 'community', name: 'close' }}
        style={[styles.bar, { paddingTop: insets.top }]}
        closeStyle={styles.barIcon}
        titleStyle={styles.title}
        right={
          <Pressable
            onPress={save}
            accessibilityRole="button"
            accessibilityLabel="Save"
            style={styles.barIcon}
          >
            <MaterialCommunityIcons name="check" size={26} color={COLORS.HEADER_ICONS} />
          </Pressable>
        }
      />
      {Common.isConnected ? (
        <FlatList
          data={choices}
          renderItem={renderChoice}
          extraData={columns}
          keyExtractor={(item, index) => `${String(item.dataIndex ?? '')}-${index}`}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
        />
      ) : (
        <ConnectionProblemContainer />
      )}
    </View>
  );
}

/**
 * `choice` sets no background and `choiceText` no colour, because both depend on whether the entry
 * is chosen and are added in `renderChoice`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND_FOR_SCREENS },
  bar: { minHeight: 55 },
  barIcon: { paddingHorizontal: 12, ...touchTarget(50, 26) },
  title: {
    flex: 1,
    fontSize: FONTS.REGULAR_FONT_SIZE,
    fontFamily: FONTS.FONT_FAMILY_WEIGHT500,
  },
  choice: { paddingHorizontal: 16, paddingVertical: 14 },
  choiceText: { fontSize: FONTS.REGULAR_FONT_SIZE, fontFamily: FONTS.FONT_FAMILY },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER_COLOR },
});
