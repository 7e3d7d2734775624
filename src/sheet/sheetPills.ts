/** The workflow-status pills: the counts of each status, and the pill applied as the Criteria. */
import { displayAlertAndNotifyToBugsnag } from '../api/failures';
import type { Id } from '../api/sheetTypes';
import { workflowStatusClause } from './criteria';
import { workflowColumns } from './sheetDecisions';
import { getColumnUniqueData } from './sheetRequests';
import { SheetPart, type SheetContext } from './sheetState';
import type { SheetViews } from './sheetViews';

/**
 * Counts and taps meet in the shared state: a counts reply stores the column's alias path, and a
 * later tap builds its Criteria from that path.
 */
export class SheetPills extends SheetPart {
  constructor(
    screen: SheetContext,
    private readonly views: Pick<SheetViews, 'getViewDataSearch' | 'reloadFirstPage'>,
  ) {
    super(screen);
  }

  getColumnUniqueData = (columnId: Id, aliasPath: string): void => {
    getColumnUniqueData(this.screen.props().route.params.id, columnId).then(
      (data) => {
        // The reply may land after the screen has closed; it is then dropped instead of written to
        // the state.
        if (!this.screen.store.live) return;
        this.set({
          workFlowsUniqueData: data,
          workFlowColumnId: columnId,
          workFlowColumnAliasPath: aliasPath,
          isStatusesCountFetched: true,
        });
      },
      (error: unknown) => displayAlertAndNotifyToBugsnag(error, 'get_column_unique_data'),
    );
  };

  /** The counts of every workflow status column of the open view. */
  fetchStatusCounts(): void {
    for (const column of workflowColumns(this.sheet.columns)) {
      this.getColumnUniqueData(column.id, String(column.alias_path ?? ''));
    }
  }

  /**
   * Taps and the filters both end here. A tap first resets the registered filters, then asks for
   * page 1; a call from the filters only clears the pill and leaves the request to them.
   */
  applyStatus = (fromFilters: boolean, tapped?: string): void => {
    let status = tapped ?? '';
    // Taking the applied status makes the comparison below match, so a call from the filters ends
    // in the reset branch.
    if (fromFilters) status = this.state.activeWorkFlow;
    else this.state.filterRef?.resetFilter();
    let criteria = '';
    // Tapping the applied pill again removes it: with 'Open' applied, a second 'Open' leaves the
    // criteria empty, and page 1 of the plain view is asked for.
    if (status === this.state.activeWorkFlow) {
      this.resetWorkFlow(true);
    } else {
      criteria = workflowStatusClause(this.state.workFlowColumnAliasPath, status).encodedText;
      this.set({
        activeWorkFlow: status,
        workFlowfilterStage: 'filtered',
        searchFilterCriteria: criteria,
        dataLoading: true,
      });
    }
    if (this.sheet.isCardView) this.screen.props().loadView();
    if (!fromFilters) this.views.getViewDataSearch(criteria, 1);
  };

  resetWorkFlow = (setLoading: boolean): void => {
    if (setLoading) this.screen.props().loadView();
    this.set({ activeWorkFlow: '', workFlowfilterStage: 'notInitiated', searchFilterCriteria: '' });
  };

  /**
   * Counts are refreshed in both forms, rows only in the card form. A Criteria in force, from a
   * pill or a search, is asked for again so that the reload does not widen the rows shown.
   */
  workFlowUpdated = (): void => {
    this.fetchStatusCounts();
    if (!this.sheet.isCardView) return;
    if (this.state.searchFilterCriteria !== '')
      this.views.getViewDataSearch(this.state.searchFilterCriteria, 1);
    else this.views.reloadFirstPage();
  };

  showMorePills = (): void => this.set({ showMore: true });
}
