/*
 * Shows a one-row form for a client handler and sends the filled row back to the service. When it
 * mounts, it fetches the configuration of the handler's sheet, derives columns, start values,
 * evaluation body and tabs from it in one state update, and then starts the form session. Saving
 * turns the session's values into a request that carries the handler's id and event row data, and
 * the reply goes to the callbacks in the route params. Callbacks that can run after a later render
 * reach the newest props through a ref.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { displayAlertAndNotifyToBugsnag, sendResponseError } from '../api/failures';
import type { ScreenProps } from '../app/routeParams';
import { CurrentLocation, NO_POSITION } from '../common/location';
import { getLocationColumnInShipments, SHIPMENT_LIST_ID } from '../common/tenant';
import type { CommonState } from '../store/common';
import type { SheetDataState } from '../store/sheetData';
import type { Column } from '../api/sheetTypes';
import {
  askUserRequestData,
  constructClientEvaluateBody,
  constructClientSubmittableData,
  convertHandlerListConfig,
  handlerOf,
  isGetLocationData,
  isShown,
  type FormColumns,
} from './clientHandlerModel';
import { closeOwnRoute } from './closeForm';
import { FormHeader } from './FormHeader';
import { checkSubsheetExistence, splitIds, type SubsheetTab } from './formModel';
import { fetchListConfig, sendSaveRowsForAskUser } from './formRequests';
import type { FormObjects } from './formValues';
import { confirmDiscard, formStyles, RowFormBody, useFormScreen } from './RowFormBody';
import { useRowForm, type RowFormConfig } from './useRowForm';

export type SetColumnClientProps = ScreenProps<'SetColumnClientContainer'> & {
  Common: Pick<CommonState, 'isConnected' | 'hasNotch'>;
  SheetData: Pick<SheetDataState, 'workFlows'>;
};

const SCREEN = 'SetColumnClientComponent';
export const FOLLOW_UP_TITLE = 'One more Step';

/**
 * Stands in until the configuration arrives. Being one module constant, it keeps its identity
 * between renders, so the memos keyed on the columns and permissions below do not recompute while
 * the form waits.
 */
const NO_COLUMNS: FormColumns = {
  listConfig: { listPermissions: { can_add: '0', can_edit: '0', can_delete: '0' } },
  columns: [],
  eventHandlers: [],
  columnOptions: [],
  subsheets: {},
};

// This form words its failure labels without the blank of the other forms.
const labelOf = (key: string) => (key === 'evaluate_cell' ? `${key}${SCREEN}` : `${key}(${SCREEN})`);

/**
 * Kept in a single state value so that columns, start values and tabs change together; no render
 * sees the new columns with the old values.
 */
type Built = FormObjects & { formColumns: FormColumns; tabs: SubsheetTab[] };

/**
 * The follow-up form of an action's client handler: the columns the handler names, of the handler's own
 * sheet, started from its data and handed back to the service with the handler's identity.
 */
