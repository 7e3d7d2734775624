import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../common/icons';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { COLORS } from '../theme/colors';
import { ListAndGridViewHeader } from './ListAndGridViewHeader';
import type { SheetComponentProps } from './sheetProps';
import { SheetScreenModel } from './SheetScreenModel';
import type { ViewType } from './sheetState';
import type { CardListSlotProps, GridSlotProps, SheetCreators, SheetOperations } from './slots';
import { CardListTabletView, CardListView, FiltersView, GridView } from './views';
import { WorkflowPills } from './WorkflowPills';
import { a11yState } from '../common/a11y';

type IconName = MaterialCommunityIconName;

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

const operationsOf = (model: SheetScreenModel): SheetOperations => ({
  resetSearch: model.resetSearch,
  resetLocalState: model.resetLocalState,
  preSearchApi: model.preSearchApi,
  displayWorkFlows: () => null,
  searchInputBlurred: model.searchInputBlurred,
  searchInputSubmitted: model.searchInputSubmitted,
  applyStatus: model.applyStatus,
  searchInputUpdate: model.searchInputUpdate,
  setDataLoading: model.setDataLoading,
  setPageRefresh: model.setPageRefresh,
  searchApi: model.searchApi,
  changeFilterStage: model.changeFilterStage,
  resetWorkFlow: model.resetWorkFlow,
  getViewDataSearch: model.getViewDataSearch,
  getData: model.getData,
  getColumnUniqueData: model.getColumnUniqueData,
  triggerReportsModal: model.triggerReportsModal,
  workFlowUpdated: model.workFlowUpdated,
  toggleAddCriteriaMode: model.toggleAddCriteriaMode,
});

/** One sheet: its header, the card or grid form of the open view, and the filters. */
export function SheetComponent(props: SheetComponentProps) {
  const [, setRenders] = useState(0);
  const [model] = useState(
    () => new SheetScreenModel(props, Dimensions.get('window'), () => setRenders((count) => count + 1)),
  );
  const [operations] = useState(() => operationsOf(model));
  const seenProps = useRef(props);

  useEffect(() => model.mount(), [model]);
  // The props handler: each update that brings new props is compared with the props seen before.
  useEffect(() => {
    const before = seenProps.current;
    if (before === props) return;
    seenProps.current = props;
    model.propsUpdated(before, props);
  });

  const state = model.state;
  const { SheetData, Common, navigation, route } = props;
  const creators: SheetCreators = {
    loadView: props.loadView,
    getView: props.getView,
    getViewData: props.getViewData,
    resetSheetData: props.resetSheetData,
    resetConfigArray: props.resetConfigArray,
  };
  const displayWorkFlows = () => (
    <WorkflowPills
      workFlows={SheetData.workFlows}
      workFlowsUniqueData={state.workFlowsUniqueData}
      workFlowColumnId={state.workFlowColumnId}
      activeWorkFlow={state.activeWorkFlow}
      showMore={state.showMore}
      applyStatus={model.applyStatus}
      showMorePills={model.showMorePills}
    />
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== state.deviceWidth || height !== state.deviceHeight) {
      model.setState({ deviceWidth: width, deviceHeight: height });
    }
  };

  const segment = (type: ViewType) => () => model.changeSegment(type);
  let view;
  if (state.viewType === 'grid') {
    const gridProps: GridSlotProps = {
      ...state,
      ...operations,
      displayWorkFlows,
      ...creators,
      getRef: model.getGridRef,
      listId: route.params.id,
      sheetHeading: SheetData.sheetHeading,
      viewId: SheetData.viewId,
      navigation,
      route,
      unselectCheckBoxes: model.unselectCheckBoxes,
      setSelectedRowInfo: model.setSelectedRowInfo,
      setSelectedRows: model.setSelectedRows,
      SheetData,
      Common,
    };
    view = <GridView {...gridProps} />;
  } else {
    const listProps: CardListSlotProps = {
      ...state,
      ...operations,
      displayWorkFlows,
      ...creators,
      getRef: Common.isTablet ? model.getListTabRef : model.getListRef,
      id: route.params.id,
      name: route.params.name,
      type: route.params.type ?? 'sheet',
      navigation,
      route,
      resetPage: model.resetPage,
      SheetData,
      Common,
      isTablet: Common.isTablet,
    };
    view = Common.isTablet ? <CardListTabletView {...listProps} /> : <CardListView {...listProps} />;
  }

  return (
    <View style={styles.screen} onLayout={onLayout} testID="sheet-screen">
      <ListAndGridViewHeader
        {...state}
        gridRef={model.gridRef}
        SheetData={SheetData}
        hasNotch={Common.hasNotch}
        navigation={navigation}
        route={route}
        triggerReportsModal={model.triggerReportsModal}
        preSearchApi={model.preSearchApi}
        searchInputBlurred={model.searchInputBlurred}
        searchInputSubmitted={model.searchInputSubmitted}
        searchInputUpdate={model.searchInputUpdate}
        unselectCheckBoxes={model.unselectCheckBoxes}
        resetSearch={model.resetSearch}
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
            onPress={model.toggleAddCriteriaMode}
          />
        ) : null}
      </View>
      <View style={styles.view}>{view}</View>
      <FiltersView
        getRefs={model.getFilterRefs}
        filterStage={state.filterStage}
        applyStatus={model.applyStatus}
        changeFilterStage={model.changeFilterStage}
        getViewDataSearch={model.getViewDataSearch}
        resetSearch={model.resetSearch}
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
