/*
 * Shows a sheet's rows in a web page inside a native screen and keeps both sides in step through
 * text messages. The current props are mirrored into a ref, and a single handle built on that ref
 * is given to the parent, so header commands, alert buttons and message callbacks act on current
 * state although they are created once. Incoming messages end in the selection setters or the cell
 * dialog; outgoing ones follow a page load, an edit, a deletion or the reply to an action. The web
 * view mounts only when the list is present, the cookie hand-over has returned a tenant name and
 * the connection is up.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { baseAddress } from '../../api/urls';
import { useSignOutOnExpiry } from '../../browse/useSignOutOnExpiry';
import { MaterialCommunityIcons } from '../../common/icons';
import { ConnectionProblemContainer } from '../../common/widgets/ConnectionProblemContainer';
import { alerts } from '../../platform/alert';
import { TenantWebView } from '../../platform/tenantWebView';
import type { TenantWebViewHandle } from '../../platform/tenantWebView.types';
import { opensFollowUpForm } from '../../api/sheetTypes';
import { COLORS } from '../../theme/colors';
import { FONTS } from '../../theme/fonts';
import { ReportsModal } from '../ReportsModal';
import {
  canAdd,
  CELL_DIALOG_TITLE,
  cellEditOf,
  DELETE_QUESTION,
  listInfoOf,
  SUBSHEET_CELL_ROUTE,
} from './gridDecisions';
import {
  actionResponseMessage,
  constructData,
  editDeleteWebviewMessage,
  fetchDataMessage,
  loadMessages,
  parsePageMessage,
  requiredEditInfoMessage,
  unselectCheckBoxesMessage,
  type AppMessage,
  type EditCellRequest,
} from './gridMessages';
import { handCookiesToWebView, readDialerEntry } from './gridSetup';
import type { DialerEntry, GridRoutes, GridViewHandle, GridViewProps, Id } from './gridTypes';

/**
 * Has no leading slash because it is appended directly to the base address, which must supply the
 * separator.
 */
export const GRID_PAGE_PATH = 'mobile/index.html';

/**
 * The sheet's rows in the service's grid page. The page shows and selects rows; this screen hands it the
 * login, tells it what to show and what the user may do, and carries out the header's selection commands.
 */
