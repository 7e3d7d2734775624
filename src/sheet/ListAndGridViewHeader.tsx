/*
 * Draws the top bar of the sheet screen and turns presses into calls on the screen's callbacks,
 * the grid handle or the navigation. What it shows is derived on each render from the screen state
 * and the sheet store, both of which arrive as props: search field or title in the middle, and on
 * the right either search and filter or the commands for the selected rows. The component itself
 * keeps the open menu and the running action as state. An action travels from the menu to the grid
 * handle, and the spinner then stays until `isPerformingAction` in the store takes another value.
 */
import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../common/icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalLayer } from '../platform/modalLayer';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SearchInputComponent } from '../common/widgets/SearchInputComponent';
import { interactions } from '../platform/interactions';
import { toasts } from '../platform/toast';
import type { SheetDataState } from '../store/sheetData';
import type { ListAction, Row } from '../api/sheetTypes';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import type { SheetNavigation, SheetRoute } from './sheetProps';
import type { SheetScreenState } from './sheetState';
import type { GridHandle } from './slots';

/**
 * Shown when the single selected row disables every action the sheet has.
 */
export const NO_ACTION_TOAST = 'You cannot perform any available actions on this row.';

/**
 * The screen state is mixed in flat, so fields such as `selectedRows` and `filterStage` are read
 * straight from the props. `gridRef` can be null, which is why each call through it is optional.
 */
export type HeaderProps = SheetScreenState & {
  gridRef: GridHandle | null;
  SheetData: SheetDataState;
  hasNotch: boolean;
  navigation: SheetNavigation;
  route: SheetRoute;
  triggerReportsModal(flag: boolean): void;
  preSearchApi(): void;
  searchInputBlurred(): void;
  searchInputSubmitted(): void;
  searchInputUpdate(text: string): void;
  unselectCheckBoxes(): void;
  resetSearch(): void;
  resetCriteriaList(): void;
};

/** The edit label of the selection mode: one row is edited, more are bulk edited. */
export const editLabel = (count: number) => (count === 1 ? `Edit(${count})` : `Bulk Edit(${count})`);

/** The actions offered for the selection: with one row, those the row disables are left out. */
export function offeredActions(actions: readonly ListAction[], selectedRows: readonly unknown[], row?: Row) {
  // The disabled flags describe one row, so with several rows selected, or without row info,
  // nothing is filtered out. The result is a copy, so a caller cannot change the store's array
  // through it.
  if (selectedRows.length !== 1 || !row) return [...actions];
  // For action 2 the key is `is_event_2_disabled`. The comparison is strict against the string
  // '1', so a row that lacks the key keeps the action on offer.
  return actions.filter((action) => row[`is_event_${String(action.id)}_disabled`] !== '1');
}

type IconName = MaterialCommunityIconName;

/**
 * An icon has no text of its own, so `label` is required: it is the button's name for screen
 * readers and for the tests. `raised` adds the rounded background that marks an active filter.
 */
function IconButton(props: { icon: IconName; label: string; onPress: () => void; raised?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={6}
      style={[styles.icon, props.raised ? styles.raised : null]}
    >
      <MaterialCommunityIcons name={props.icon} size={24} color={COLORS.HEADER_ICONS} />
    </Pressable>
  );
}

/**
 * The visible text doubles as the accessible name, so no separate label is set.
 */
function TextButton(props: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.textButton, { backgroundColor: props.color }]}
    >
      <Text style={styles.textButtonLabel}>{props.label}</Text>
    </Pressable>
  );
}

