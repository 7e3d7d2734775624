import type { ComponentType } from 'react';
import { PacksContainer } from '../browse/PacksContainer';
import { QuorvanesContainer } from '../browse/QuorvanesContainer';
import { SubPacksContainer } from '../browse/SubPacksContainer';
import { SubQuorvanesContainer } from '../browse/SubQuorvanesContainer';
import { UpdateApp } from '../browse/UpdateApp';
import { AddRowContainer } from '../forms/AddRowContainer';
import { EditBulkContainer } from '../forms/EditBulkContainer';
import { EditRowContainer } from '../forms/EditRowContainer';
import { EditSingleCellContainer } from '../forms/EditSingleCellContainer';
import { AddSubSheetData, EditSubSheetData } from '../forms/SubRowScreens';
import { BulkScanContainer } from '../forms/bulkScan/BulkScanContainer';
import { CustomDailerPadComponent } from '../forms/dialPad/CustomDailerPadComponent';
import { ConnectionProblemScreen } from '../common/widgets/ConnectionProblemContainer';
import { DetailedViewContainer } from '../detail/DetailedViewContainer';
import { ChangePasswordComponent } from '../signin/ChangePasswordComponent';
import { ForgotPasswordContainer } from '../signin/ForgotPasswordContainer';
import { LoginContainer } from '../signin/LoginContainer';
import { CommentsContainer } from '../sheet/comments/CommentsContainer';
import { ListViewConfigContainer } from '../sheet/ListViewConfigContainer';
import { SetDomainComponent } from '../signin/SetDomainComponent';
import { SheetContainer } from '../sheet/SheetContainer';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName, ScreenProps } from './routeParams';
import { SplashScreenComponent } from './SplashScreenComponent';

/** A screen of that route: it takes the route's own props (or none of them). */
type RouteEntry<R extends RouteName> = { component: ComponentType<ScreenProps<R>>; swipeBack: boolean };

// Every screen name of the app, in order; the type makes a route without a screen (or a screen reading the
// wrong params) fail to compile. Forms that must not be left by an accidental swipe turn it off.
const TABLE: { [R in RouteName]: RouteEntry<R> } = {
  SplashScreenComponent: { component: SplashScreenComponent, swipeBack: true },
  ConnectionProblemContainer: { component: ConnectionProblemScreen, swipeBack: true },
  SetDomain: { component: SetDomainComponent, swipeBack: true },
  LoginContainer: { component: LoginContainer, swipeBack: true },
  ForgotPasswordContainer: { component: ForgotPasswordContainer, swipeBack: true },
  ChangePasswordComponent: { component: ChangePasswordComponent, swipeBack: true },
  PacksContainer: { component: PacksContainer, swipeBack: true },
  SubPacksContainer: { component: SubPacksContainer, swipeBack: true },
  QuorvanesContainer: { component: QuorvanesContainer, swipeBack: true },
  SubQuorvanesContainer: { component: SubQuorvanesContainer, swipeBack: true },
  SheetContainer: { component: SheetContainer, swipeBack: true },
  FiltersContainer: { component: PlaceholderScreen, swipeBack: true },
  ListViewContainer: { component: PlaceholderScreen, swipeBack: true },
  ListViewConfigContainer: { component: ListViewConfigContainer, swipeBack: true },
  DetailedViewContainer: { component: DetailedViewContainer, swipeBack: true },
  CommentsContainer: { component: CommentsContainer, swipeBack: true },
  GridViewContainer: { component: PlaceholderScreen, swipeBack: true },
  AddRowContainer: { component: AddRowContainer, swipeBack: false },
  BulkScanContainer: { component: BulkScanContainer, swipeBack: false },
  AddSubSheetData: { component: AddSubSheetData, swipeBack: false },
  EditSubSheetData: { component: EditSubSheetData, swipeBack: false },
  EditSingleCellContainer: { component: EditSingleCellContainer, swipeBack: false },
  EditRowContainer: { component: EditRowContainer, swipeBack: false },
  EditBulkContainer: { component: EditBulkContainer, swipeBack: false },
  SetColumnClientContainer: { component: PlaceholderScreen, swipeBack: false },
  UpdateApp: { component: UpdateApp, swipeBack: true },
  CustomDailerPadComponent: { component: CustomDailerPadComponent, swipeBack: false },
};

/** One row of the route table; the navigator registers them in this order. */
export type Route = { name: RouteName } & RouteEntry<RouteName>;

// The navigator takes the rows as one list; each screen's own params were checked in the table above.
export const ROUTES: Route[] = (Object.keys(TABLE) as RouteName[]).map((name) => ({
  name,
  ...(TABLE[name] as RouteEntry<RouteName>),
}));