export function GridViewReducer(props: GridViewProps) {
  const { SheetData, Common } = props;
  const latest = useRef(props);
  // A layout effect runs before the ordinary effects of the same commit, so the effects below
  // already find the new props in `latest`.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Null whenever no web view is mounted, such as while loading or offline. Posts go through `?.`,
  // so a message sent then is dropped, not queued.
  const web = useRef<TenantWebViewHandle | null>(null);
  const [domainName, setDomainName] = useState('');
  const [dailerData, setDailerData] = useState<DialerEntry | null>(null);
  // The list an action was started for, until its reply arrives.
  const pendingAction = useRef<string | null>(null);

  // The empty dependency list keeps one handle for the whole life of the screen. A new identity
  // would rerun the set-up effect below, whose cleanup switches the sheet to card view.
  const handle = useMemo<GridViewHandle>(() => {
    const post = (text: string) => web.current?.postMessage(text);
    // `??` falls back to the open sheet only for null or undefined, so an id passed as 0 or an
    // empty string is used as given.
    const target = (criteria: string, listId?: Id, viewId?: Id) => ({
      listId: listId ?? latest.current.SheetData.listId,
      viewId: viewId ?? latest.current.SheetData.viewId,
      criteria,
    });
    const editDeleteWebview = () =>
      post(editDeleteWebviewMessage(target(latest.current.searchFilterCriteria)));
    // A save from a form opened here: the selection it acted on is done with, and the page shows the result.
    const edited = () => {
      latest.current.unselectCheckBoxes();
      editDeleteWebview();
    };
    return {
      // A getter, because the web view does not exist yet when the handle is built and may be
      // replaced later. Read it at each use; a stored copy can go stale.
      get webref() {
        return web.current;
      },
      // The casts turn off the check that `data` fits `type`, so the caller has to pair them
      // correctly.
      constructData: (type, data) => constructData(type as AppMessage['type'], data as never),
      constructFetchBody: (criteria, listId, viewId) => fetchDataMessage(target(criteria, listId, viewId)),
      constructRequiredEditInfo: (listId, viewId) =>
        requiredEditInfoMessage(
          listId ?? latest.current.SheetData.listId,
          viewId ?? latest.current.SheetData.viewId,
        ),
      sendCheckBoxUnselectionToWebview: () => post(unselectCheckBoxesMessage()),
      editDeleteWebview,
      // Edits one row even when several are selected: with rows 7 and 9 selected, in that order,
      // the form opens for 7.
      rowEdit: () => {
        const { selectedRows, SheetData: sheet } = latest.current;
        if (selectedRows.length === 0) return;
        latest.current.navigation.navigate('EditRowContainer', {
          listInfo: listInfoOf(sheet),
          rowId: selectedRows[0],
          edited,
        });
      },
      // Sends the whole selection as one comma-separated string, so rows 7 and 9 become "7,9".
      bulkEdit: () => {
        const { selectedRows, SheetData: sheet } = latest.current;
        if (selectedRows.length === 0) return;
        latest.current.navigation.navigate('EditBulkContainer', {
          listInfo: listInfoOf(sheet),
          rowIds: selectedRows.join(','),
          edited,
        });
      },
      deleteRow: () => {
        if (latest.current.selectedRows.length === 0) return;
        alerts.show('', DELETE_QUESTION, [
          {
            text: 'Yes',
            // The selection is read again when "Yes" is pressed, so the rows deleted are those
            // selected at that moment, not those selected when the question appeared.
            onPress: () => {
              const { SheetData: sheet, selectedRows } = latest.current;
              void latest.current.deleteRow(sheet.listId, selectedRows.join(',')).then((deleted) => {
                // A failed or refused deletion keeps the selection, so the user can try again.
                if (!deleted) return;
                // Props are read afresh because they may have changed while the deletion was
                // running. `sheet` stays the one the deletion was sent for, and its rows are
                // requested again from page 1.
                const now = latest.current;
                now.unselectCheckBoxes();
                now.loadView();
                now.getViewData(sheet.listId, sheet.listConfig.list?.name ?? '', sheet.viewId, 1, true);
                editDeleteWebview();
              });
            },
          },
          { text: 'Cancel', style: 'cancel' },
        ]);
      },
      executeAction: (eventId) => {
        const { SheetData: sheet, selectedRows } = latest.current;
        // Noted before the call so that the reply can be matched to its list. It is kept as a
        // string so that 12 and "12" compare equal. Starting another action before the reply
        // overwrites it.
        pendingAction.current = String(sheet.listId);
        latest.current.executeAction(sheet.listId, eventId, selectedRows.join(','));
      },
    };
  }, []);

  const cellEditDone = useCallback(() => handle.editDeleteWebview(), [handle]);

  // Before the page may load: the login goes to the web view's cookie store, and the tenant is known.
  useEffect(() => {
    // Both reads below finish later, possibly after the screen has gone; the flag stops them from
    // setting state then.
    let mounted = true;
    void handCookiesToWebView().then((name) => {
      if (mounted) setDomainName(name);
    });
    // An empty or zero list id falls back to the id in the route, and to an empty string if the
    // route has none. This runs once, with the ids known at mount.
    void readDialerEntry(latest.current.SheetData.listId || (latest.current.route.params?.id ?? '')).then(
      (entry) => {
        if (mounted) setDailerData(entry);
      },
    );
    // The parent receives the handle before the web view exists, which is why its methods must
    // cope with a null ref.
    latest.current.getRef(handle);
    return () => {
      mounted = false;
      // Whatever replaces the grid (the cards, or no sheet at all) starts in card view.
      latest.current.isCardView(true);
    };
  }, [handle]);

  // A reply to an action started here, for this list: follow-up forms, or the changed rows to the page.
  const seenPerforming = useRef(SheetData.isPerformingAction);
  // Only a change of `isPerformingAction` counts, whichever value it takes. The run at mount finds
  // the seen value equal and stops.
  useEffect(() => {
    if (seenPerforming.current === SheetData.isPerformingAction) return;
    seenPerforming.current = SheetData.isPerformingAction;
    const startedFor = pendingAction.current;
    // Cleared before the checks, so a started action is used up by one change even when the list
    // no longer matches. A later change finds null and is ignored.
    pendingAction.current = null;
    const now = latest.current;
    if (startedFor === null || startedFor !== String(now.SheetData.listId)) return;
    const response = now.SheetData.actionResponse;
    const handlers = response.client_handlers ?? [];
    // Handlers take precedence: if there is at least one, `rows_modified` is not looked at, even
    // when none of the handlers opens a form.
    if (handlers.length > 0) {
      now.workFlowUpdated();
      const { navigation } = now;
      // `index` is the position in the full handler list, not among the forms opened. If the first
      // handler is skipped and the second opens a form, that form gets index 1.
      handlers.forEach((handler, index) => {
        if (!opensFollowUpForm(handler.type)) return;
        const params: GridRoutes['SetColumnClientContainer'] = {
          clientHandlerIndex: index,
          actionResponse: response,
          // The selection stays in place while the form is open and is cleared only when the form
          // reports a change.
          changeData: () => {
            latest.current.unselectCheckBoxes();
            handle.editDeleteWebview();
          },
          subsheetShouldUpdate: () => {},
          clientHandlerType: handler.type,
        };
        // push adds a screen even when one of that name is open (the follow-up forms stack up).
        navigation.push('SetColumnClientContainer', params);
      });
    } else if (response.rows_modified) {
      now.unselectCheckBoxes();
      now.workFlowUpdated();
      web.current?.postMessage(actionResponseMessage(response.rows_modified));
    }
  }, [SheetData.isPerformingAction, handle]);

  // A change of the connection (or any common state) starts the page over: nothing stays selected.
  const seenCommon = useRef(Common);
  // Compared by identity, so a new `Common` object with equal contents also clears the selection,
  // while mounting does not.
  useEffect(() => {
    if (seenCommon.current === Common) return;
    seenCommon.current = Common;
    latest.current.unselectCheckBoxes();
    // Offline the counts cannot come; they are fetched once the connection is back.
    if (Common.isConnected) latest.current.workFlowUpdated();
  }, [Common]);

  const signOut = useCallback(() => latest.current.logout(latest.current.navigation), []);
  useSignOutOnExpiry(Common.sessionExpired, signOut);

  // The modal's close request is also the system back button while it is open.
  const closeReports = useCallback(() => latest.current.triggerReportsModal(false), []);

  const showCellDialog = useCallback(
    (request: EditCellRequest) => {
      // The edit is worked out once, when the dialog opens, and the "Edit" buttons use that
      // result. Only navigation and the selection are looked up at the press.
      const now = latest.current;
      const edit = cellEditOf(now.SheetData, request);
      if (edit.kind === 'none') return;
      if (edit.kind === 'subsheet') {
        // No editor for a sub-sheet cell exists yet; "Edit" is offered only once its route does.
        const routeNames: readonly string[] = now.navigation.getState().routeNames;
        if (!routeNames.includes(SUBSHEET_CELL_ROUTE)) return;
        alerts.show(CELL_DIALOG_TITLE, edit.content, [
          {
            text: 'Edit',
            onPress: () => {
              latest.current.unselectCheckBoxes();
              // A route outside the typed table: opened by name once it is registered.
              const navigate = latest.current.navigation.navigate as (name: string, params: object) => void;
              navigate(SUBSHEET_CELL_ROUTE, {
                column: edit.column,
                rowId: request.row.row_id,
                cellEditDone,
              });
            },
          },
          { text: 'Cancel', style: 'cancel' },
        ]);
        // Ends here so that the ordinary cell dialog is not shown on top of this one.
        return;
      }
      alerts.show(CELL_DIALOG_TITLE, edit.content, [
        {
          text: 'Edit',
          onPress: () => {
            latest.current.unselectCheckBoxes();
            latest.current.navigation.navigate('EditSingleCellContainer', { ...edit.params, cellEditDone });
          },
        },
        { text: 'Cancel', style: 'cancel' },
      ]);
    },
    [cellEditDone],
  );

  const onMessage = useCallback(
    (text: string) => {
      // Text that yields no message matches no branch, but the permission check below still runs.
      // That check comes last so that it undoes a selection just stored. It matches both 0 and
      // "0"; a missing permission leaves the selection alone.
      const message = parsePageMessage(text);
      const now = latest.current;
      if (message?.type === 'checkBoxSelections') now.setSelectedRows(message.data);
      else if (message?.type === 'checkBoxSelectedRowInfo') now.setSelectedRowInfo(message.data);
      else if (message?.type === 'editCell') showCellDialog(message.data);
      // Rows never stay selected on a list the user may not edit.
      if (String(latest.current.SheetData.listConfig.listPermissions?.can_edit) === '0')
        latest.current.unselectCheckBoxes();
    },
    [showCellDialog],
  );

  // Runs after each load, including that of a web view mounted anew after an offline spell, so the
  // page gets its list, view, filter and permissions again each time.
  const onLoadEnd = useCallback(() => {
    const { SheetData: sheet, searchFilterCriteria } = latest.current;
    const target = { listId: sheet.listId, viewId: sheet.viewId, criteria: searchFilterCriteria };
    for (const text of loadMessages(target, sheet.listConfig.listPermissions)) web.current?.postMessage(text);
  }, []);

  const openAdd = () => {
    const now = latest.current;
    now.unselectCheckBoxes();
    now.navigation.navigate('AddRowContainer', {
      listInfo: listInfoOf(now.SheetData),
      editDeleteWebview: handle.editDeleteWebview,
    } satisfies GridRoutes['AddRowContainer']);
  };

  const openDialer = () => {
    const now = latest.current;
    if (!dailerData) return;
    now.unselectCheckBoxes();
    // `props` is a snapshot taken at the press, whereas `webref` looks up the web view at each
    // post and so still works if it has been replaced.
    now.navigation.navigate('CustomDailerPadComponent', {
      props: now,
      dailerData,
      webref: { postMessage: (text: string) => web.current?.postMessage(text) },
      isGridView: true,
    } satisfies GridRoutes['CustomDailerPadComponent']);
  };

  // All three parts are needed. With list 12 loaded but no tenant name yet, the spinner stays, so
  // the page is not requested before the cookie hand-over has finished.
  const ready = Boolean(SheetData.listConfig.list) && SheetData.listId !== '' && domainName !== '';
  const address = domainName ? baseAddress(domainName) : '';
  const showPills = Boolean(SheetData.workFlows?.statuses) && props.workFlowsUniqueData.length > 0;

  // Going offline unmounts the web view but leaves the floating buttons in place, since they
  // depend only on the dialer entry and on `canAdd`.
  return (
    <View style={styles.screen} testID="grid-view">
      <Text style={styles.count}>{`A total of ${SheetData.sheetTotalCount} record(s)`}</Text>
      {showPills ? props.displayWorkFlows() : null}
      <View style={styles.divider} />
      {ready ? (
        <View style={styles.area}>
          {Common.isConnected ? (
            <TenantWebView
              ref={web}
              testID="grid-web-view"
              address={address + GRID_PAGE_PATH}
              origin={address}
              onMessage={onMessage}
              onLoadEnd={onLoadEnd}
              style={styles.web}
            />
          ) : (
            <ConnectionProblemContainer />
          )}
          {dailerData ? (
            <Fab icon="cellphone" label="Dial pad" bottom={88} onPress={openDialer} testID="grid-dial-pad" />
          ) : null}
          {canAdd(SheetData) ? (
            <Fab icon="plus" label="Add row" bottom={16} onPress={openAdd} testID="grid-add" />
          ) : null}
        </View>
      ) : (
        <View style={styles.waiting}>
          <ActivityIndicator
            size="large"
            color={COLORS.THEME_COLOR}
            testID="grid-loading"
            accessibilityLabel="Loading the grid"
          />
        </View>
      )}
      <ReportsModal
        visible={props.reportsModal}
        views={SheetData.items}
        onClose={closeReports}
        navigation={props.navigation}
        route={props.route}
        isCardView={SheetData.isCardView}
        closeReports={closeReports}
        resetFilter={() => latest.current.filterRef?.resetFilter()}
        loadView={props.loadView}
        getViewData={(listId, heading, viewId, page, isInitialCall) =>
          latest.current.getViewData(listId ?? '', heading, viewId, page, isInitialCall)
        }
        resetSheetData={props.resetSheetData}
      />
    </View>
  );
}

type FabProps = {
  icon: 'cellphone' | 'plus';
  /**
   * The button shows only an icon, so this text is what a screen reader announces.
   */
  label: string;
  /**
   * Distance from the bottom of the grid area. The add button at 16 is 52 high and ends at 68,
   * which leaves a gap of 20 below the dial pad button at 88.
   */
  bottom: number;
  onPress(): void;
  testID: string;
};

function Fab({ icon, label, bottom, onPress, testID }: FabProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.fab, { bottom }]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={26} color={COLORS.PRIMARY_COLOR} />
    </Pressable>
  );
}

/**
 * In `fab`, the radius of 26 is half of 52 and makes a circle. `elevation` gives the shadow on
 * Android, while the shadow opacity, radius and offset apply on iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.PRIMARY_COLOR },
  count: {
    textAlign: 'center',
    paddingVertical: 6,
    fontFamily: FONTS.FONT_FAMILY,
    fontSize: FONTS.DECK_FONT_SIZE,
    color: COLORS.TEXT_COLOR,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER_COLOR },
  area: { flex: 1 },
  web: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fab: {
    position: 'absolute',
    right: 16,
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.THEME_COLOR,
    elevation: 4,
    shadowColor: COLORS.SECONDARY_COLOR,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