/** The sheet screen's bar: back, the view title or the search field, and the search, filter and selection commands. */
export function ListAndGridViewHeader(props: HeaderProps) {
  // The top inset is needed twice: as padding of the bar, and as an offset of the menu, which is
  // drawn in a layer of its own.
  const insets = useSafeAreaInsets();
  // Set when an action starts and cleared by the effect below. The store's field of the same name
  // cannot be used directly, because it is its change that marks a reply, not its value.
  const [isPerformingAction, setIsPerformingAction] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // The spinner gives the menu back once the action's reply is stored, whatever it says.
  const seenToggle = useRef(props.SheetData.isPerformingAction);
  // On mount the ref already holds the current value, so the early return leaves the state alone.
  // Later a step such as 0 to 1 gets past the check, is remembered, and ends the spinner.
  useEffect(() => {
    if (seenToggle.current === props.SheetData.isPerformingAction) return;
    seenToggle.current = props.SheetData.isPerformingAction;
    setIsPerformingAction(false);
  }, [props.SheetData.isPerformingAction]);

  // Without a list configuration the permissions are an empty object. Edit and Delete are hidden
  // by '0' and so stay on offer for a selection, whereas the card settings need an explicit '1'
  // and stay hidden.
  const permissions = props.SheetData.listConfig?.listPermissions ?? {};
  const selected = props.selectedRows.length;
  // Anything but an array counts as no actions, since `length` and `filter` are used on it below.
  const actions = Array.isArray(props.SheetData.actions) ? props.SheetData.actions : [];
  // The menu button depends on `actions`, the menu's content on `menuItems`; a visible button can
  // therefore meet an empty menu, which `openMenu` handles.
  const menuItems = offeredActions(actions, props.selectedRows, props.selectedRowInfo[0]);

  const back = () => {
    // The reset has to come before the pop; the tests hold this order.
    props.resetCriteriaList();
    props.navigation.goBack();
  };

  const openFilters = () => {
    props.filterRef?.filter();
    // The search is reset once running interactions have finished, so that work does not compete
    // with the opening of the filter.
    interactions.runAfterInteractions(() => props.resetSearch());
  };

  const openConfig = () => {
    // Both ids come from the first item; with no items the screen is still opened, with empty ids.
    const first = props.SheetData.items[0];
    props.navigation.navigate('ListViewConfigContainer', {
      sheetHeading: props.SheetData.sheetHeading,
      listId: first?.list_id ?? '',
      viewId: first?.id ?? '',
    });
  };

  const openMenu = () => {
    // An empty menu is not opened; the toast tells the user why nothing appears.
    if (menuItems.length === 0) toasts.show(NO_ACTION_TOAST, 'SHORT');
    else setMenuOpen(true);
  };

  const runAction = (action: ListAction) => {
    // The grid is called before the state changes, so if the call throws, the menu stays open and
    // no spinner starts.
    props.gridRef?.executeAction(action.id, action.name);
    setMenuOpen(false);
    setIsPerformingAction(true);
  };

  // Search wins over the title, even with rows selected. With a selection and no search, or with
  // an empty heading, this stays null, and the flexible middle box still keeps the commands at the
  // right edge.
  let middle = null;
  if (props.triggeredSearch) {
    middle = (
      <SearchInputComponent
        searchString={props.searchString}
        icon={props.searchIcon === 'magnify' ? undefined : props.searchIcon}
        searchInputUpdate={props.searchInputUpdate}
        searchInputBlurred={props.searchInputBlurred}
        searchInputSubmitted={props.searchInputSubmitted}
        preSearchApi={props.preSearchApi}
      />
    );
  } else if (selected === 0 && props.SheetData.sheetHeading !== '') {
    // The heading is cut to one line and the button to 90% of the middle box, so a long name
    // cannot push the commands aside.
    middle = (
      <Pressable
        accessibilityRole="button"
        // Named by the title it shows, then by what it opens.
        accessibilityLabel={`${props.SheetData.sheetHeading}, views`}
        onPress={() => props.triggerReportsModal(true)}
        style={styles.titleButton}
        testID="sheet-title"
      >
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {props.SheetData.sheetHeading}
        </Text>
        <MaterialCommunityIcons name="chevron-down" size={22} color={COLORS.HEADER_ICONS} />
      </Pressable>
    );
  }

  // The two sets exclude each other: one selected row is enough to replace search, filter and
  // settings. The edit button calls `rowEdit` for one row and `bulkEdit` for more, without
  // arguments, so the grid has to know the selection itself. While an action runs, the spinner
  // takes the place of the menu button alone; Edit, Delete and Unselect remain.
  const right =
    selected === 0 ? (
      <>
        {props.searchStage === 'notInitiated' ? (
          <IconButton icon="magnify" label="Search" onPress={props.preSearchApi} />
        ) : null}
        <View>
          <IconButton
            icon="filter"
            label="Filters"
            onPress={openFilters}
            raised={props.filterStage === 'filtered'}
          />
          {props.filterStage === 'filtered' ? (
            <View style={styles.badge} testID="filter-badge">
              <Text style={styles.badgeText}>{props.filtercount}</Text>
            </View>
          ) : null}
        </View>
        {props.SheetData.isCardView && permissions.is_admin === '1' ? (
          <IconButton icon="cog" label="Card settings" onPress={openConfig} />
        ) : null}
      </>
    ) : (
      <>
        {permissions.can_edit !== '0' ? (
          <TextButton
            label={editLabel(selected)}
            color={selected === 1 ? COLORS.EDIT : COLORS.BULK_EDIT}
            onPress={() => (selected === 1 ? props.gridRef?.rowEdit() : props.gridRef?.bulkEdit())}
          />
        ) : null}
        {permissions.can_delete !== '0' ? (
          <TextButton label="Delete" color={COLORS.DELETE} onPress={() => props.gridRef?.deleteRow()} />
        ) : null}
        <TextButton
          label={`Unselect(${selected})`}
          color={COLORS.UNSELECT}
          onPress={props.unselectCheckBoxes}
        />
        {actions.length > 0 ? (
          isPerformingAction ? (
            <ActivityIndicator
              color={COLORS.HEADER_ICONS}
              style={styles.icon}
              testID="action-spinner"
              accessibilityLabel="Running the action"
            />
          ) : (
            <IconButton icon="dots-vertical" label="Actions" onPress={openMenu} />
          )
        ) : null}
      </>
    );

  // With a top inset of 24 the menu starts 74 below the top of its layer. It lies inside the
  // backdrop's Pressable: a press on an item is taken by the item, while a press beside the menu
  // reaches the backdrop and closes it. `onRequestClose` covers the system's back command.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="sheet-header">
      <IconButton icon="arrow-left" label="Back" onPress={back} />
      <View style={styles.middle}>{middle}</View>
      <View style={styles.right}>{right}</View>
      <ModalLayer
        label="Menu"
        visible={menuOpen}
        transparent
        animationType="fade"
        onRequestClose={() => setMenuOpen(false)}
      >
        <Pressable
          style={styles.menuBackdrop}
          onPress={() => setMenuOpen(false)}
          accessibilityLabel="Close menu"
        >
          <View style={[styles.menu, { marginTop: insets.top + 50 }]} accessibilityRole="menu">
            {menuItems.map((action) => (
              <Pressable
                key={String(action.id)}
                accessibilityRole="menuitem"
                onPress={() => runAction(action)}
                style={styles.menuItem}
              >
                <Text style={styles.menuText}>{action.name}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </ModalLayer>
    </View>
  );
}

/**
 * The badge is positioned absolutely inside the View around the filter icon, so it takes no room
 * in the row; 18 high with a radius of 9 it is a circle for short counts and widens for longer
 * ones. The menu sets both `elevation` and the `shadow` values because Android draws its shadow
 * from the former and iOS from the latter.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.THEME_COLOR,
    minHeight: 55,
    paddingHorizontal: 4,
  },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 4 },
  right: { flexDirection: 'row', alignItems: 'center' },
  icon: { padding: 8 },
  raised: { backgroundColor: COLORS.SEARCH_INPUT_BACKGROUND, borderRadius: 20 },
  titleButton: { flexDirection: 'row', alignItems: 'center', maxWidth: '90%' },
  title: {
    color: COLORS.HEADER_TEXT,
    fontSize: FONTS.REGULAR_FONT_SIZE + 2,
    fontFamily: FONTS.FONT_FAMILY_WEIGHT500,
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: COLORS.FILTER_COUNT_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.PRIMARY_COLOR, fontSize: 11 },
  textButton: { paddingHorizontal: 8, paddingVertical: 6, borderRadius: 4, marginLeft: 4 },
  textButtonLabel: { color: COLORS.PRIMARY_COLOR, fontSize: FONTS.CAPTION + 1 },
  menuBackdrop: { flex: 1, alignItems: 'flex-end' },
  menu: {
    backgroundColor: COLORS.PRIMARY_COLOR,
    marginRight: 8,
    borderRadius: 4,
    paddingVertical: 4,
    minWidth: 180,
    elevation: 4,
    shadowColor: COLORS.SECONDARY_COLOR,
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  menuText: { fontSize: FONTS.REGULAR_FONT_SIZE, color: COLORS.SECONDARY_COLOR },
});
