/*
 * Draws the first filter screen, a modal list of columns in which pressing a row opens that
 * column's values. It keeps no state: the applied and pending values, the dates and the callbacks
 * all come from its parent, and a press does no more than call back. The header and the divider
 * are exported for use outside this screen.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalLayer } from '../../platform/modalLayer';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MaterialCommunityIcons, MaterialIcons } from '../../common/icons';
import { ConnectionProblemComponent } from '../../common/widgets/ConnectionProblemComponent';
import { CloseHeaderBar } from '../../common/widgets/CloseHeaderBar';
import type { Column } from '../../api/sheetTypes';
import { COLORS } from '../../theme/colors';
import { FONTS } from '../../theme/fonts';
import { aliasOf, getSelections, type FilterSets } from './filterModel';

type Props = {
  visible: boolean;
  /**
   * When false, a connection notice replaces the list, but the header stays, so closing, resetting
   * and applying can still be pressed.
   */
  isConnected: boolean;
  /**
   * Shown in the order given and not filtered here. The alias path is the row key, so two columns
   * must not share one.
   */
  columns: Column[];
  applied: FilterSets;
  pending: FilterSets;
  startDate: string;
  endDate: string;
  /**
   * Decides whether the reset button is drawn at all; it is left out rather than disabled.
   */
  isResetPossible: boolean;
  /**
   * Called by the header's cross and by the system's close request alike, so the parent cannot
   * tell the two apart.
   */
  onClose: () => void;
  onReset: () => void;
  onApply: () => void;
  onOpenColumn: (column: Column) => void;
};

/** The "Filter" screen: every filterable column with the values chosen for it. */
export function ColumnListModal(props: Props) {
  return (
    <ModalLayer label="Filter" visible={props.visible} animationType="slide" onRequestClose={props.onClose}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="filter-columns">
        <FilterHeader
          title="Filter"
          onClose={props.onClose}
          onDone={props.onApply}
          doneLabel="Apply filters"
          extra={
            props.isResetPossible ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Reset filters"
                onPress={props.onReset}
                style={styles.headerButton}
              >
                <MaterialCommunityIcons name="filter-remove" size={24} color={COLORS.HEADER_ICONS} />
              </Pressable>
            ) : null
          }
        />
        {props.isConnected ? (
          <FlatList
            data={props.columns}
            keyExtractor={(column) => aliasOf(column)}
            ItemSeparatorComponent={Divider}
            renderItem={({ item }) => {
              // Worked out while the row renders, from applied and pending values together. The
              // inline `renderItem` is new on each render, which makes FlatList redraw its rows
              // when `pending` changes; a memoized one would need `extraData`.
              const chosen = getSelections(
                item,
                props.applied,
                props.pending,
                props.startDate,
                props.endDate,
              );
              return (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => props.onOpenColumn(item)}
                  style={styles.row}
                  testID={`filter-column-${aliasOf(item)}`}
                >
                  <Text style={styles.name}>{item.name}</Text>
                  {chosen ? <Text style={styles.chosen}>{chosen}</Text> : null}
                </Pressable>
              );
            }}
          />
        ) : (
          <ConnectionProblemComponent />
        )}
      </SafeAreaView>
    </ModalLayer>
  );
}

/**
 * Used as the list's separator, so it is drawn between rows and not after the last one.
 */
export function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The check button is an icon without text, so `doneLabel` is what screen readers announce and
 * what tests look it up by. `extra` stands to the left of it.
 */
export function FilterHeader(props: {
  title: string;
  onClose: () => void;
  onDone: () => void;
  doneLabel: string;
  extra?: React.ReactNode;
}) {
  return (
    <CloseHeaderBar
      title={props.title}
      onClose={props.onClose}
      iconSize={24}
      heading={false}
      style={styles.header}
      closeStyle={styles.headerButton}
      titleStyle={styles.title}
      right={
        <>
          {props.extra}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={props.doneLabel}
            onPress={props.onDone}
            style={styles.headerButton}
          >
            <MaterialIcons name="check" size={24} color={COLORS.HEADER_ICONS} />
          </Pressable>
        </>
      }
    />
  );
}

/**
 * A 24-point icon with 12 points of padding on both sides makes a 48-point touch target, which
 * fits the 56-point header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.PRIMARY_COLOR },
  header: { height: 56, paddingHorizontal: 4 },
  headerButton: { padding: 12 },
  title: {
    flex: 1,
    fontSize: 18,
    fontFamily: FONTS.FONT_FAMILY_WEIGHT500,
    marginLeft: 8,
  },
  row: { paddingHorizontal: 16, paddingVertical: 14 },
  name: { fontSize: FONTS.REGULAR_FONT_SIZE, color: COLORS.SECONDARY_COLOR, fontFamily: FONTS.FONT_FAMILY },
  chosen: { marginTop: 4, fontWeight: 'bold', color: COLORS.THEME_COLOR, fontFamily: FONTS.FONT_FAMILY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER_COLOR },
});
