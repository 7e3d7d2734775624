/*
 * Registers the two POST endpoints that write and delete comments in the tenant's fixture sheet,
 * and exports a mapper that shapes a row's comments for the signed-in user. Both handlers check in
 * the same order: session, then sheet and user, then the comment and its author. Only after that
 * do they touch the fixture. Comments sit in `sheet.comments` under their row id, and the row's
 * `comments_count` is rewritten after an add or a delete so the two stay in step.
 */
import type { CommentEntry, FixtureSheet } from '../fixture/sheets';
import type { Ctx, Service } from '../service';
import { SESSION_EXPIRED } from './session';

const sheetOf = (ctx: Ctx): FixtureSheet | undefined =>
  ctx.fixture.sheets[ctx.tenant]?.[String(ctx.fields.list_id ?? '')];

const userOf = (ctx: Ctx) =>
  ctx.fixture.tenants[ctx.tenant]?.users.find((user) => user.email === ctx.session?.email);

/** The row a comment id belongs to, with the comment's place in that row's list. */
function findComment(sheet: FixtureSheet, id: string) {
  // Ids are compared as text because the request sends them as form fields, while the fixture
  // keeps numbers.
  for (const [rowId, comments] of Object.entries(sheet.comments)) {
    const at = comments.findIndex((comment) => String(comment.id) === id);
    if (at >= 0) return { rowId, at, comment: comments[at] };
  }
  return null;
}

/**
 * Ids run over the whole sheet, not per row, because findComment looks a comment up by id alone.
 * Ids 3 and 7 give 8; the leading 0 makes the first id 1 in a sheet without comments.
 */
const nextCommentId = (sheet: FixtureSheet) =>
  Math.max(0, ...Object.values(sheet.comments).flatMap((list) => list.map((comment) => comment.id))) + 1;

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** Comments as the service keeps them: anyone may write one; only its author may change or delete it. */
export default function register(service: Service) {
  service.tenant('save_comment', 'POST', 'comments/save', (ctx) => {
    if (!ctx.session) return { success: false, messages: SESSION_EXPIRED };
    const sheet = sheetOf(ctx);
    const user = userOf(ctx);
    if (!sheet || !user) return { success: false, msg: 'List not found' };
    const description = ctx.fields.description ?? '';
    // Trimmed for this check only; the text is stored as sent.
    if (description.trim() === '') return { success: false, msg: 'Comment is empty' };
    // A missing id counts as '-1', which asks for a new comment. Other values are taken as the id
    // of a comment to edit.
    const commentId = String(ctx.fields.comment_id ?? '-1');
    if (commentId === '-1') {
      const rowId = String(ctx.fields.row_id ?? '');
      const row = sheet.rows.find((entry) => String(entry.row_id) === rowId);
      if (!row) return { success: false, msg: 'Row not found' };
      const entry: CommentEntry = {
        id: nextCommentId(sheet),
        description,
        created_by: user.id,
        first_name: user.name.split(' ')[0],
        updated_at: now(),
      };
      // A row without comments may have no list yet, so it is created here, before its length is
      // read.
      (sheet.comments[rowId] ??= []).push(entry);
      row.comments_count = sheet.comments[rowId].length;
      return { success: true, data: entry };
    }
    const found = findComment(sheet, commentId);
    if (!found) return { success: false, msg: 'Comment not found' };
    if (found.comment.created_by !== user.id) return { success: false, msg: 'Not your comment' };
    found.comment.description = description;
    found.comment.updated_at = now();
    return { success: true, data: found.comment };
  });

  service.tenant('delete_comment', 'POST', 'comments/delete', (ctx) => {
    if (!ctx.session) return { success: false, messages: SESSION_EXPIRED };
    const sheet = sheetOf(ctx);
    const user = userOf(ctx);
    if (!sheet || !user) return { success: false, msg: 'List not found' };
    const found = findComment(sheet, String(ctx.fields.comment_id ?? ''));
    if (!found) return { success: false, msg: 'Comment not found' };
    if (found.comment.created_by !== user.id) return { success: false, msg: 'Not your comment' };
    // The request names only the comment, so the row and position come from findComment.
    sheet.comments[found.rowId].splice(found.at, 1);
    const row = sheet.rows.find((entry) => String(entry.row_id) === found.rowId);
    if (row) row.comments_count = sheet.comments[found.rowId].length;
    return { success: true };
  });
}

/** The comments of a row as the signed-in user sees them: `can_edit` on their own. */
export const commentsFor = (ctx: Ctx, comments: CommentEntry[]) => {
  // Without a matching user `can_edit` is false throughout. The flag goes on copies, so it never
  // reaches the fixture.
  const user = userOf(ctx);
  return comments.map((comment) => ({
    ...comment,
    can_edit: user !== undefined && comment.created_by === user.id,
  }));
};
