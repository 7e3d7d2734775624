// The screens behind a sheet, loaded together when the first of them opens (see routes.ts).
export { SheetContainer } from '../sheet/SheetContainer';
export { CommentsContainer } from '../sheet/comments/CommentsContainer';
export { AddRowContainer } from '../forms/AddRowContainer';
export { EditRowContainer } from '../forms/EditRowContainer';
export { SetColumnClientContainer } from '../forms/SetColumnClientContainer';
export { EditSingleCellContainer } from '../forms/EditSingleCellContainer';
export { EditBulkContainer } from '../forms/EditBulkContainer';
export { AddSubSheetData, EditSubSheetData } from '../forms/SubRowScreens';
export { BulkScanContainer } from '../forms/bulkScan/BulkScanContainer';
export { CustomDailerPadComponent } from '../forms/dialPad/CustomDailerPadComponent';
export { DetailedViewContainer } from '../detail/DetailedViewContainer';
export { ListViewConfigContainer } from '../sheet/ListViewConfigContainer';
export { FiltersContainer } from '../sheet/filters/FiltersContainer';
export { ListViewContainer } from '../sheet/ListViewContainer';
export { GridViewContainer } from '../sheet/grid/GridViewContainer';
