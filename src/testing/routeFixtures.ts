import type { DetailParams } from '../app/routeParams';

/** Params of a row detail, enough for tests that only need one open in the stack. */
export const detailParams = (row_id: number | string = 3): DetailParams => ({
  row: { row_id },
  listInfo: { listId: '55', name: 'Other', viewId: '9', page: 1 },
  resetLocalState: () => undefined,
  workFlowUpdated: () => undefined,
  getData: () => undefined,
});
