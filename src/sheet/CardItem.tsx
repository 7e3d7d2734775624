/*
 * Draws one row of a sheet as a card that swipes aside to uncover four buttons. The owner decides
 * which card is open and hears of openings and closings by row key; the card itself remembers
 * which row it opened for, since a list may hand it another row meanwhile. Error boundaries work
 * at two levels: a failing line falls back to its cell's plain text, and a failing card to the
 * plain text of all its lines.
 */
import { MaterialCommunityIcons } from '../common/icons';
import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { LinkedText } from '../common/widgets/LinkedText';
import { PieceBoundary, rawText } from '../common/widgets/PieceBoundary';
import { animations } from '../platform/animations';
import { links } from '../platform/links';
import type { Column, Row } from '../api/sheetTypes';
import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import { cardLineColor, cardLineText, phoneNumberOf } from './cardList';

export type CardHandlers = {
  onPress: (row: Row) => void;
  onEdit: (row: Row) => void;
  onDelete: (row: Row) => void;
  onComments: (row: Row) => void;
  onActions: (row: Row) => void;
  /**
   * Takes a key rather than a row, because a closing may concern a row the card no longer shows.
   */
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
  /**
   * The owner's word on whether this card is open; turning it off closes the swipe.
   */
  swipeOpen: boolean;
};

/**
 * Width of the uncovered area. The right threshold of 30 is less than half of it, so a short drag
 * is enough to settle open.
 */
const SWIPE_WIDTH = 75;

type Corner = 'topStart' | 'topEnd' | 'bottomStart' | 'bottomEnd';
const CORNERS: Corner[][] = [
  ['topStart', 'topEnd'],
  ['bottomStart', 'bottomEnd'],
];

/**
 * One of the four buttons: it takes its whole quarter of the uncovered area as touch area, its icon
 * drawn where the two-by-two block puts it.
 */
function SwipeButton({
  icon,
  color,
  label,
  corner,
  onPress,
}: {
  icon: 'pencil' | 'trash-can-outline' | 'comment-text-outline' | 'lightning-bolt';
  color: string;
  label: string;
  corner: Corner;
  onPress: () => void;
}) {
  // The corner style pushes the icon towards the middle of the block. A quarter is 37.5 wide, so a
  // 30-wide icon with 2.5 of inner padding leaves 5 at the outer side.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.swipeButton, styles[corner]]}
    >
      <View style={styles.swipeIcon}>
        <MaterialCommunityIcons name={icon} size={22} color={color} />
      </View>
    </Pressable>
  );
}

/**
 * Text, colour and phone number are worked out while this component renders, so an error in them
 * reaches the boundary around the line. Computed in the card itself, it would take the whole card
 * down.
 */
