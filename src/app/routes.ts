import type { ComponentType, FunctionComponent } from 'react';
import { PacksContainer } from '../browse/PacksContainer';
import { QuorvanesContainer } from '../browse/QuorvanesContainer';
import { SubPacksContainer } from '../browse/SubPacksContainer';
import { SubQuorvanesContainer } from '../browse/SubQuorvanesContainer';
import { UpdateApp } from '../browse/UpdateApp';
import { ConnectionProblemScreen } from '../common/widgets/ConnectionProblemContainer';
import { ChangePasswordComponent } from '../signin/ChangePasswordComponent';
import { ForgotPasswordContainer } from '../signin/ForgotPasswordContainer';
import { LoginContainer } from '../signin/LoginContainer';
import { SetDomainComponent } from '../signin/SetDomainComponent';
import { screenGroup } from './lazyScreen';
import { sheetScreens as loadSheetScreens } from './loadSheetScreens';
import type { RouteName, ScreenProps } from './routeParams';
import { SplashScreenComponent } from './SplashScreenComponent';

// The screens behind a sheet load together when the first of them opens, or once the home screen has drawn its
// packs and nothing else goes on (in the browser, from a file of their own), so that the first page carries only
// the start, sign-in and browse screens. Add further sheet and form screens to sheetScreens.ts and take them from
// there.
const sheetScreens = screenGroup(loadSheetScreens);
const SheetContainer = sheetScreens.screen((m) => m.SheetContainer);
const CommentsContainer = sheetScreens.screen((m) => m.CommentsContainer);
const AddRowContainer = sheetScreens.screen((m) => m.AddRowContainer);
const EditRowContainer = sheetScreens.screen((m) => m.EditRowContainer);
const EditSingleCellContainer = sheetScreens.screen((m) => m.EditSingleCellContainer);
const EditBulkContainer = sheetScreens.screen((m) => m.EditBulkContainer);
const AddSubSheetData = sheetScreens.screen((m) => m.AddSubSheetData);
const EditSubSheetData = sheetScreens.screen((m) => m.EditSubSheetData);
const BulkScanContainer = sheetScreens.screen((m) => m.BulkScanContainer);
const CustomDailerPadComponent = sheetScreens.screen((m) => m.CustomDailerPadComponent);
const DetailedViewContainer = sheetScreens.screen((m) => m.DetailedViewContainer);
const ListViewConfigContainer = sheetScreens.screen((m) => m.ListViewConfigContainer);
const SetColumnClientContainer = sheetScreens.screen((m) => m.SetColumnClientContainer);

/** Loads the sheet screens' code before the first of them opens. */
export const preloadSheetScreens = sheetScreens.preload;

// The sheet screen draws these inside itself and hands them its own props; nothing navigates to them, they are
// registered so that the table names every screen.
const drawnInsideTheSheet = <P extends object>(
  pick: (module: Awaited<ReturnType<typeof loadSheetScreens>>) => ComponentType<P>,
) => sheetScreens.screen(pick) as FunctionComponent<object>;
const FiltersContainer = drawnInsideTheSheet((m) => m.FiltersContainer);
const ListViewContainer = drawnInsideTheSheet((m) => m.ListViewContainer);
const GridViewContainer = drawnInsideTheSheet((m) => m.GridViewContainer);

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
  FiltersContainer: { component: FiltersContainer, swipeBack: true },
  ListViewContainer: { component: ListViewContainer, swipeBack: true },
  ListViewConfigContainer: { component: ListViewConfigContainer, swipeBack: true },
  DetailedViewContainer: { component: DetailedViewContainer, swipeBack: true },
  CommentsContainer: { component: CommentsContainer, swipeBack: true },
  GridViewContainer: { component: GridViewContainer, swipeBack: true },
  AddRowContainer: { component: AddRowContainer, swipeBack: false },
  BulkScanContainer: { component: BulkScanContainer, swipeBack: false },
  AddSubSheetData: { component: AddSubSheetData, swipeBack: false },
  EditSubSheetData: { component: EditSubSheetData, swipeBack: false },
  EditSingleCellContainer: { component: EditSingleCellContainer, swipeBack: false },
  EditRowContainer: { component: EditRowContainer, swipeBack: false },
  EditBulkContainer: { component: EditBulkContainer, swipeBack: false },
  SetColumnClientContainer: { component: SetColumnClientContainer, swipeBack: false },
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
