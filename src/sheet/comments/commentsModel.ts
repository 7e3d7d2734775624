import moment from 'moment';
import type { ActiveUser } from '../../store/common';
import type { CommentRecord, Id, MentionEntry } from '../../api/sheetTypes';

export const MENTION_PLACEHOLDER = 'Select or type email';

/** The mention entries offered: all but the service's placeholder entry. */
export const mentionOptions = (mentions: MentionEntry[]): MentionEntry[] =>
  mentions.filter((entry) => entry && entry.address !== MENTION_PLACEHOLDER);

/** The signed-in user's id: the last active user with the stored e-mail, "" for none. */
export function signedInUserId(users: ActiveUser[], email: string): Id | '' {
  let id: Id | '' = '';
  for (const user of users) if (user && user.email === email) id = user.id;
  return id;
}

/** Whether the comment is the signed-in user's (ids compared as text: the service mixes kinds). */
export const isOwnComment = (comment: CommentRecord, userId: Id | '') =>
  userId !== '' && comment.created_by !== undefined && String(comment.created_by) === String(userId);

/** The entries whose e-mail contains the search text, whatever the case. */
export function searchMentions(options: MentionEntry[], text: string): MentionEntry[] {
  const wanted = text.toLowerCase();
  return options.filter((entry) =>
    String(entry.email ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

/** The draft with a mention appended right after what was typed. */
export const withMention = (draft: string, entry: MentionEntry) => `${draft}@${String(entry.address ?? '')}`;

/** The time of a comment as "May 01, 2021, 03:04 pm". */
export function commentTime(updatedAt: unknown): string {
  if (typeof updatedAt !== 'string' || updatedAt === '') return '';
  const time = moment(updatedAt, 'YYYY-MM-DD HH:mm:ss');
  return time.isValid() ? time.format('MMMM DD, Y, hh:mm a') : updatedAt;
}
