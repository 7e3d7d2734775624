import type { ComponentType } from 'react';
import { PacksContainer } from '../browse/PacksContainer';
import { QuorvanesContainer } from '../browse/QuorvanesContainer';
import { SubPacksContainer } from '../browse/SubPacksContainer';
import { SubQuorvanesContainer } from '../browse/SubQuorvanesContainer';
import { UpdateApp } from '../browse/UpdateApp';
import { ConnectionProblemContainer } from '../common/widgets/ConnectionProblemContainer';
import { ChangePasswordComponent } from '../signin/ChangePasswordComponent';
import { ForgotPasswordContainer } from '../signin/ForgotPasswordContainer';
import { LoginContainer } from '../signin/LoginContainer';
import { SetDomainComponent } from '../signin/SetDomainComponent';
import { SheetContainer } from '../sheet/SheetContainer';
import { PlaceholderScreen } from './PlaceholderScreen';
import { SplashScreenComponent } from './SplashScreenComponent';

type Route = { name: string; component: ComponentType<any>; swipeBack: boolean };

// Every screen name of the app, in order. Forms that must not be left by an accidental swipe turn it off.
export const ROUTES: Route[] = [
  { name: 'SplashScreenComponent', component: SplashScreenComponent, swipeBack: true },
  { name: 'ConnectionProblemContainer', component: ConnectionProblemContainer, swipeBack: true },
  { name: 'SetDomain', component: SetDomainComponent, swipeBack: true },
  { name: 'LoginContainer', component: LoginContainer, swipeBack: true },
  { name: 'ForgotPasswordContainer', component: ForgotPasswordContainer, swipeBack: true },
  { name: 'ChangePasswordComponent', component: ChangePasswordComponent, swipeBack: true },
  { name: 'PacksContainer', component: PacksContainer, swipeBack: true },
  { name: 'SubPacksContainer', component: SubPacksContainer, swipeBack: true },
  { name: 'QuorvanesContainer', component: QuorvanesContainer, swipeBack: true },
  { name: 'SubQuorvanesContainer', component: SubQuorvanesContainer, swipeBack: true },
  { name: 'SheetContainer', component: SheetContainer, swipeBack: true },
  { name: 'FiltersContainer', component: PlaceholderScreen, swipeBack: true },
  { name: 'ListViewContainer', component: PlaceholderScreen, swipeBack: true },
  { name: 'ListViewConfigContainer', component: PlaceholderScreen, swipeBack: true },
  { name: 'DetailedViewContainer', component: PlaceholderScreen, swipeBack: true },
  { name: 'CommentsContainer', component: PlaceholderScreen, swipeBack: true },
  { name: 'GridViewContainer', component: PlaceholderScreen, swipeBack: true },
  { name: 'AddRowContainer', component: PlaceholderScreen, swipeBack: false },
  { name: 'BulkScanContainer', component: PlaceholderScreen, swipeBack: false },
  { name: 'AddSubSheetData', component: PlaceholderScreen, swipeBack: false },
  { name: 'EditSubSheetData', component: PlaceholderScreen, swipeBack: false },
  { name: 'EditSingleCellContainer', component: PlaceholderScreen, swipeBack: false },
  { name: 'EditRowContainer', component: PlaceholderScreen, swipeBack: false },
  { name: 'EditBulkContainer', component: PlaceholderScreen, swipeBack: false },
  { name: 'SetColumnClientContainer', component: PlaceholderScreen, swipeBack: false },
  { name: 'UpdateApp', component: UpdateApp, swipeBack: true },
  { name: 'CustomDailerPadComponent', component: PlaceholderScreen, swipeBack: false },
];
