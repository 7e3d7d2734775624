import { MaterialCommunityIcons } from '../common/icons';
import { memo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { LinkedText } from '../common/widgets/LinkedText';
import { links } from '../platform/links';
import type { Column, Row } from '../store/sheetTypes';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import { cardLineColor, cardLineText, phoneNumberOf } from './cardList';

export type CardHandlers = {
  onPress: (row: Row) => void;
  onEdit: (row: Row) => void;
  onDelete: (row: Row) => void;
  onComments: (row: Row) => void;
  onActions: (row: Row) => void;
  onSwipeChange: (key: string, open: boolean) => void;
};

type Props = CardHandlers & {
  row: Row;
  rowKey: string;
  lines: Column[];
  /** Bumped when the row object was changed in place, so the card draws again. */
  revision: number;
  swipeEnabled: boolean;
  busy: boolean;
  swipeOpen: boolean;
};

const SWIPE_WIDTH = 75;

function SwipeButton({
  icon,
  color,
  label,
  onPress,
}: {
  icon: 'pencil' | 'trash-can-outline' | 'comment-text-outline' | 'lightning-bolt';
  color: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.swipeButton}
      hitSlop={4}
    >
      <MaterialCommunityIcons name={icon} size={22} color={color} />
    </Pressable>
  );
}

function CardItemComponent(props: Props) {
  const { row, lines, busy, swipeEnabled, swipeOpen, rowKey } = props;
  const swipeable = useRef<Swipeable>(null);
  // The buttons behind a card are drawn once it starts to open: a screenful of cards draws faster without them.
  const [uncovered, setUncovered] = useState(false);
  const closeThen = (action: (row: Row) => void) => () => {
    swipeable.current?.close();
    action(row);
  };

  const renderRightActions = () =>
    busy ? (
      <View style={[styles.swipeArea, { width: SWIPE_WIDTH }]} testID="card-busy">
        <ActivityIndicator color={COLORS.THEME_COLOR} />
      </View>
    ) : !uncovered && !swipeOpen ? (
      <View style={[styles.swipeArea, { width: SWIPE_WIDTH }]} />
    ) : (
      <View style={[styles.swipeArea, { width: SWIPE_WIDTH }]} testID={`swipe-${rowKey}`}>
        <View style={styles.swipeBlock}>
          <View style={styles.swipeRow}>
            <SwipeButton icon="pencil" color={COLORS.EDIT} label="Edit" onPress={closeThen(props.onEdit)} />
            <SwipeButton
              icon="trash-can-outline"
              color={COLORS.DELETE}
              label="Delete"
              onPress={closeThen(props.onDelete)}
            />
          </View>
          <View style={styles.swipeRow}>
            <SwipeButton
              icon="comment-text-outline"
              color={COLORS.TEXT_COLOR}
              label="Comments"
              onPress={closeThen(props.onComments)}
            />
            <SwipeButton
              icon="lightning-bolt"
              color={COLORS.THEME_COLOR}
              label="Actions"
              onPress={() => props.onActions(row)}
            />
          </View>
        </View>
      </View>
    );

  const hasComments = row.comments_count !== undefined && String(row.comments_count) !== '0';

  return (
    <Swipeable
      ref={swipeable}
      enabled={swipeEnabled}
      renderRightActions={renderRightActions}
      rightThreshold={30}
      overshootRight={false}
      onSwipeableOpenStartDrag={() => setUncovered(true)}
      onSwipeableWillOpen={() => setUncovered(true)}
      onSwipeableOpen={() => props.onSwipeChange(rowKey, true)}
      onSwipeableClose={() => props.onSwipeChange(rowKey, false)}
    >
      <Pressable
        onPress={() => props.onPress(row)}
        style={({ pressed }) => [styles.card, swipeOpen && styles.cardOpen, pressed && styles.pressed]}
        testID="card"
        accessibilityLabel={`Row ${String(row.row_id)}`}
      >
        <View style={styles.badge}>
          <MaterialCommunityIcons name="clipboard-text-outline" size={20} color={COLORS.THEME_COLOR} />
        </View>
        <View style={styles.lines}>
          {lines.map((column) => {
            const text = cardLineText(column, row);
            const phone = phoneNumberOf(column, row);
            return (
              <View key={String(column.dataIndex)} style={styles.lineRow}>
                <LinkedText
                  phones={false}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[styles.line, { color: cardLineColor(column, row) }]}
                  testID="card-line"
                >
                  {text}
                </LinkedText>
                {phone !== null ? (
                  <Pressable
                    onPress={() => void links.open(`tel:${phone}`).catch(() => undefined)}
                    accessibilityRole="button"
                    accessibilityLabel={`Call ${phone}`}
                    hitSlop={6}
                  >
                    <MaterialCommunityIcons name="phone" size={16} color={COLORS.THEME_COLOR} />
                  </Pressable>
                ) : null}
              </View>
            );
          })}
        </View>
        {hasComments ? (
          <MaterialCommunityIcons
            name="comment-processing-outline"
            size={16}
            color={COLORS.THEME_COLOR}
            style={styles.commentIcon}
            accessibilityLabel="Has comments"
          />
        ) : null}
      </Pressable>
    </Swipeable>
  );
}

export const CardItem = memo(CardItemComponent);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: COLORS.PRIMARY_COLOR,
  },
  cardOpen: { borderRadius: 10 },
  pressed: { opacity: 0.6 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: COLORS.CLIPBOARD_BACKGROUND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  lines: { flex: 1 },
  lineRow: { flexDirection: 'row', alignItems: 'center' },
  line: { flexShrink: 1, fontSize: FONTS.DECK_FONT_SIZE, fontFamily: FONTS.FONT_FAMILY, marginRight: 4 },
  commentIcon: { position: 'absolute', top: 6, right: 8 },
  swipeArea: {
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: COLORS.BACKGROUND_FOR_SCREENS,
  },
  swipeBlock: { width: 65 },
  swipeRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  swipeButton: { width: 30, height: 28, alignItems: 'center', justifyContent: 'center' },
});

export const cardSeparator = () => <View style={separatorStyle.line} />;
const separatorStyle = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER_COLOR },
});

export const CARD_SWIPE_WIDTH = SWIPE_WIDTH;