export function SetColumnClientComponent(props: SetColumnClientProps) {
  const { Common, SheetData, navigation, route } = props;
  // The handler as it stood when the form was pushed; never read again from the store.
  const [opened] = useState(() => ({
    actionResponse: route.params.actionResponse,
    clientHandlerIndex: route.params.clientHandlerIndex,
    clientHandlerType: route.params.clientHandlerType,
    handler: handlerOf(route.params.actionResponse, route.params.clientHandlerIndex),
  }));
  const { handler } = opened;
  // Stays null while the configuration is loading, and also when loading fails.
  const [built, setBuilt] = useState<Built | null>(null);
  const formColumns = built?.formColumns ?? NO_COLUMNS;
  const permissions = formColumns.listConfig.listPermissions;
  // Memoised on the permissions object, so the fields receive the same id list until another
  // configuration is set.
  const nonaddable = useMemo(() => splitIds(permissions.nonaddable_fields), [permissions]);
  const noneditable = useMemo(() => splitIds(permissions.noneditable_fields), [permissions]);

  // Rebuilt only when the columns change, which happens once the configuration is in. Until then
  // the events list id is an empty string.
  const config: RowFormConfig = useMemo(
    () => ({
      screen: SCREEN,
      eventsListId: formColumns.listConfig.list?.id ?? '',
      sheet: formColumns,
      listEventHandlers: formColumns.listConfig.list?.event_handlers,
      isNewRow: true,
      withEventId: false,
      rowAsText: true,
      subRowsAsGiven: true,
      // Fetched for the handler's sheet, once its configuration is in.
      fetchEvents: false,
      labels: { save: 'save_rows_for_ask_user' },
      labelOf,
    }),
    [formColumns],
  );
  const form = useRowForm(config);
  const { session } = form;
  // A ref, because a new position needs no redraw; the save reads whatever is held at that moment,
  // which is NO_POSITION if no update has come.
  const locationRef = useRef(NO_POSITION);

  const latest = useRef(props);
  // Without a dependency list this runs after each render, so a promise callback created earlier
  // still finds the current navigation and route.
  useEffect(() => {
    latest.current = props;
  });
  const close = () => closeOwnRoute(latest.current.navigation, latest.current.route.key);

  // Opening: the handler sheet's configuration gives the form its columns; a failure closes this form only.
  useEffect(() => {
    // Cleared on unmount, so a reply that comes late neither sets state nor closes anything. The
    // handler comes from state that is never set again, so it does not cause a second fetch.
    let shown = true;
    fetchListConfig(handler.list_id)
      .then((reply) => {
        if (!shown) return;
        if (reply.success !== true) sendResponseError(reply, [['list_id', handler.list_id]]);
        const kept = convertHandlerListConfig(reply.data, handler);
        // An exception thrown while these parts are built reaches the catch below too, and closes
        // the form just as a failed request does.
        setBuilt({
          formColumns: kept,
          formData: constructClientSubmittableData(kept.columns, handler),
          evaluateBody: constructClientEvaluateBody(kept.columns, handler),
          tabs: checkSubsheetExistence(kept),
        });
      })
      .catch((error: unknown) => {
        // Reported even when the form has already gone; only the closing depends on it still being
        // mounted.
        displayAlertAndNotifyToBugsnag(error, labelOf('get_list_config'));
        // Its own route, wherever it stands in the stack: a form pushed above it stays.
        if (shown) close();
      });
    return () => {
      shown = false;
    };
  }, [handler]);

  // The hook has taken the new columns by now (its effect runs first): events, then the row and "onFormLoad".
  useEffect(() => {
    // The first run comes before the configuration, when there is no row to start.
    if (!built) return;
    session.getFormEvents();
    session.start({ formData: built.formData, evaluateBody: built.evaluateBody });
  }, [built, session]);

  // Serves both the header's close button and the back handling of useFormScreen, so both ask
  // before changes are dropped.
  const handleAddRowBackClick = () => {
    if (session.isModified()) confirmDiscard(close);
    else close();
  };
  const { keyboardHeight } = useFormScreen(handleAddRowBackClick);

  // A truthy result has two effects: CurrentLocation is mounted below, and the save adds a
  // location to its request.
  const locationRule = isGetLocationData(
    handler,
    opened.actionResponse,
    SheetData.workFlows?.column_id,
    SHIPMENT_LIST_ID,
  );
  const tabs = built?.tabs ?? [];

  const save = () => {
    const withLocation = locationRule;
    void session.save({
      loading: !form.started,
      // The column id is awaited before the position is read, so the position is the one held
      // after the lookup. If the lookup rejects, the rows are not sent.
      send: async (formData) => {
        const location = withLocation
          ? { columnId: await getLocationColumnInShipments(), position: locationRef.current }
          : undefined;
        return sendSaveRowsForAskUser(
          form.evaluateBody[0]?.listId,
          askUserRequestData(formData, formColumns.columns, handler, location),
          handler.handler_id,
          handler.event_row_data,
        );
      },
      leave: (reply) => {
        // The props are taken before closing, so the opener's callbacks stay at hand once the
        // route is gone. The sub-sheet update is requested only when this form has tabs.
        const now = latest.current;
        close();
        now.route.params.changeData(reply.data);
        if (tabs.length > 0) now.route.params.subsheetShouldUpdate();
      },
    });
  };

  const shows = (column: Column) => isShown(handler, column);

  // The row itself is being added, so only the nonaddable ids disable its fields. Sub-rows can be
  // added or edited, hence both id lists in the sub-sheet extras.
  return (
    <View style={formStyles.screen} testID="follow-up-form">
      <FormHeader
        title={FOLLOW_UP_TITLE}
        onClose={handleAddRowBackClick}
        submitting={form.submittingForm}
        onSave={save}
      />
      <RowFormBody
        form={form}
        sheet={formColumns}
        tabs={tabs}
        isConnected={Common.isConnected}
        loading={!form.started}
        inputAction="add"
        disabledColumnIds={nonaddable}
        valueOf={(held) => held}
        shows={shows}
        persistTaps="always"
        subsheetExtras={{
          addDisabledColumnIds: nonaddable,
          editDisabledColumnIds: noneditable,
          navigation,
          route,
          clientHandlerType: opened.clientHandlerType,
        }}
        keyboardHeight={keyboardHeight}
      />
      {locationRule ? (
        <CurrentLocation updateLocation={(position) => (locationRef.current = position)} />
      ) : null}
    </View>
  );
}
