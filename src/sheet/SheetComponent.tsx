/*
 * Lays out the sheet screen: header, segment buttons, the open view and the filters. State and
 * handlers come from useSheetScreen, grouped by concern, and this code passes them on without
 * keeping any state itself. The view type in that state selects the grid or the card list, and the
 * tablet flag then selects the split form of the list. Both forms receive the same state,
 * operations and dispatching callbacks, plus what is particular to each.
 */
import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../common/icons';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { COLORS } from '../theme/colors';
import { ListAndGridViewHeader } from './ListAndGridViewHeader';
import type { SheetComponentProps } from './sheetProps';
import type { ViewType } from './sheetState';
import type { CardListSlotProps, GridSlotProps, SheetCreators } from './slots';
import { useSheetScreen } from './useSheetScreen';
import { CardListTabletView, CardListView, FiltersView, GridView } from './views';
import { WorkflowPills } from './WorkflowPills';
import { a11yState } from '../common/a11y';

type IconName = MaterialCommunityIconName;

/**
 * Shows its selection in three ways that must agree: the pressed state for screen readers, the
 * underline and the icon colour all follow the one selected prop.
 */
function SegmentButton(props: { icon: IconName; label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      {...a11yState({ pressed: props.selected })}
      onPress={props.onPress}
      style={[styles.segment, props.selected ? styles.segmentSelected : null]}
    >
      <MaterialCommunityIcons
        name={props.icon}
        size={22}
        color={props.selected ? COLORS.THEME_COLOR : COLORS.BUTTON_UNSELECT}
      />
    </Pressable>
  );
}

/** One sheet: its header, the card or grid form of the open view, and the filters. */
export function SheetComponent(props: SheetComponentProps) {
  // The hook gets the complete props, including those this component does not read, as the
  // requests and slices it works with arrive that way.
  const screen = useSheetScreen(props);
  const { views, search, pills, filters, operations } = screen;

  const state = screen.state;
  const { SheetData, Common, navigation, route } = props;
  // The subset of the store callbacks that both view forms take; spreading one object keeps the
  // two sets of props from drifting apart.
  const creators: SheetCreators = {
    loadView: props.loadView,
    getView: props.getView,
    getViewData: props.getViewData,
    resetSheetData: props.resetSheetData,
    resetConfigArray: props.resetConfigArray,
  };
  // Passed down as a function so that the open form decides where the pills appear. It closes over
  // the current state and is made anew on each render, so the pills drawn by a form follow the
  // latest active status and counts.
  const displayWorkFlows = () => (
    <WorkflowPills
      workFlows={SheetData.workFlows}
      workFlowsUniqueData={state.workFlowsUniqueData}
      workFlowColumnId={state.workFlowColumnId}
      activeWorkFlow={state.activeWorkFlow}
      showMore={state.showMore}
      applyStatus={pills.applyStatus}
      showMorePills={pills.showMorePills}
    />
  );

  // Takes the size from the layout event and not from the window, so the views get the room this
  // screen really has, also after a rotation.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    views.resize(width, height);
  };

  // Returns a handler instead of acting at once: segment('grid') runs during rendering and the
  // change happens on the press.
  const segment = (type: ViewType) => () => views.changeSegment(type);
  let view;
  // The two branches render different component types, so changing the segment unmounts one form
  // and mounts the other. State held inside a form is lost; whatever must survive the switch has
  // to live in the screen's state.
  if (state.viewType === 'grid') {
    // Later entries win over earlier ones, so the explicit props after the spreads replace any of
    // the same name in the state or operations. Keep the spreads first.
    const gridProps: GridSlotProps = {
      ...state,
      ...operations,
      displayWorkFlows,
      ...creators,
      getRef: views.getGridRef,
      listId: route.params.id,
      sheetHeading: SheetData.sheetHeading,
      viewId: SheetData.viewId,
      navigation,
      route,
      unselectCheckBoxes: views.unselectCheckBoxes,
      setSelectedRowInfo: views.setSelectedRowInfo,
      setSelectedRows: views.setSelectedRows,
      SheetData,
      Common,
    };
    view = <GridView {...gridProps} />;
  } else {
    // The same spread order as for the grid applies. The getRef choice and the component choice
    // below both follow Common.isTablet and must stay in step, because the split pane registers a
    // handle with different operations from the plain list's. A route without a type is treated as
    // 'sheet'; an empty string would pass through, as ?? replaces just null and undefined.
    const listProps: CardListSlotProps = {
      ...state,
      ...operations,
      displayWorkFlows,
      ...creators,
      getRef: Common.isTablet ? screen.getListTabRef : screen.getListRef,
      id: route.params.id,
      name: route.params.name,
      type: route.params.type ?? 'sheet',
      navigation,
      route,
      resetPage: screen.resetPage,
      SheetData,
      Common,
      isTablet: Common.isTablet,
    };
    view = Common.isTablet ? <CardListTabletView {...listProps} /> : <CardListView {...listProps} />;
  }

  // The header and the filters stand outside the view's branch, so they stay mounted while the
  // user moves between cards and grid. The third segment button exists for cards alone; in the
  // grid the remaining two share the row's width equally.
  return (
    <View style={styles.screen} onLayout={onLayout} testID="sheet-screen">
      <ListAndGridViewHeader
        {...state}
        gridRef={views.gridRef}
        SheetData={SheetData}
        hasNotch={Common.hasNotch}
        navigation={navigation}
        route={route}
        triggerReportsModal={views.triggerReportsModal}
        preSearchApi={search.preSearchApi}
        searchInputBlurred={search.searchInputBlurred}
        searchInputSubmitted={search.searchInputSubmitted}
        searchInputUpdate={search.searchInputUpdate}
        unselectCheckBoxes={views.unselectCheckBoxes}
        resetSearch={search.resetSearch}
        resetCriteriaList={props.resetCriteriaList}
      />
      <View style={styles.segments}>
        <SegmentButton
          icon="card-text-outline"
          label="card"
          selected={state.viewType === 'card'}
          onPress={segment('card')}
        />
        <SegmentButton
          icon="grid"
          label="grid"
          selected={state.viewType === 'grid'}
          onPress={segment('grid')}
        />
        {state.viewType === 'card' ? (
          <SegmentButton
            icon="playlist-plus"
            label="Show added rows"
            selected={state.addCriteriaMode}
            onPress={filters.toggleAddCriteriaMode}
          />
        ) : null}
      </View>
      <View style={styles.view}>{view}</View>
      <FiltersView
        getRefs={filters.getFilterRefs}
        filterStage={state.filterStage}
        applyStatus={pills.applyStatus}
        changeFilterStage={filters.changeFilterStage}
        getViewDataSearch={views.getViewDataSearch}
        resetSearch={search.resetSearch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND_FOR_SCREENS },
  segments: {
    flexDirection: 'row',
    backgroundColor: COLORS.PRIMARY_COLOR,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.BORDER_COLOR,
  },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  segmentSelected: { borderBottomWidth: 2, borderBottomColor: COLORS.THEME_COLOR },
  view: { flex: 1 },
});
