/*
 * Shows the comments of one row as a chat and lets the user write, edit, delete and mention. The
 * comment list is not held here: it comes in through the props, and after a successful save or
 * delete the screen calls getComments so that the owner fetches it anew. Local state holds the
 * draft, the selection, the id being edited and the mention search. A long press selects, the
 * pencil turns the selection into an edit, and sending uses the edit id or -1 for a new comment.
 * Requests report an outcome, and the draft and selection are cleared on 'saved' alone.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { ModalLayer } from '../../platform/modalLayer';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialCommunityIcons } from '../../common/icons';
import { CloseHeaderBar, type CloseHeaderBarProps } from '../../common/widgets/CloseHeaderBar';
import { ConnectionProblemContainer } from '../../common/widgets/ConnectionProblemContainer';
import { LinkedText } from '../../common/widgets/LinkedText';
import { SearchInputComponent } from '../../common/widgets/SearchInputComponent';
import { alerts } from '../../platform/alert';
import { toasts } from '../../platform/toast';
import type { CardRowState } from '../../store/cardRow';
import type { CommonState } from '../../store/common';
import { readStoredEmail } from '../../platform/storedKeys';
import type { CommentRecord, Id, MentionEntry } from '../../api/sheetTypes';
import { COLORS } from '../../theme/colors';
import { FONTS } from '../../theme/fonts';
import { touchTarget } from '../../theme/layout';
import { deleteComment, saveComment } from './commentRequests';
import {
  commentTime,
  isOwnComment,
  mentionOptions,
  searchMentions,
  signedInUserId,
  withMention,
} from './commentsModel';

/**
 * The failure text serves both a refused save and a refused delete. For outcomes other than
 * 'saved' and 'refused' this screen shows nothing of its own.
 */
export const COMMENT_TOASTS = {
  failed: 'Something went wrong. Please try later',
  notYours: 'You do not have permissions to edit this comment',
} as const;
export const DELETE_COMMENT_QUESTION = 'Are you sure you want to delete this comment?';

export type CommentsProps = {
  rowId: Id;
  /** From the card list: reloads page 1 when the screen is closed with its cross. */
  getViewData?: () => void;
  close: () => void;
  /**
   * Slices of state handed in by the parent. A reloaded list appears when the parent passes a new
   * commentsData.
   */
  CardRow: Pick<CardRowState, 'commentsData' | 'listMentions'>;
  Common: Pick<CommonState, 'activeUsers' | 'isConnected'>;
  listId: Id;
  getComments: (rowId: Id, listId: Id) => void;
};

/**
 * A snapshot taken at the long press: index drives the row highlight, id goes into the requests,
 * and description fills the input when the pencil is pressed.
 */
type Selection = { index: number; id: Id; description: string };