function CardLine({ column, row }: { column: Column; row: Row }) {
  const text = cardLineText(column, row);
  // Null leaves the call button out. A call that cannot be opened is dropped silently.
  const phone = phoneNumberOf(column, row);
  return (
    <View style={styles.lineRow}>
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
}

/** A line as its cell's plain text, where drawing it failed. */
function RawLine({ column, row }: { column: Column; row: Row }) {
  // Reads the cell directly and skips the text and colour helpers, as one of them may be what
  // failed.
  return (
    <Text style={styles.line} numberOfLines={1} testID="card-line">
      {rawText(row[String(column.dataIndex)])}
    </Text>
  );
}

function CardItemComponent(props: Props) {
  const { row, lines, busy, swipeEnabled, swipeOpen, rowKey } = props;
  const swipeable = useRef<Swipeable>(null);
  // The key of the row this card's swipe opened for; a recycled card may show another row since.
  const openFor = useRef<string | null>(null);
  // Closes the swipe when the owner no longer counts this card as open, also after the card was
  // given another row. A card that never opened has no key in `openFor` and is left alone.
  useEffect(() => {
    if (!swipeOpen && openFor.current !== null) swipeable.current?.close();
  }, [swipeOpen, rowKey]);
  // The buttons behind a card are drawn once it starts to open: a screenful of cards draws faster without them.
  const [uncovered, setUncovered] = useState(false);
  // Builds a press handler that starts closing the card before running the action on the row of
  // the current render.
  const closeThen = (action: (row: Row) => void) => () => {
    swipeable.current?.close();
    action(row);
  };

  // Gives a spinner while busy, an empty area before the first opening, and the buttons after
  // that. The empty area keeps the full width because Swipeable measures what is drawn here to
  // know how far the card opens.
  const renderRightActions = () =>
    busy ? (
      <View style={[styles.swipeArea, styles.swipeBusy]} testID="card-busy">
        <ActivityIndicator color={COLORS.THEME_COLOR} accessibilityLabel="Working on the row" />
      </View>
    ) : !uncovered && !swipeOpen ? (
      <View style={styles.swipeArea} />
    ) : (
      <View style={styles.swipeArea} testID={`swipe-${rowKey}`}>
        {[
          [
            { icon: 'pencil', color: COLORS.EDIT, label: 'Edit', onPress: closeThen(props.onEdit) },
            {
              icon: 'trash-can-outline',
              color: COLORS.DELETE,
              label: 'Delete',
              onPress: closeThen(props.onDelete),
            },
          ] as const,
          [
            {
              icon: 'comment-text-outline',
              color: COLORS.TEXT_COLOR,
              label: 'Comments',
              onPress: closeThen(props.onComments),
            },
            {
              icon: 'lightning-bolt',
              color: COLORS.THEME_COLOR,
              label: 'Actions',
              // Unlike the other three, this button leaves the card open, so a spinner drawn in
              // the same area while the row is busy stays in view.
              onPress: () => props.onActions(row),
            },
          ] as const,
        ].map((buttons, line) => (
          <View key={line} style={styles.swipeRow}>
            {buttons.map((button, place) => (
              <SwipeButton key={button.label} {...button} corner={CORNERS[line][place]} />
            ))}
          </View>
        ))}
      </View>
    );

  // Compared as text, so the number 0 and the string '0' both hide the icon.
  const hasComments = String(row.comments_count) !== '0';

  return (
    <Swipeable
      ref={swipeable}
      enabled={swipeEnabled}
      useNativeAnimations={animations.nativeDriver}
      renderRightActions={renderRightActions}
      rightThreshold={30}
      overshootRight={false}
      onSwipeableOpenStartDrag={() => setUncovered(true)}
      onSwipeableWillOpen={() => {
        // Covers an opening that did not begin with a drag; after one, the value is already true
        // and nothing changes.
        setUncovered(true);
        // The key is noted before the owner is told, so a closing that follows can name the same
        // row.
        openFor.current = rowKey;
        props.onSwipeChange(rowKey, true);
      }}
      onSwipeableClose={() => {
        // The key is taken and cleared before reporting, so one opening yields one closing. A card
        // opened for 'a' and since given 'b' reports 'a'; with no key noted, nothing is reported.
        const key = openFor.current;
        openFor.current = null;
        if (key !== null) props.onSwipeChange(key, false);
      }}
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
          {lines.map((column) => (
            <PieceBoundary
              key={String(column.dataIndex)}
              resetKey={`${rowKey}:${props.revision}`}
              fallback={<RawLine column={column} row={row} />}
            >
              <CardLine column={column} row={row} />
            </PieceBoundary>
          ))}
        </View>
        {hasComments ? (
          <MaterialCommunityIcons
            name="comment-processing-outline"
            size={16}
            color={COLORS.THEME_COLOR}
            style={styles.commentIcon}
            accessibilityRole="image"
            accessibilityLabel="Has comments"
          />
        ) : null}
      </Pressable>
    </Swipeable>
  );
}

/** A card; should it fail to draw, its lines' plain text stand in its place and the other cards go on. */
function ContainedCard(props: Props) {
  // Catches what fails outside the single lines, such as the swipe area. The fallback has no swipe
  // and no press. Its reset key joins row and revision, '12:3' for example, and so changes when
  // either does.
  return (
    <PieceBoundary
      resetKey={`${props.rowKey}:${props.revision}`}
      fallback={
        <View style={styles.card} testID="card">
          <View style={styles.lines}>
            {props.lines.map((column) => (
              <RawLine key={String(column.dataIndex)} column={column} row={props.row} />
            ))}
          </View>
        </View>
      }
    >
      <CardItemComponent {...props} />
    </PieceBoundary>
  );
}

/**
 * Props are compared shallowly, so the owner must pass the same handler functions and `lines`
 * array between renders for unchanged cards to be skipped.
 */
export const CardItem = memo(ContainedCard);

/**
 * The line's text may shrink, which keeps the phone icon visible beside a long value; the comment
 * icon is placed absolutely and takes no width from the lines.
 */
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
  swipeArea: { width: SWIPE_WIDTH, backgroundColor: COLORS.BACKGROUND_FOR_SCREENS },
  swipeBusy: { justifyContent: 'center', alignItems: 'center' },
  swipeRow: { flex: 1, flexDirection: 'row' },
  swipeButton: { flex: 1 },
  // The icons keep their places in a block 65 wide, centred: 5 from the sides, 5 and 4 apart.
  topStart: { alignItems: 'flex-end', justifyContent: 'flex-end', paddingRight: 2.5, paddingBottom: 2 },
  topEnd: { alignItems: 'flex-start', justifyContent: 'flex-end', paddingLeft: 2.5, paddingBottom: 2 },
  bottomStart: { alignItems: 'flex-end', justifyContent: 'flex-start', paddingRight: 2.5, paddingTop: 2 },
  bottomEnd: { alignItems: 'flex-start', justifyContent: 'flex-start', paddingLeft: 2.5, paddingTop: 2 },
  swipeIcon: { width: 30, height: 28, alignItems: 'center', justifyContent: 'center' },
});

/**
 * The style is declared below but read only when a separator is drawn, by which time the module
 * has finished loading.
 */
export const cardSeparator = () => <View style={separatorStyle.line} />;
const separatorStyle = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER_COLOR },
});
