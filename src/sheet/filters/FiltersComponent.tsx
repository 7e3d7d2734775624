/*
 * Drives filtering of a sheet by column values: a column list modal opens a value list modal, and
 * the ticks made there gather in a pending set until they are applied. Applying merges pending
 * with applied choices, encodes the result and asks for page 1 of the filtered view, while
 * resetting or closing requests no view data. State lives in a ref mirrored into React state, so
 * replies and timers read current values instead of those of an old render. The host screen calls
 * in through a handle it receives on mount.
 */
import moment from 'moment';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { displayAlertAndNotifyToBugsnag } from '../../api/failures';
import { alerts } from '../../platform/alert';
import type { Column, Id } from '../../api/sheetTypes';
import { encodedFilterCriteria, valueSearchCondition } from '../criteria';
import { ColumnListModal } from './ColumnListModal';
import {
  aliasOf,
  appliedCount,
  chosenRangeRows,
  columnsInUse,
  DATE_BETWEEN,
  DATE_KEYWORDS,
  emptySets,
  getFilterType,
  isChosen,
  isPercentageColumn,
  listedColumns,
  mergeSets,
  percentToFraction,
  toggleValue,
  type FilterSets,
  type FilterStage,
  type FilterValue,
} from './filterModel';
import { getColumnValues, VALUE_PAGE_SIZE, type ValueRow } from './filterRequests';
import { ValueListModal } from './ValueListModal';

/** What the sheet screen calls on the filters. */
export type FiltersHandle = {
  filter(): void;
  resetFilter(): void;
  applyFilter(): void;
  closeColumnListModal(): void;
};

export type FiltersProps = {
  columns: readonly Column[];
  listId: Id;
  isConnected: boolean;
  loadView: () => void;
  getRefs: (filters: FiltersHandle) => void;
  applyStatus: (fromFilters: true) => void;
  /**
   * Receives appliedCount's figure, not the number of columns that decides the stage.
   */
  changeFilterStage: (stage: FilterStage, count: number) => void;
  /**
   * Called from here with page 1 only, since a new set of criteria starts the view over.
   */
  getViewDataSearch: (encodedCriteria: string, page: number) => void;
};

/** Shared by every filters instance while one lives; cleared when it is taken down. */
export const filterGlobals: { filterCount: number | undefined; tempArray: FilterSets } = {
  filterCount: 0,
  tempArray: {},
};

// Typing in a value list waits this long before asking the service.
export const SEARCH_DELAY_MS = 300;

/**
 * Three sets of choices live side by side: filterOptions is what was last applied, tempArray holds
 * toggles not yet applied, and filterOptionsBackup is what closing the column list puts back.
 */
type State = {
  filterOptions: FilterSets;
  tempArray: FilterSets;
  filterOptionsBackup: FilterSets;
  filterStage: FilterStage;
  isResetPossible: boolean;
  columnListModal: boolean;
  startDate: string;
  endDate: string;
  searchFilterCriteria: string;
  selectionListModal: boolean;
  columnDetails: Column | null;
  filterType: string;
  columnUniqueData: ValueRow[];
  totalCount: number;
  /**
   * The next page to ask for, not the last one shown; requestPage raises it before its reply
   * arrives.
   */
  filterPageNumber: number;
  loading: boolean;
  filterSearchString: string;
  minNumber: string;
  maxNumber: string;
  /**
   * Tells pickDate and pickerStart which end of the date range the open picker edits.
   */
  isStartDate: boolean;
  pickerVisible: boolean;
};

const initialState: State = {
  filterOptions: {},
  tempArray: {},
  filterOptionsBackup: {},
  filterStage: 'notInitiated',
  isResetPossible: false,
  columnListModal: false,
  startDate: '',
  endDate: '',
  searchFilterCriteria: '',
  selectionListModal: false,
  columnDetails: null,
  filterType: '',
  columnUniqueData: [],
  totalCount: 1,
  filterPageNumber: 1,
  loading: false,
  filterSearchString: '',
  minNumber: '',
  maxNumber: '',
  isStartDate: true,
  pickerVisible: false,
};

