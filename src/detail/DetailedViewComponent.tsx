/*
 * Draws a single row of the open sheet line by line and runs what can be done to it: actions,
 * deletion, cell and row edits, comments and downloads. The row object is shared with the card
 * list and changed in place, so each merge that alters it must be followed by a redraw through a
 * counter. Requests and other screens answer late; their callbacks read the current props from a
 * ref and check the row id before touching what is shown. Action results come back through the
 * store's CardRow slice, where an effect compares the old slice with the new one. Sub-sheets and
 * icons are reset by counters passed down to the lines.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AppNavigation, DetailParams } from '../app/routeParams';
import { showServiceMessage } from '../api/replies';
import { tenantHost as hostOfTenant } from '../api/urls';
import { MaterialCommunityIcons } from '../common/icons';
import { ActionSheet } from '../common/widgets/ActionSheet';
import { CloseHeaderBar } from '../common/widgets/CloseHeaderBar';
import { ConnectionProblemContainer } from '../common/widgets/ConnectionProblemContainer';
import { PieceBoundary } from '../common/widgets/PieceBoundary';
import { alerts } from '../platform/alert';
import { mergeModifiedRows } from '../sheet/cardList';
import { openRowForm } from '../sheet/rowForms';
import type { CardRowState } from '../store/cardRow';
import type { CommonState } from '../store/common';
import { REFUSED_FALLBACK } from '../store/rowActions';
import type { SheetDataState } from '../store/sheetData';
import { parseEventHandlers } from '../api/columnParsers';
import { opensFollowUpForm, type Column, type Id, type Row } from '../api/sheetTypes';
import { readDomainName } from '../platform/storedKeys';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import { fileCookie, getRowData, saveSubsheetCell } from './detailRequests';
import { columnOptionsOf } from './detailLine';
import {
  commentsBadge,
  detailListId,
  detailPermissions,
  hasSubsheetColumn,
  mergeFetchedRow,
  mergeSavedRow,
  sameRowId,
} from './detailModel';
import { DetailedViewRow, RawDetailLine, type DetailLineContext } from './DetailedViewRow';
import { imageDownloadConfirmation } from './downloads';
import type { FileEntry } from './fileTypes';
import { actionChoices, choiceAt, type ActionChoices, type SubsheetCellValue } from './subsheet';
import { a11yState } from '../common/a11y';

/**
 * Asked for the main row and for a sub-sheet row alike, as both go through deleteRow.
 */
export const DELETE_ROW_QUESTION = 'Are you sure you want to delete this row?';

/** What the detail needs of the stack: its own screens and the forms it opens. */
export type DetailNavigation = Pick<AppNavigation, 'navigate' | 'push' | 'goBack'>;

/** The store slices and creators `DetailedViewContainer` binds. */
export type DetailStoreProps = {
  SheetData: SheetDataState;
  CardRow: CardRowState;
  Common: CommonState;
  executeActionInCardView: (listId: Id, eventId: Id, rowIds: Id) => Promise<void>;
  /**
   * Resolves to whether the row is gone; on false the detail stays open.
   */
  deleteCardViewRow: (listId: Id, rowId: Id) => Promise<boolean>;
  getListMentions: (listId: Id) => void;
  getComments: (rowId: Id, listId: Id) => void;
  /**
   * Called when the detail unmounts, so the next one does not start with this row's comments and
   * action reply.
   */
  clearCommentsAndActionResData: () => void;
  loadView: () => void;
};

/** Where the detail is drawn: a phone route, or the tablet's right pane with its extra props. */
export type DetailHostProps = {
  /**
   * Its row is the object the card list holds, not a copy, and workFlowUpdated tells the opener
   * that the row changed.
   */
  data: DetailParams;
  navigation: DetailNavigation;
  /**
   * Decides how the detail closes: through closeCardRow when set, otherwise by going back on the
   * stack.
   */
  isTablet?: boolean;
  /** Flipped by the pane each time a row is picked. */
  isUpdated?: boolean;
  /**
   * Receives a DetailHandle after mounting, through which the pane can push saved values in or ask
   * for a reload.
   */
  getCardRowRef?: (detail: unknown) => void;
  closeCardRow?: () => void;
};

export type DetailedViewProps = DetailHostProps & DetailStoreProps;

/** The handle the tablet pane keeps of the detail. */
export type DetailHandle = {
  /**
   * Merges a saved reply into the row shown and reloads the sub-sheets, without fetching the row.
   */
  updateEditedValue: (data: unknown) => void;
  /**
   * Fetches the row again; the argument is accepted but not read.
   */
  changeData: (data: unknown) => void;
  subsheetShouldUpdate: () => void;
};

