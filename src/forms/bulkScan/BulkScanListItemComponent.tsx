/*
 * Draws one scanned code together with the state of its save. The parent owns that state and
 * passes a new item object for each change; an item altered in place would go unnoticed, because
 * the memo compares props by identity. An empty string means there is nothing to show for a field,
 * so the row gains its hub, shipment, status and message as the reply fills them in. The right
 * edge holds a spinner, a retry button or nothing.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons, MaterialIcons } from '../../common/icons';
import type { SheetDataState } from '../../store/sheetData';
import { COLORS } from '../../theme/colors';
import { FONTS } from '../../theme/fonts';
import { showsRetry, type ScanItem } from './bulkScanModel';

/**
 * The memo compares all three props, so a new SheetData object draws the row again as well.
 * `retry` has to be the same function from one render to the next, which the parent ensures by
 * keeping one per code.
 */
export type BulkScanListItemProps = { item: ScanItem; SheetData: SheetDataState; retry: () => void };

/** One scanned code with the outcome of its save; drawn again only when its item or retry changes. */
export const BulkScanListItemComponent = memo(function BulkScanListItemComponent({
  item,
  retry,
}: BulkScanListItemProps) {
  // Loading is tested before the retry, so a row being saved again shows the spinner and cannot be
  // pressed. A status without a colour falls back to the secondary colour: '#0a0' is used as it
  // is, '' is replaced. The labels carry the code, which tells the rows' spinners and buttons
  // apart for a screen reader.
  return (
    <View style={styles.row} role="group" accessibilityLabel={`Code ${item.id}`}>
      <View style={styles.badge}>
        <MaterialCommunityIcons name="clipboard-text-outline" size={20} color={COLORS.THEME_COLOR} />
      </View>
      <View style={styles.middle}>
        <View style={styles.line}>
          <Text style={styles.code} numberOfLines={1} ellipsizeMode="tail">
            {item.id}
          </Text>
          {item.lastMileHub !== '' ? <Text style={styles.caption}>LMD Hub Code</Text> : null}
        </View>
        <View style={styles.line}>
          <View style={styles.left}>
            {item.shipmentId !== '' ? (
              <Text style={styles.shipment} numberOfLines={1}>
                {item.shipmentId}
              </Text>
            ) : null}
            {item.workFlowStatus !== '' ? (
              <Text
                style={[styles.status, { backgroundColor: item.workFlowColor || COLORS.SECONDARY_COLOR }]}
                numberOfLines={1}
              >
                {item.workFlowStatus}
              </Text>
            ) : null}
          </View>
          {item.lastMileHub !== '' ? <Text style={styles.hub}>{item.lastMileHub}</Text> : null}
        </View>
        {item.alert_message !== '' ? <Text style={styles.message}>{item.alert_message}</Text> : null}
      </View>
      {item.loading ? (
        <ActivityIndicator size="small" color={COLORS.THEME_COLOR} accessibilityLabel={`Saving ${item.id}`} />
      ) : showsRetry(item) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Retry ${item.id}`}
          hitSlop={10}
          onPress={retry}
        >
          <MaterialIcons name="replay" size={24} color={COLORS.THEME_COLOR} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The badge is a circle because its radius of 18 is half its size of 36. `middle` takes the width
 * left between the badge and the right edge, and `code` may shrink, so a long code is cut with an
 * ellipsis instead of pushing its caption out. `overflow: 'hidden'` clips the background of the
 * text pills to their rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: COLORS.CLIPBOARD_BACKGROUND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginHorizontal: 12 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexShrink: 1 },
  code: {
    flexShrink: 1,
    fontSize: 16,
    color: COLORS.SECONDARY_COLOR,
    fontFamily: FONTS.FONT_FAMILY_WEIGHT500,
  },
  caption: { fontSize: 12, color: COLORS.TEXT_COLOR, marginLeft: 8 },
  shipment: { fontSize: 13, color: COLORS.TEXT_COLOR, marginTop: 2 },
  status: {
    alignSelf: 'flex-start',
    marginTop: 4,
    color: COLORS.PRIMARY_COLOR,
    fontSize: 12,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  hub: {
    fontSize: 12,
    color: COLORS.SECONDARY_COLOR,
    backgroundColor: COLORS.BACKGROUND_FOR_SELECTED_VIEW,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  message: {
    alignSelf: 'flex-start',
    marginTop: 4,
    fontSize: 12,
    color: COLORS.SECONDARY_COLOR,
    backgroundColor: COLORS.CLIPBOARD_BACKGROUND_COLOR,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});