/**
 * Copies the lists as well as the object, so a snapshot and the live sets never share an array.
 */
const copy = (sets: FilterSets): FilterSets =>
  Object.fromEntries(Object.entries(sets).map(([key, list]) => [key, [...list]]));

/**
 * Start and end dates are kept as text in this pattern, for example "March 05, 2024". pickDate
 * writes it and pickerStart parses it strictly, so both must use the same pattern and the same
 * English locale.
 */
const DAY_PATTERN = 'MMMM DD, Y';

export function FiltersComponent(props: FiltersProps) {
  const [state, setState] = useState(initialState);
  // Operations run to their end on the latest state, whatever React has rendered.
  const current = useRef(state);
  // Writes the ref before scheduling the render, so code running straight after an update already
  // reads the patched values, and two updates in one tick build on each other. The merge is
  // shallow: a patch that touches one column's list has to carry the whole set.
  const update = useCallback((patch: Partial<State>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);
  const latestProps = useRef(props);
  // Without a dependency list this runs after every commit. Being a layout effect, it also runs
  // before the mount effect below, which reads getRefs from the ref.
  useLayoutEffect(() => {
    latestProps.current = props;
  });
  // Each first-page load of a value list starts a generation; replies of older ones are dropped.
  const generation = useRef(0);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearSearchTimer = () => {
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = null;
  };

  // An empty search on a percentage column stays empty and is not converted to a fraction, so
  // "nothing typed" remains distinct from a typed number.
  const searchCondition = (column: Column, s: State): string => {
    const typed = s.filterSearchString;
    const searched = isPercentageColumn(column) && typed !== '' ? percentToFraction(typed) : typed;
    return valueSearchCondition(column, searched, s.minNumber, s.maxNumber);
  };

  // Fetches one page of values and either replaces the rows (page 1) or appends to them. The
  // condition is built when the call runs, so a delayed search uses the text as it stands when the
  // timer fires. The generation is only read here; loadFirstPage is what advances it.
  const requestPage = async (column: Column, page: number) => {
    const s = current.current;
    const condition = searchCondition(column, s);
    const asked = generation.current;
    // Advanced before the await, so a further end-of-list event during the request moves on and
    // does not ask for the same page again.
    update({ filterPageNumber: page + 1 });
    try {
      const reply = await getColumnValues(
        latestProps.current.listId,
        column.dataIndex ?? '',
        page,
        condition,
      );
      // The list was restarted, closed or applied while this was under way, so its rows belong to
      // a search that is no longer shown.
      if (asked !== generation.current) return;
      // Read again after the await: choices may have been toggled while the request ran.
      const now = current.current;
      let rows = page === 1 ? reply.rows : [...now.columnUniqueData, ...reply.rows];
      // Ranges already chosen are put ahead of the fetched values, on page 1 only, so they stay
      // visible and can be unticked. They are not added to totalCount.
      if (page === 1 && getFilterType(column) === 'number') {
        const ranges = chosenRangeRows(column, now.filterOptions, now.tempArray).map((range) => ({
          value: range.text,
          count: range.count,
        }));
        rows = [...ranges, ...rows];
      }
      update({ columnUniqueData: rows, totalCount: reply.totalCount, loading: false });
    } catch (error) {
      // A superseded request fails silently; its error would concern a list the user has left, and
      // clearing loading could hide the spinner of the newer request.
      if (asked !== generation.current) return;
      displayAlertAndNotifyToBugsnag(error, 'get_column_unique_data(filters)');
      update({ loading: false });
    }
  };

  // Starts a list over. Advancing the generation disowns running requests, and clearing the timer
  // drops a search still waiting. A date column with no search text lists its fixed keywords at
  // once and sends no request.
  const loadFirstPage = (column: Column, debounced: boolean) => {
    generation.current += 1;
    clearSearchTimer();
    if (getFilterType(column) === 'date' && current.current.filterSearchString === '') {
      update({
        columnUniqueData: DATE_KEYWORDS.map((keyword) => ({ value: keyword, count: '' })),
        totalCount: DATE_KEYWORDS.length,
        filterPageNumber: 2,
        loading: false,
      });
      return;
    }
    // Typing "a" and then "ab" 100 ms later sends one request, 400 ms after the first key, because
    // the second call clears the first timer. Opening a list skips the wait.
    if (debounced) searchTimer.current = setTimeout(() => void requestPage(column, 1), SEARCH_DELAY_MS);
    else void requestPage(column, 1);
  };

  // Opens the column list. The applied sets are backed up first if a filter is in force, so that
  // closing without applying can restore them.
  const filter = () => {
    const s = current.current;
    const columns = latestProps.current.columns;
    const patch: Partial<State> = { columnListModal: true };
    if (s.filterStage !== 'notInitiated') patch.filterOptionsBackup = copy(s.filterOptions);
    // On first use each set is filled from the columns; selectOption ignores a tap when tempArray
    // has no list for the column's alias.
    if (Object.keys(s.filterOptions).length === 0) {
      patch.filterOptions = emptySets(columns);
      patch.tempArray = emptySets(columns);
    }
    update(patch);
  };

  // Makes the pending choices the applied ones. The merged sets are used for the stage, the count
  // and the encoded criteria alike, and pending is emptied afterwards because its content now sits
  // in filterOptions.
  const applyFilter = () => {
    const { columns, applyStatus, changeFilterStage, getViewDataSearch } = latestProps.current;
    const s = current.current;
    applyStatus(true);
    const merged = mergeSets(columns, s.filterOptions, s.tempArray);
    // Counted after the merge: taking every value out leaves the view unfiltered, not "filtered" with 0.
    const inUse = columnsInUse(columns, merged);
    const stage: FilterStage = inUse > 0 ? 'filtered' : 'notInitiated';
    // Replies still on their way for a value list must not refill the rows emptied below.
    generation.current += 1;
    clearSearchTimer();
    // Dates are dropped together with the last choice, so they cannot leak into the criteria of an
    // unfiltered view.
    const startDate = inUse > 0 ? s.startDate : '';
    const endDate = inUse > 0 ? s.endDate : '';
    const encoded = encodedFilterCriteria(columns, merged, startDate, endDate);
    filterGlobals.filterCount = appliedCount(columns, merged);
    update({
      columnListModal: false,
      isResetPossible: inUse > 0,
      filterStage: stage,
      startDate,
      endDate,
      filterOptionsBackup: {},
      filterPageNumber: 1,
      columnUniqueData: [],
      filterOptions: merged,
      searchFilterCriteria: encoded,
      tempArray: emptySets(columns),
    });
    // The host learns the stage and count before the data request goes out, and after local state
    // has been brought up to date.
    changeFilterStage(stage, filterGlobals.filterCount);
    getViewDataSearch(encoded, 1);
  };

  // Empties the choices on screen and reports the stage, but sends no criteria: the view's data
  // changes only when applyFilter runs. Does nothing when no choice is there to reset.
  const resetFilter = () => {
    const s = current.current;
    if (!s.isResetPossible) return;
    const columns = latestProps.current.columns;
    latestProps.current.changeFilterStage('notInitiated', filterGlobals.filterCount ?? 0);
    update({
      isResetPossible: false,
      filterOptionsBackup: copy(s.filterOptions),
      filterOptions: emptySets(columns),
      tempArray: emptySets(columns),
    });
  };

  // Leaves the column list without applying. Pending choices are discarded in both branches; which
  // branch runs depends on whether a filter was in use.
  const closeColumnListModal = () => {
    const s = current.current;
    const columns = latestProps.current.columns;
    // The backup is counted too, since a reset has already emptied filterOptions. With one column
    // filtered, then reset, then closed, the backup alone keeps the figure above 0, so the filter
    // is restored and reported as "filtered" again.
    const inUse = columnsInUse(columns, s.filterOptions, s.filterOptionsBackup);
    if (inUse > 0) {
      update({
        filterOptions: copy(s.filterOptionsBackup),
        isResetPossible: true,
        columnListModal: false,
        tempArray: emptySets(columns),
      });
      latestProps.current.changeFilterStage('filtered', filterGlobals.filterCount ?? 0);
    } else {
      generation.current += 1;
      update({
        columnListModal: false,
        isResetPossible: false,
        filterPageNumber: 1,
        columnUniqueData: [],
        tempArray: emptySets(columns),
      });
    }
  };

  // Holds the functions of the latest render, which the handle given out on mount looks up at each
  // call.
  const operations = useRef<FiltersHandle | null>(null);
  useLayoutEffect(() => {
    operations.current = { filter, resetFilter, applyFilter, closeColumnListModal };
  });

  useEffect(() => {
    // The handle keeps its identity; each call runs the newest operation.
    latestProps.current.getRefs({
      filter: () => operations.current?.filter(),
      resetFilter: () => operations.current?.resetFilter(),
      applyFilter: () => operations.current?.applyFilter(),
      closeColumnListModal: () => operations.current?.closeColumnListModal(),
    });
    // On unmount a late reply finds a newer generation and stops, and no waiting search fires. The
    // module-level values are reset because they outlive the component.
    return () => {
      generation.current += 1;
      clearSearchTimer();
      filterGlobals.filterCount = undefined;
      filterGlobals.tempArray = {};
    };
  }, []);

  // Takes a snapshot of the pending set before any toggle, which closeSelectionListModal restores.
  // The update has to precede loadFirstPage: for a date column that call sets loading back to
  // false itself, and the reverse order would leave the spinner up.
  const openValueList = (column: Column) => {
    filterGlobals.tempArray = copy(current.current.tempArray);
    update({
      filterPageNumber: 1,
      loading: true,
      filterType: getFilterType(column),
      columnDetails: column,
      selectionListModal: true,
      columnUniqueData: [],
    });
    loadFirstPage(column, false);
  };

  const loadMore = () => {
    const s = current.current;
    const column = s.columnDetails;
    // A closing list, emptied by Done, reports its end once more: that asks for nothing.
    if (!s.selectionListModal || !column || s.loading) return;
    // The keyword list is complete as it stands, with nothing further to fetch.
    if (getFilterType(column) === 'date' && s.filterSearchString === '') return;
    // If a page held 50 values and the total were 120, there would be 3 pages; once page 3 has
    // been asked for, the next number is 4 and scrolling stops requesting.
    if (s.filterPageNumber > Math.ceil(s.totalCount / VALUE_PAGE_SIZE)) return;
    void requestPage(column, s.filterPageNumber);
  };

  // Shared by the search, min and max fields. The patch goes in first because loadFirstPage checks
  // the new text to choose between date keywords and a request.
  const restartList = (patch: Partial<State>) => {
    const column = current.current.columnDetails;
    update({ ...patch, filterPageNumber: 1, loading: true, columnUniqueData: [] });
    if (column) loadFirstPage(column, true);
  };

  // Toggles a value in the pending set only; filterOptions stays as applied. A new outer object is
  // built so React sees a change, and both dates are emptied when toggleValue says so.
  const selectOption = (value: FilterValue) => {
    const s = current.current;
    const column = s.columnDetails;
    if (!column) return;
    const alias = aliasOf(column);
    const list = s.tempArray[alias];
    if (!list) return;
    const toggled = toggleValue(list, value);
    update({
      tempArray: { ...s.tempArray, [alias]: toggled.list },
      ...(toggled.clearDates ? { startDate: '', endDate: '' } : {}),
    });
  };

  // Keeps the pending choices and returns to the column list. It refuses to close while the
  // between-dates choice is ticked with either date empty, since that range would have no end or
  // no start.
  const valueListDone = () => {
    const s = current.current;
    const column = s.columnDetails;
    if (column && isChosen(DATE_BETWEEN, aliasOf(column), s.filterOptions, s.tempArray)) {
      if (s.startDate === '' || s.endDate === '') {
        alerts.show('Please fill both Start Date and End Date');
        return;
      }
    }
    generation.current += 1;
    clearSearchTimer();
    const columns = listedColumns(latestProps.current.columns);
    update({
      selectionListModal: false,
      filterSearchString: '',
      minNumber: '',
      maxNumber: '',
      columnUniqueData: [],
      filterPageNumber: 1,
      loading: false,
      isResetPossible: columnsInUse(columns, s.tempArray, s.filterOptions) > 0,
    });
  };

  // Backs out of the value list: toggles made since it opened are undone by restoring the
  // snapshot, whereas valueListDone keeps them.
  const closeSelectionListModal = () => {
    generation.current += 1;
    clearSearchTimer();
    update({
      tempArray: copy(filterGlobals.tempArray),
      selectionListModal: false,
      filterSearchString: '',
      minNumber: '',
      maxNumber: '',
      columnUniqueData: [],
      filterPageNumber: 1,
      loading: false,
      filterType: 'other',
    });
  };

  const pickDate = (picked: Date) => {
    const day = moment(picked).locale('en').format(DAY_PATTERN);
    update(
      current.current.isStartDate
        ? { startDate: day, pickerVisible: false }
        : { endDate: day, pickerVisible: false },
    );
  };

  // Opens the picker on the date already chosen for the end being edited. An empty string fails
  // the strict parse, so an unset date starts at today.
  const pickerStart = (s: State): Date => {
    const shown = s.isStartDate ? s.startDate : s.endDate;
    const parsed = moment(shown, DAY_PATTERN, 'en', true);
    return parsed.isValid() ? parsed.toDate() : new Date();
  };

  // The value list is mounted once a column has been opened and then stays mounted, shown or
  // hidden by its visible flag, because columnDetails is not cleared on closing.
  return (
    <>
      <ColumnListModal
        visible={state.columnListModal}
        isConnected={props.isConnected}
        columns={listedColumns(props.columns)}
        applied={state.filterOptions}
        pending={state.tempArray}
        startDate={state.startDate}
        endDate={state.endDate}
        isResetPossible={state.isResetPossible}
        onClose={closeColumnListModal}
        onReset={resetFilter}
        onApply={() => {
          // Only the Apply button triggers loadView, ahead of the new request; applyFilter called
          // through the handle does not.
          props.loadView();
          applyFilter();
        }}
        onOpenColumn={openValueList}
      />
      {state.columnDetails ? (
        <ValueListModal
          visible={state.selectionListModal}
          column={state.columnDetails}
          filterType={getFilterType(state.columnDetails)}
          rows={state.columnUniqueData}
          totalCount={state.totalCount}
          loading={state.loading}
          applied={state.filterOptions}
          pending={state.tempArray}
          searchString={state.filterSearchString}
          minNumber={state.minNumber}
          maxNumber={state.maxNumber}
          startDate={state.startDate}
          endDate={state.endDate}
          pickerVisible={state.pickerVisible}
          pickerMode="date"
          pickerValue={pickerStart(state)}
          onSearch={(text) => restartList({ filterSearchString: text })}
          onMin={(text) => restartList({ minNumber: text })}
          onMax={(text) => restartList({ maxNumber: text })}
          onSelect={selectOption}
          onEndReached={loadMore}
          onDone={valueListDone}
          onHide={() => update({ selectionListModal: false })}
          onBack={closeSelectionListModal}
          onOpenPicker={(isStartDate) => update({ isStartDate, pickerVisible: true })}
          onPickDate={pickDate}
          onCancelPicker={() => update({ pickerVisible: false })}
        />
      ) : null}
    </>
  );
}
