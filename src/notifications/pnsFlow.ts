import { succeeded, type ServerReply } from '../api/replies';
import { sendForReply } from '../api/request';
import { displayAlertAndNotifyToBugsnag } from '../api/failures';
import { idOf, isRecord } from '../api/parse';
import { sheetRouteParams } from '../common/sheetRoute';
import { localNotifications } from '../platform/push';
import type { LocalNotification, NotificationChannel, PushMessage } from '../platform/push.types';
import { toasts } from '../platform/toast';
import { screenChange } from '../store/screenChange';
import type { Row } from '../api/sheetTypes';
import { readSignedIn } from '../platform/storedKeys';
import { COLORS } from '../theme/colors';

/** The data part of a push message that opens a row; every value arrives as text. */
export type PushData = {
  list_id: string;
  view_id: string;
  row_id: string;
  list_name: string;
  list_alias_name?: string;
};

export const PNS_CHANNEL: NotificationChannel = {
  id: 'QV_PNS_CHANNEL_ID',
  name: 'Default channel',
  description: 'A default channel',
  sound: 'default',
  importance: 'high',
  vibration: false,
};

export const ROW_DELETED = 'selected row is deleted';
export const NO_PERMISSION = "Don't have permisstions to view";

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

// "0" and an empty text both mean the row is gone.
const readsAsZero = (value: string): boolean => Number(value) === 0;

// Each tap counts; a reply of an earlier tap opens nothing once a newer tap is under way.
let latestTap = 0;

export async function createPNSChannel(): Promise<void> {
  try {
    if (await localNotifications.channelExists(PNS_CHANNEL.id)) {
      console.log(`Notification channel ${PNS_CHANNEL.id} exists`);
      return;
    }
    const created = await localNotifications.createChannel(PNS_CHANNEL);
    console.log(`Notification channel ${PNS_CHANNEL.id} created: ${created}`);
  } catch (error) {
    console.log('Notification channel not created', error instanceof Error ? error.message : error);
  }
}

/** A message that arrives while the app is in front becomes a local notification on the app's channel. */
export function onDisplayNotification(message: PushMessage): void {
  void createPNSChannel();
  if (!message?.notification) return;
  localNotifications.show({
    channelId: PNS_CHANNEL.id,
    message: message.notification.body ?? '',
    userInfo: message.data,
  });
}

/** The access check: one row of the view's first page; the reply when the user may read the view. */
export async function getViewItem(listId: string, viewId: string): Promise<ServerReply | undefined> {
  try {
    const reply = await sendForReply('get_view_data', {
      body: [
        ['list_id', listId],
        ['view_id', viewId],
        ['limit', '1'],
        ['page', '1'],
      ],
    });
    return succeeded(reply) ? reply : undefined;
  } catch (error) {
    displayAlertAndNotifyToBugsnag(error, 'get_view_data');
    return undefined;
  }
}

export async function getRowData(listId: string, rowId: string): Promise<Row | undefined> {
  const label = 'get_row_data(notification)';
  try {
    const reply = await sendForReply('get_row_data', {
      body: [
        ['list_id', listId],
        ['row_id', rowId],
      ],
    });
    if (succeeded(reply) && isRecord(reply.data)) return { ...reply.data, row_id: idOf(reply.data.id) };
    displayAlertAndNotifyToBugsnag(new Error('row data not found'), label);
  } catch (error) {
    displayAlertAndNotifyToBugsnag(error, label);
  }
  return undefined;
}

export function moveToListView(id: string, name: string, rowData: Row | undefined, launched: boolean): void {
  // Closes whatever lies above the home screen; after a cold start the home screen is already on top.
  if (!launched) screenChange.navigate('PacksContainer');
  screenChange.navigate('SheetContainer', sheetRouteParams(id, name, rowData));
}

/** Opens the sheet and row a notification names; `launched` only for the notification that started the app. */
export async function moveToDetailsView(
  message: PushMessage | LocalNotification | null | undefined,
  launched: boolean,
): Promise<void> {
  const data = message?.data;
  if (!data) return;
  // Tap and background handlers outlive a sign-out; without a session nothing may open or be requested.
  const tap = ++latestTap;
  const stillWanted = async () => tap === latestTap && (await readSignedIn());
  if (!(await stillWanted())) return;
  const listId = text(data.list_id);
  const viewId = text(data.view_id);
  const rowId = text(data.row_id);
  const listName = text(data.list_name);
  const deleted = readsAsZero(rowId);
  if (deleted) toasts.show(ROW_DELETED, 'SHORT', COLORS.PRIMARY_COLOR);

  const allowed = await getViewItem(listId, viewId);
  // A sign-out (or a newer tap) while the reply was on its way: this tap is over.
  if (!(await stillWanted())) return;
  if (!allowed) {
    toasts.show(NO_PERMISSION, 'LONG', COLORS.PRIMARY_COLOR);
    return;
  }
  if (deleted) {
    moveToListView(listId, listName, undefined, launched);
    return;
  }
  const rowData = await getRowData(listId, rowId);
  if (rowData && (await stillWanted())) moveToListView(listId, listName, rowData, launched);
}