/** One row's comments as a chat, with an input bar, editing from the pencil and mentions. */
export function CommentsComponent(props: CommentsProps) {
  const { rowId, listId, CardRow, Common } = props;
  const insets = useSafeAreaInsets();
  // Tells callbacks that finish late whether the screen still exists, so they skip state updates
  // after it has closed. A ref is used because they need the current value, not the one from their
  // render.
  const mounted = useRef(true);
  const input = useRef<TextInput>(null);

  const [comment, setComment] = useState('');
  const [isCommentPosting, setIsCommentPosting] = useState(false);
  // Empty until the stored e-mail has been matched to an active user, and still empty when there
  // is no match.
  const [userId, setUserId] = useState<Id | ''>('');
  const [selected, setSelected] = useState<Selection | null>(null);
  // Only the pencil turns the next send into an edit of that comment.
  const [editingCommentId, setEditingCommentId] = useState<Id | null>(null);
  // The full list of people, kept apart from the filtered one below so that a search can be undone
  // without asking for the entries again.
  const [totalOptions, setTotalOptions] = useState<MentionEntry[]>([]);
  const [searchedOptions, setSearchedOptions] = useState<MentionEntry[]>([]);
  const [searchedMentionValue, setSearchedMentionValue] = useState('');
  const [openMentionsList, setOpenMentionsList] = useState(false);
  // Used as bottom padding of the screen, which lifts the input bar above the keyboard.
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // Follows the text's height plus 15: content 60 high gives 75. The larger of that and 45 is
  // applied while there is a draft, and the style's maxHeight caps it at 140. With an empty draft
  // no height is set, so the bar shrinks back after sending.
  const [maxInputHeight, setMaxInputHeight] = useState(50);

  // The user's id is read once, when the screen opens; so are the mention entries, or, when the screen opened
  // before they arrived (from a card), the first ones that arrive.
  const opening = useRef({ users: Common.activeUsers });
  const mentionsTaken = useRef(false);
  useEffect(() => {
    // An empty list does not count as arrived. The flag stays false, and the effect tries again
    // when the prop changes. Once a list has been taken, later ones are ignored, so a search in
    // progress is not reset under the user.
    if (mentionsTaken.current || CardRow.listMentions.length === 0) return;
    mentionsTaken.current = true;
    const options = mentionOptions(CardRow.listMentions);
    setTotalOptions(options);
    setSearchedOptions(options);
  }, [CardRow.listMentions]);
  useEffect(() => {
    // Set here as well as in useRef, because the cleanup sets it to false and React may run the
    // effect again on the same instance, as Strict Mode does in development. Without this line the
    // late callbacks would then stay disabled.
    mounted.current = true;
    const { users } = opening.current;
    // A failed read is treated as an empty e-mail, so the chain goes on instead of rejecting and
    // the screen still works.
    readStoredEmail()
      .catch(() => '')
      .then((email) => {
        if (!mounted.current) return;
        setUserId(signedInUserId(users, email));
      });
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    // Both keyboard listeners are global and would go on calling into a closed screen unless they
    // are removed here.
    return () => {
      mounted.current = false;
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The selection and the edit mark are dropped together, so no edit can linger for a comment that
  // is no longer highlighted. The draft is left alone; callers that want it emptied do so
  // themselves.
  const clearSelection = () => {
    setSelected(null);
    setEditingCommentId(null);
  };

  // Sends the draft as a new comment or as an edit. The guard ignores an empty draft and a second
  // press during a running request. The draft stays in place until the service confirms it, so
  // after a failure the user can press send again.
  const postComment = async () => {
    if (comment === '' || isCommentPosting) return;
    setIsCommentPosting(true);
    // The fallback applies to null and undefined alone, so an id of 0 would still be sent as an
    // edit and not as -1.
    const outcome = await saveComment(editingCommentId ?? -1, listId, rowId, comment);
    if (!mounted.current) return;
    // Reset before the outcome is looked at, so the send button comes back after failures too.
    setIsCommentPosting(false);
    if (outcome === 'saved') {
      props.getComments(rowId, listId);
      clearSelection();
      setComment('');
    } else if (outcome === 'refused') {
      toasts.show(COMMENT_TOASTS.failed, 'LONG', COLORS.PRIMARY_COLOR);
    }
  };

  // Replaces whatever is in the input with the comment's text. From then on the next send carries
  // this id, until the selection is cleared.
  const editComment = () => {
    if (!selected) return;
    setEditingCommentId(selected.id);
    setComment(selected.description);
    input.current?.focus();
  };

  const deleteCommentConfirmation = () => {
    // Captured now because the alert is answered later: the deletion then concerns the comment
    // that was selected when the question was asked, even if the selection has changed since.
    const target = selected;
    if (!target) return;
    alerts.show('', DELETE_COMMENT_QUESTION, [
      {
        text: 'Yes',
        onPress: () => {
          // The reload comes before the mounted check, since the parent owns the list and needs it
          // even when this screen has closed meanwhile. State of this screen is touched after the
          // check.
          void deleteComment(target.id, listId).then((outcome) => {
            if (outcome === 'saved') {
              props.getComments(rowId, listId);
              if (!mounted.current) return;
              // Works on the current value, not the captured one. If comment 1 is being deleted
              // and the user has selected 2 by the time the reply comes, the selection of 2 stays.
              setSelected((now) => (now?.id === target.id ? null : now));
              // The text being typed stays; it is no longer an edit of a comment that is gone.
              setEditingCommentId((now) => (now === target.id ? null : now));
            } else if (outcome === 'refused') {
              toasts.show(COMMENT_TOASTS.failed, 'LONG', COLORS.PRIMARY_COLOR);
            }
          });
        },
      },
      { text: 'No', style: 'cancel' },
    ]);
  };

  const onLongPress = (item: CommentRecord, index: number) => {
    // Compared strictly with true, so a missing flag or a value such as 1 counts as no permission
    // and leads to the toast.
    if (item.can_edit === true) {
      setSelected({ index, id: item.id as Id, description: String(item.description ?? '') });
    } else {
      toasts.show(COMMENT_TOASTS.notYours, 'LONG', COLORS.PRIMARY_COLOR);
    }
  };

  const searchOptions = (text: string) => {
    setSearchedMentionValue(text);
    // Filters the full list each time rather than the previous result, so deleting letters from
    // the search brings entries back.
    setSearchedOptions(searchMentions(totalOptions, text));
  };

  // Shared by the picker's cross, the system's request to close and the choice of a person.
  // Resetting the search means the picker opens with the full list next time.
  const closePicker = () => {
    setOpenMentionsList(false);
    setSearchedMentionValue('');
    setSearchedOptions(totalOptions);
  };

  const chooseMention = (entry: MentionEntry) => {
    // The mention is added to the end of the latest draft, wherever the cursor stands: 'ask'
    // becomes 'ask@' followed by the address.
    setComment((draft) => withMention(draft, entry));
    closePicker();
  };

  const renderComment = ({ item, index }: { item: CommentRecord; index: number }) => {
    // Decides side, colours and the order of avatar and text. It is worked out on each render, so
    // rows move over once the user id is known.
    const own = isOwnComment(item, userId);
    const avatar = (
      <View
        style={[
          styles.avatar,
          { backgroundColor: own ? COLORS.MY_COMMENT_ICON : COLORS.OTHERS_COMMENT_ICON },
        ]}
      >
        <MaterialCommunityIcons name="account" size={28} color={COLORS.PRIMARY_COLOR} />
      </View>
    );
    const align = own ? styles.right : styles.left;
    const part = (
      <View style={[styles.part, align]}>
        <LinkedText style={[styles.name, own && styles.textRight]}>
          {String(item.first_name ?? '')}
        </LinkedText>
        <Text style={[styles.time, own && styles.textRight]}>{commentTime(item.updated_at)}</Text>
        <View
          style={[
            styles.bubble,
            own ? styles.ownBubble : styles.otherBubble,
            { backgroundColor: own ? COLORS.MY_COMMENT_BACKGROUND : COLORS.OTHERS_COMMENT_BACKGROUND },
          ]}
        >
          <LinkedText
            style={[
              styles.description,
              { color: own ? COLORS.PRIMARY_COLOR : COLORS.TEXT_COLOR },
              own && styles.textRight,
            ]}
          >
            {String(item.description ?? '')}
          </LinkedText>
        </View>
      </View>
    );
    // Pressable does not call onPress after a long press has fired, so lifting the finger does not
    // at once clear the selection just made.
    return (
      <Pressable
        onPress={clearSelection}
        onLongPress={() => onLongPress(item, index)}
        style={[
          styles.row,
          own ? styles.rowOwn : null,
          {
            backgroundColor:
              selected?.index === index ? COLORS.BACKGROUND_FOR_SELECTED_VIEW : COLORS.BACKGROUND_FOR_SCREENS,
          },
        ]}
        testID={own ? 'comment-own' : 'comment-other'}
        accessibilityLabel={`Comment by ${String(item.first_name ?? '')}`}
      >
        {own ? part : avatar}
        {own ? avatar : part}
      </Pressable>
    );
  };

  // FlatList re-renders its rows when its props change, so the selection and the user id are
  // passed as extraData; without them the highlight and the sides would go stale. The index in the
  // keys keeps them distinct when ids are missing or repeated. Taps are handled while the keyboard
  // is up, so the first one reaches a row instead of merely closing the keyboard. Being offline
  // replaces the list alone, and posting replaces both the mention and the send button with the
  // spinner.
  return (
    <View style={[styles.screen, { paddingBottom: keyboardHeight }]} testID="comments">
      <CloseHeaderBar
        title="Comments"
        onClose={() => {
          // Present when the screen was opened from the card list. The optional call lets the
          // detail omit it, and closing follows in either case.
          props.getViewData?.();
          props.close();
        }}
        {...barLook}
        style={[styles.bar, { paddingTop: insets.top }]}
        right={
          selected ? (
            <View style={styles.barActions}>
              <Pressable
                onPress={editComment}
                accessibilityRole="button"
                accessibilityLabel="Edit comment"
                hitSlop={6}
              >
                <MaterialCommunityIcons name="pencil" size={22} color={COLORS.HEADER_ICONS} />
              </Pressable>
              <Pressable
                onPress={deleteCommentConfirmation}
                accessibilityRole="button"
                accessibilityLabel="Delete comment"
                style={styles.barIcon}
              >
                <MaterialCommunityIcons name="trash-can-outline" size={22} color={COLORS.DANGER} />
              </Pressable>
            </View>
          ) : null
        }
      />
      <View style={styles.body}>
        {Common.isConnected ? (
          <FlatList
            data={CardRow.commentsData}
            renderItem={renderComment}
            keyExtractor={(item, index) => `${String(item.id ?? '')}-${index}`}
            extraData={{ selected, userId }}
            keyboardShouldPersistTaps="handled"
          />
        ) : (
          <ConnectionProblemContainer />
        )}
      </View>
      <View style={styles.inputBar}>
        <TextInput
          ref={input}
          value={comment}
          onChangeText={setComment}
          placeholder="Add comments"
          placeholderTextColor={COLORS.PLACEHOLDER_TEXT_COLOR}
          multiline
          autoFocus
          onContentSizeChange={(event) => setMaxInputHeight(event.nativeEvent.contentSize.height + 15)}
          style={[styles.input, comment === '' ? null : { height: Math.max(45, maxInputHeight) }]}
          accessibilityLabel="Add comments"
        />
        {isCommentPosting ? (
          <ActivityIndicator
            style={styles.inputButton}
            color={COLORS.THEME_COLOR}
            testID="comment-posting"
            accessibilityLabel="Posting the comment"
          />
        ) : (
          <>
            <Pressable
              onPress={() => setOpenMentionsList(true)}
              accessibilityRole="button"
              accessibilityLabel="Mention"
              style={styles.inputButton}
            >
              <MaterialCommunityIcons name="account-group" size={24} color={COLORS.THEME_COLOR} />
            </Pressable>
            <Pressable
              onPress={() => void postComment()}
              accessibilityRole="button"
              accessibilityLabel="Send"
              style={styles.inputButton}
            >
              <MaterialCommunityIcons name="send" size={24} color={COLORS.THEME_COLOR} />
            </Pressable>
          </>
        )}
      </View>
      <ModalLayer
        label="Active Users"
        visible={openMentionsList}
        animationType="slide"
        onRequestClose={closePicker}
      >
        <View style={styles.screen} testID="mention-picker">
          <CloseHeaderBar
            title="Active Users"
            onClose={closePicker}
            {...barLook}
            style={[styles.bar, { paddingTop: insets.top }]}
          />
          <View style={styles.search}>
            <SearchInputComponent
              searchString={searchedMentionValue}
              searchInputUpdate={searchOptions}
              searchInputBlurred={() => undefined}
              searchInputSubmitted={() => undefined}
            />
          </View>
          <FlatList
            data={searchedOptions}
            keyExtractor={(entry, index) => `${String(entry.email ?? '')}-${index}`}
            ItemSeparatorComponent={() => <View style={styles.separator} />}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                onPress={() => chooseMention(item)}
                accessibilityRole="button"
                style={styles.mention}
              >
                <Text style={styles.mentionText}>{String(item.email ?? '')}</Text>
              </Pressable>
            )}
          />
        </View>
      </ModalLayer>
    </View>
  );
}

/**
 * Must stay above barLook, which reads two of these styles as the module loads. The component can
 * use both from further up because it looks them up when it renders.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND_FOR_SCREENS },
  bar: { minHeight: 55 },
  barIcon: { paddingHorizontal: 12, ...touchTarget(50, 26) },
  barActions: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  title: {
    flex: 1,
    fontSize: FONTS.REGULAR_FONT_SIZE,
    fontFamily: FONTS.FONT_FAMILY_WEIGHT500,
  },
  body: { flex: 1 },
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 8 },
  rowOwn: { justifyContent: 'flex-end' },
  avatar: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  part: { flexShrink: 1, marginHorizontal: 8, maxWidth: '75%' },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  textRight: { textAlign: 'right' },
  name: { fontWeight: 'bold', color: COLORS.SECONDARY_COLOR, fontFamily: FONTS.FONT_FAMILY },
  time: { fontSize: FONTS.CAPTION, color: COLORS.TEXT_COLOR, marginBottom: 4 },
  bubble: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 12 },
  ownBubble: { borderTopRightRadius: 0 },
  otherBubble: { borderTopLeftRadius: 0 },
  description: { fontSize: FONTS.DECK_FONT_SIZE, fontFamily: FONTS.FONT_FAMILY },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: COLORS.PRIMARY_COLOR,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.BORDER_COLOR,
  },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 140,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: FONTS.REGULAR_FONT_SIZE,
    fontFamily: FONTS.FONT_FAMILY,
    color: COLORS.SECONDARY_COLOR,
  },
  inputButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  search: { padding: 8, backgroundColor: COLORS.THEME_COLOR },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER_COLOR },
  mention: { paddingHorizontal: 16, paddingVertical: 14, backgroundColor: COLORS.PRIMARY_COLOR },
  mentionText: { fontSize: FONTS.REGULAR_FONT_SIZE, color: COLORS.SECONDARY_COLOR },
});

// Both bars of the screen, the comments' and the mention picker's, look alike.
const barLook = {
  closeIcon: { set: 'community', name: 'close' },
  titleLines: 0,
  closeStyle: styles.barIcon,
  titleStyle: styles.title,
} satisfies Partial<CloseHeaderBarProps>;