/**
 * Until the first build there are no options, and the Actions button stays hidden because it needs
 * more than one.
 */
const NO_CHOICES: ActionChoices = { actionsOfThisRow: [], actionOptions: [], actionsCount: 0 };

/**
 * Takes only the first parsed handler; a column without any yields an empty object, so the edit
 * screen can read fields from it without a null check.
 */
const eventHandlersOf = (column: Column) => parseEventHandlers(column.event_handlers)[0] ?? {};

/** One row of the open sheet in full: its lines, its actions, deletion, edits and downloads. */
export function DetailedViewComponent(props: DetailedViewProps) {
  const { SheetData, CardRow, Common, data } = props;
  const row = data.row;
  // Callbacks handed to other screens run later: they read the props of the moment they run.
  const latest = useRef(props);
  // With no dependency list this runs after each commit, and layout effects come before the
  // passive effects below, so those already see the new props in the ref.
  useLayoutEffect(() => {
    latest.current = props;
  });

  const permissions = detailPermissions(SheetData.listConfig.listPermissions);
  // A snapshot, not derived on render: buildActions must run again whenever the row's values may
  // have changed which actions apply.
  const [choices, setChoices] = useState<ActionChoices>(NO_CHOICES);
  const [sheetShown, setSheetShown] = useState(false);
  const [isPerformingAction, setIsPerformingAction] = useState(false);
  // Holds the row an action was started on from this detail's own sheet, or null. It is a ref
  // because the reply effect must read and clear it without causing a render.
  const performing = useRef<{ rowId: Id | undefined } | null>(null);
  const [isDeleting, setIsDeleting] = useState(false);
  // This and the three counters below carry no meaning in their value; a line reacts to the
  // change. Counting up means two requests in a row are both noticed, where setting a flag to true
  // twice would not be.
  const [shouldSubsheetUpdate, setShouldSubsheetUpdate] = useState(0);
  const [isRowDeletingError, setIsRowDeletingError] = useState(0);
  const [resetEditIcon, setResetEditIcon] = useState(0);
  const [resetDownloadIcon, setResetDownloadIcon] = useState(0);
  // Stays empty until the cookie is read, and also if reading it fails.
  const [cookieStr, setCookieStr] = useState('');
  const [tenantHost, setTenantHost] = useState('');
  const [downloadUrl, setDownloadUrl] = useState('');
  // Merges write into the card list's own row object; this count draws them.
  const [, setRevision] = useState(0);
  const redraw = useCallback(() => setRevision((count) => count + 1), []);
  const flipSubsheets = useCallback(() => setShouldSubsheetUpdate((count) => count + 1), []);

  /** The row shown now; a reply for another one is dropped. */
  const shownRow = () => latest.current.data.row;
  // Call this after each await or reply, before changing anything: on a tablet another row may
  // have been picked meanwhile. If row 7 was asked for and row 9 is now shown, the reply for 7 is
  // dropped.
  const stillShown = (rowId: Id | undefined) => sameRowId(shownRow().row_id, rowId);

  // Reads the sheet from the ref, which lets the dependency list stay empty. Its identity
  // therefore never changes, and refreshData, the handle and the effects that depend on it do not
  // rerun on ordinary renders.
  const buildActions = useCallback((target: Row) => {
    const { SheetData: sheet } = latest.current;
    const canDelete = detailPermissions(sheet.listConfig.listPermissions).canDelete;
    setChoices(actionChoices(Array.isArray(sheet.actions) ? sheet.actions : [], target, canDelete));
  }, []);

  // Loads mentions and comments and builds the actions for the current row. It depends only on a
  // stable callback, so the effect below reruns for isUpdated alone.
  const refreshData = useCallback(() => {
    const current = latest.current;
    const listId = detailListId(current.SheetData.listId, current.data.listInfo.listId);
    current.getListMentions(listId);
    current.getComments(current.data.row.row_id ?? '', listId);
    buildActions(current.data.row);
  }, [buildActions]);

  // Once at the start; on a tablet again for each row the pane picks, whose sub-sheets reload with it.
  const firstLoad = useRef(true);
  useEffect(() => {
    refreshData();
    // On the first run the lines are only just mounting, so there is nothing left from an earlier
    // row to reset.
    if (!firstLoad.current) {
      flipSubsheets();
      // A pencil or download button shown for the row left behind does not stay for the new one.
      setResetEditIcon((count) => count + 1);
      setResetDownloadIcon((count) => count + 1);
    }
    firstLoad.current = false;
  }, [props.isUpdated, refreshData, flipSubsheets]);

  // One handle serves the whole life of the component, as its dependencies are stable. That
  // matters because the mounting effect depends on it: a new handle would run that effect's
  // cleanup and clear the comments while the row is still open.
  const handle = useMemo<DetailHandle>(
    () => ({
      updateEditedValue: (saved: unknown) => {
        // The redraw depends on whether the merge changed the row, but the sub-sheets reload
        // either way, since their rows are not part of that answer.
        if (mergeSavedRow(shownRow(), saved)) redraw();
        flipSubsheets();
      },
      changeData: () => {
        const current = latest.current;
        // Kept from before the request, so the reply is merged into the row it was asked for.
        const target = current.data.row;
        const rowId = target.row_id ?? '';
        void getRowData(current.data.listInfo.listId, rowId).then((outcome) => {
          // Past this check, only an 'ok' reply merges data. Sub-sheets reload on any outcome but
          // 'failed', while the actions are rebuilt and the opener is told in each case.
          if (!stillShown(rowId)) return;
          const after = latest.current;
          if (outcome.kind === 'ok' && mergeFetchedRow(target, outcome.data, after.SheetData.columns))
            redraw();
          if (outcome.kind !== 'failed' && hasSubsheetColumn(after.SheetData.columns)) flipSubsheets();
          buildActions(target);
          after.data.workFlowUpdated();
        });
      },
      subsheetShouldUpdate: flipSubsheets,
    }),
    // shownRow and stillShown read the ref only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [buildActions, flipSubsheets, redraw],
  );

  useEffect(() => {
    // Cleared on unmount, so a cookie or domain name that arrives late sets no state.
    let live = true;
    void fileCookie()
      .then((cookie) => live && setCookieStr(cookie))
      .catch(() => undefined);
    void readDomainName()
      .then((domain) => live && setTenantHost(domain ? hostOfTenant(domain) : ''))
      .catch(() => undefined);
    latest.current.getCardRowRef?.(handle);
    return () => {
      live = false;
      // Read from the ref at cleanup time, so the creator called is the one from the last
      // committed props.
      latest.current.clearCommentsAndActionResData();
    };
  }, [handle]);

  // Action replies: only a change of the slice is an event.
  const previousCardRow = useRef(CardRow);
  useEffect(() => {
    const before = previousCardRow.current;
    previousCardRow.current = CardRow;
    if (before === CardRow) return;
    // Copied before the block below clears the ref; the follow-up forms further down still need
    // it.
    const started = performing.current;
    // Any change of the flag, whatever its new value, ends the busy state of the action started
    // here.
    if (CardRow.isPerformingAction !== before.isPerformingAction) {
      performing.current = null;
      setIsPerformingAction(false);
    }
    const response = CardRow.actionResponse;
    // The slice also changes for other reasons, such as a new comment count; the same response
    // object means there is nothing new to handle.
    if (response === before.actionResponse) return;
    const current = latest.current;
    const handlers = Array.isArray(response.client_handlers) ? response.client_handlers : [];
    // An action run from a sub-sheet line calls the creator directly and leaves started null, so
    // its reply falls through to the modified rows below.
    if (handlers.length > 0 && started) {
      // Follow-up forms only for an action started here, and only while its row is still shown.
      if (!stillShown(started.rowId)) return;
      // The index counts skipped handlers too, because the form gets the full response with it. If
      // only the third of three handlers opens a form, that form receives 2.
      handlers.forEach((handler, index) => {
        const type = handler?.type;
        if (!opensFollowUpForm(type)) return;
        openRowForm(current.navigation, 'push', 'SetColumnClientContainer', {
          clientHandlerIndex: index,
          actionResponse: response,
          changeData: handle.changeData,
          subsheetShouldUpdate: handle.subsheetShouldUpdate,
          clientHandlerType: type,
        });
      });
      // A reply handled through forms stops here, so its rows_modified are not merged; the forms
      // carry changeData to reload the row instead.
      return;
    }
    if (
      Array.isArray(response.rows_modified) &&
      response.rows_modified !== before.actionResponse.rows_modified
    ) {
      const target = current.data.row;
      if (mergeModifiedRows(target, response.rows_modified)) redraw();
      // Rebuilt even when the merge reports no change.
      buildActions(target);
      current.data.workFlowUpdated();
    }
    // stillShown reads the ref only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [CardRow, handle, buildActions, redraw]);

  // Asks the current props, so it also works when called after a wait, as at the end of a
  // deletion.
  const close = () => {
    const current = latest.current;
    if (current.isTablet) current.closeCardRow?.();
    else current.navigation.goBack();
  };

  const deleteMainRow = async () => {
    const current = latest.current;
    const rowId = current.data.row.row_id ?? '';
    // Together with the action flag this disables the Actions button until the answer is in.
    setIsDeleting(true);
    const deleted = await current.deleteCardViewRow(current.SheetData.listId, rowId);
    // Comes before the row check, or the button would stay busy for a row picked while the
    // deletion was running.
    setIsDeleting(false);
    // A refusal keeps the row open; the creator has said why.
    if (!deleted || !stillShown(rowId)) return;
    const after = latest.current;
    after.loadView();
    // On a phone the card list below is not in front when the deletion is confirmed: it reloads through here.
    if (!after.isTablet) after.data.workFlowUpdated();
    close();
  };

  // Removes a sub-sheet row by saving the parent cell with the given value. Success reloads the
  // sub-sheets; otherwise the counter tells the lines that nothing was deleted, and only a refusal
  // shows the service's message.
  const deleteSubsheetRow = async (columnId: Id, value: SubsheetCellValue) => {
    const current = latest.current;
    const rowId = current.data.row.row_id ?? '';
    const outcome = await saveSubsheetCell(current.SheetData.listId, rowId, columnId, value);
    if (!stillShown(rowId)) return;
    if (outcome.kind === 'ok') {
      flipSubsheets();
      return;
    }
    setIsRowDeletingError((count) => count + 1);
    if (outcome.kind === 'refused') showServiceMessage(outcome.msg, REFUSED_FALLBACK, 'LONG');
  };

  // Asks first, then deletes the main row or a sub-sheet row. For a sub-sheet both the column id
  // and the value are needed, or Yes does nothing; the id is compared with undefined, so an id of
  // 0 still counts. Cancel raises the same counter as a failed deletion, so it means "not deleted"
  // rather than "error".
  const deleteRow = (isSubsheet: boolean, columnId?: Id, value?: SubsheetCellValue) => {
    alerts.show('', DELETE_ROW_QUESTION, [
      {
        text: 'Yes',
        onPress: () => {
          if (!isSubsheet) void deleteMainRow();
          else if (columnId !== undefined && value) void deleteSubsheetRow(columnId, value);
        },
      },
      { text: 'Cancel', style: 'cancel', onPress: () => setIsRowDeletingError((count) => count + 1) },
    ]);
  };

  // The index is a position in the options the sheet displayed, so it must be resolved against the
  // same choices and delete permission they were built from.
  const chooseAction = (index: number) => {
    const current = latest.current;
    const choice = choiceAt(choices, index, permissions.canDelete);
    if (choice.kind === 'cancel') return;
    if (choice.kind === 'delete') return deleteRow(false);
    const rowId = current.data.row.row_id ?? '';
    // Set before the creator is called, so that the reply effect can tell the action was started
    // here and for which row.
    performing.current = { rowId };
    setIsPerformingAction(true);
    void current.executeActionInCardView(current.SheetData.listId, choice.action.id, rowId);
  };

  // Opens the editor for one cell. A column's own list id wins over the sheet's, and the name
  // stands in only for a null or undefined header; an empty header is passed as it is. The result
  // comes back through updateEditedValue.
  const edit = (column: Column, value: unknown) => {
    const current = latest.current;
    const target = current.data.row;
    current.navigation.navigate('EditSingleCellContainer', {
      listInfo: current.data.listInfo,
      column_type_id: column.column_type_id,
      eventHandlers: eventHandlersOf(column),
      header: column.header ?? column.name,
      columnOptions: columnOptionsOf(column),
      listId: (column.list_id as Id | undefined) ?? current.SheetData.listId,
      columnId: column.id,
      rowId: target.row_id ?? '',
      row: target,
      value,
      resetLocalState: current.data.resetLocalState,
      updateEditedValue: handle.updateEditedValue,
    });
  };

  const editRow = () => {
    const current = latest.current;
    current.navigation.navigate('EditRowContainer', {
      listInfo: {
        listId: current.SheetData.listId,
        name: current.SheetData.listConfig.list?.name ?? '',
        viewId: current.SheetData.viewId,
      },
      rowId: current.data.row.row_id ?? '',
      // Wrapped so that it calls the function current when the editor finishes, not the one from
      // when it opened.
      resetLocalState: () => latest.current.data.resetLocalState(),
      updateEditedValue: handle.updateEditedValue,
    });
  };

  const openComments = () =>
    latest.current.navigation.navigate('CommentsContainer', { rowId: latest.current.data.row.row_id ?? '' });

  const download = (file: FileEntry) => imageDownloadConfirmation(file, { setDownloadUrl, tenantHost });

  // Built anew on each render and spread into each line, so every line sees the same counters,
  // cookie and host. A column adds only itself and its options.
  const lineContext: DetailLineContext = {
    row,
    sheetCanEdit: permissions.canEdit,
    noneditableFields: permissions.noneditableFields,
    cookieStr,
    tenantHost,
    downloadUrl,
    shouldSubsheetUpdate,
    isRowDeletingError,
    resetEditIcon,
    resetDownloadIcon,
    edit,
    imageDownloadConfirmation: download,
    // One line can call this to make all lines drop their edit icon, since they share the counter.
    resetEditIcons: () => setResetEditIcon((count) => count + 1),
    resetDownloadIcons: () => setResetDownloadIcon((count) => count + 1),
    deleteRow,
    subsheet: {
      listId: SheetData.listId,
      subsheetActions: SheetData.subsheetActions ?? {},
      isPerformingAction: CardRow.isPerformingAction,
      executeActionInCardView: props.executeActionInCardView,
    },
  };

  // A falsy badge gives the outlined icon and the plain label; otherwise the text is both drawn
  // and read out.
  const badge = commentsBadge(CardRow.commentsTotalCount);
  // Uses the local flag, not the slice's, so an action run from a sub-sheet line does not block
  // this button.
  const busy = isPerformingAction || isDeleting;
  // The header and the Actions button stay without a connection; only the lines give way to the
  // problem notice. Each column has its own boundary, so a line that throws while rendering falls
  // back to its raw form and leaves the others standing. As merges keep the same row object,
  // resetKey changes when another row object is shown, not on a merge.
  return (
    <View style={styles.screen} testID="row-detail">
      <CloseHeaderBar
        title={`Record ${String(row.row_id ?? '')}`}
        onClose={close}
        closeLabel={props.isTablet ? 'Close' : 'Back'}
        closeIcon={{ set: 'community', name: props.isTablet ? 'close' : 'arrow-left' }}
        iconSize={24}
        style={styles.header}
        closeStyle={styles.headerButton}
        titleStyle={styles.title}
        right={
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={badge ? `Comments, ${badge}` : 'Comments'}
              style={styles.headerButton}
              onPress={openComments}
            >
              <MaterialCommunityIcons
                name={badge ? 'message' : 'message-outline'}
                size={22}
                color={COLORS.HEADER_ICONS}
              />
              {badge ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              ) : null}
            </Pressable>
            {permissions.canEdit ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Edit row"
                style={styles.headerButton}
                onPress={editRow}
              >
                <MaterialCommunityIcons name="pencil" size={22} color={COLORS.HEADER_ICONS} />
              </Pressable>
            ) : null}
          </>
        }
      />
      {Common.isConnected ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} testID="detail-lines">
          {SheetData.columns.map((column) => (
            <PieceBoundary
              key={String(column.id)}
              resetKey={row}
              fallback={<RawDetailLine column={column} row={row} />}
            >
              <DetailedViewRow {...lineContext} column={column} columnOptions={columnOptionsOf(column)} />
            </PieceBoundary>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.body}>
          <ConnectionProblemContainer />
        </View>
      )}
      {choices.actionOptions.length > 1 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Actions"
          {...a11yState({ busy, disabled: busy })}
          disabled={busy}
          style={styles.actions}
          onPress={() => setSheetShown(true)}
        >
          {busy ? (
            <ActivityIndicator
              color={COLORS.PRIMARY_COLOR}
              testID="detail-actions-busy"
              accessibilityLabel="Running the action"
            />
          ) : (
            <Text style={styles.actionsText}>Actions</Text>
          )}
        </Pressable>
      ) : null}
      <ActionSheet
        visible={sheetShown}
        title="Actions"
        entries={choices.actionOptions}
        onChoose={chooseAction}
        onClose={() => setSheetShown(false)}
        testID="detail-action-sheet"
      />
    </View>
  );
}

/**
 * The comment badge is a 16 by 16 circle for a single digit, its radius being half its height;
 * minWidth lets longer text stretch it into a pill. It is placed absolutely, so it does not shift
 * the icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.PRIMARY_COLOR },
  header: { height: 55, paddingHorizontal: 8 },
  // 40 across as laid out, 44 to the touch.
  headerButton: { width: 44, height: 44, margin: -2, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    marginHorizontal: 8,
    fontSize: FONTS.REGULAR_FONT_SIZE,
    fontFamily: FONTS.FONT_FAMILY,
  },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: COLORS.DANGER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 10, fontWeight: 'bold' },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 16 },
  actions: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.THEME_COLOR,
  },
  actionsText: { color: COLORS.PRIMARY_COLOR, fontSize: 16, fontWeight: '600' },
});
