/*
 * Connects the sheet screen's slots to the containers that fill them. The two card lists, for
 * phone and tablet, share one mapping of props and differ in how they hand back their ref, while
 * the grid and the filters each have a mapping of their own. No state is kept here: data goes down
 * as props, and callbacks and refs go back up to the screen.
 */
import { FiltersContainer } from './filters/FiltersContainer';
import { GridViewContainer } from './grid/GridViewContainer';
import { ListViewContainer } from './ListViewContainer';
import { ListViewTabletContainer } from './ListViewTabletComponent';
import type { CardListHostProps } from './listViewTypes';
import type { CardListSlotProps, FiltersSlotProps, GridSlotProps } from './slots';

// What the sheet screen draws in each slot: the screens it hosts, given what each of them reads.

function hostProps(props: CardListSlotProps): Omit<CardListHostProps, 'getRef' | 'isTablet'> {
  // The props are named one by one, so a new slot prop reaches the card lists only once it is
  // added here. The return type leaves out `getRef` and `isTablet`, which this mapping does not
  // supply.
  return {
    navigation: props.navigation,
    route: props.route,
    reportsModal: props.reportsModal,
    searchStage: props.searchStage,
    filterStage: props.filterStage,
    workFlowfilterStage: props.workFlowfilterStage,
    workFlowsUniqueData: props.workFlowsUniqueData,
    isRefreshing: props.isRefreshing,
    dataLoading: props.dataLoading,
    pageNumber: props.pageNumber,
    searchFilterCriteria: props.searchFilterCriteria,
    filterRef: props.filterRef,
    // Only the stage 'filtered' is passed on; any other value becomes undefined, which narrows
    // what the list may send to what the slot accepts.
    getData: (reset, listId, heading, viewId, filterStage) =>
      props.getData(reset, listId, heading, viewId, filterStage === 'filtered' ? 'filtered' : undefined),
    workFlowUpdated: props.workFlowUpdated,
    resetLocalState: props.resetLocalState,
    setPageRefresh: props.setPageRefresh,
    // The wrapper drops whatever arguments the list passes, such as a press event, so the search
    // runs without any.
    searchApi: () => props.searchApi(),
    resetPage: props.resetPage,
    triggerReportsModal: props.triggerReportsModal,
    resetWorkFlow: props.resetWorkFlow,
    displayWorkFlows: props.displayWorkFlows,
  };
}

export function CardListView(props: CardListSlotProps) {
  return <ListViewContainer {...hostProps(props)} getRef={props.getRef} />;
}

export function CardListTabletView(props: CardListSlotProps) {
  // The tablet container hands over a pane rather than a list, so the list is taken out of it.
  // When the pane has none, an empty object goes up, so the slot's callback gets an object either
  // way.
  return <ListViewTabletContainer {...hostProps(props)} getRef={(pane) => props.getRef(pane.list() ?? {})} />;
}

export function GridView(props: GridSlotProps) {
  return (
    <GridViewContainer
      getRef={props.getRef}
      navigation={props.navigation}
      route={props.route}
      selectedRows={props.selectedRows}
      searchFilterCriteria={props.searchFilterCriteria}
      workFlowsUniqueData={props.workFlowsUniqueData}
      reportsModal={props.reportsModal}
      filterRef={props.filterRef}
      unselectCheckBoxes={props.unselectCheckBoxes}
      setSelectedRows={props.setSelectedRows}
      setSelectedRowInfo={props.setSelectedRowInfo}
      workFlowUpdated={props.workFlowUpdated}
      displayWorkFlows={props.displayWorkFlows}
      triggerReportsModal={props.triggerReportsModal}
    />
  );
}

/**
 * `applyStatus` is wrapped so that only its first argument goes through; the other callbacks are
 * handed over as they are.
 */
export function FiltersView(props: FiltersSlotProps) {
  return (
    <FiltersContainer
      getRefs={props.getRefs}
      applyStatus={(fromFilters) => props.applyStatus(fromFilters)}
      changeFilterStage={props.changeFilterStage}
      getViewDataSearch={props.getViewDataSearch}
    />
  );
}
