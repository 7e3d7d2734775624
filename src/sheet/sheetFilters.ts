/** The filters' stage and badge as the screen keeps them, and the add-criteria mode that shows added rows. */
import { openRowForm } from './rowForms';
import { rowIdListClause } from './criteria';
import type { SheetSearch } from './sheetSearch';
import { SheetPart, type FilterStage, type FiltersHandle, type SheetContext } from './sheetState';
import type { SheetViews } from './sheetViews';

export class SheetFilters extends SheetPart {
  constructor(
    screen: SheetContext,
    private readonly views: Pick<SheetViews, 'getViewDataSearch' | 'reloadFirstPage'>,
    private readonly search: Pick<SheetSearch, 'resetSearch'>,
    /** Handed to the add form, which calls it after each save. */
    private readonly resetLocalState: () => void,
  ) {
    super(screen);
  }

  getFilterRefs = (filters: FiltersHandle): void => this.set({ filterRef: filters });

  changeFilterStage = (stage: FilterStage, count: number): void => {
    if (this.sheet.isCardView) {
      if (stage === 'notInitiated') this.search.resetSearch();
      this.set({ dataLoading: true });
    }
    this.set({ filterStage: stage, filtercount: count });
  };

  toggleAddCriteriaMode = (): void => {
    const on = !this.state.addCriteriaMode;
    const props = this.screen.props();
    // Only the rows added from now on are shown.
    props.resetCriteriaList();
    this.set({ addCriteriaMode: on });
    if (!on) {
      this.views.reloadFirstPage();
      return;
    }
    // Turning it on opens the add form, which keeps scanning rows in.
    const { listId, viewId } = this.sheet;
    if (listId === '') return;
    openRowForm(props.navigation, 'navigate', 'AddRowContainer', {
      listInfo: {
        listId,
        name: String(this.sheet.listConfig.list?.name ?? ''),
        viewId,
        page: this.state.pageNumber - 1,
      },
      continuousScan: true,
      resetLocalState: this.resetLocalState,
    });
  };

  /** The ids added to the criteria list changed: while the mode is on, just those rows are shown. */
  criteriaListChanged(): void {
    if (!this.state.addCriteriaMode) return;
    const ids = this.sheet.criteriaList;
    if (ids.length === 0) return;
    const name = String(this.sheet.listConfig.list?.name ?? '');
    this.views.getViewDataSearch(rowIdListClause(name, ids).encodedText, 1);
  }
}
