/** What the course comments show of a comment and a reply, apart from any screen. */
import { headImageAddress } from '@/common/headImage';

/** The stars chosen (1 to 5), or "" when none was; and the text. Written as JSON text in this order. */
export interface CommentContent {
  starText: number | '';
  talkText: string;
}

export interface CommentUser {
  userImg?: string;
  loginName?: string;
  [field: string]: unknown;
}

export interface CourseCommentItem {
  courseCommentId: number | string;
  content?: string;
  user?: CommentUser | null;
  praiseState?: boolean;
  praiseCount?: number;
  replyCount?: number;
  createTime?: string;
}

export interface CommentReplyItem {
  courseCommentId: number | string;
  content?: string;
  /** 1 a learner (`user`), 2 a member of the school's staff (`sysUser`). */
  userType?: number;
  user?: CommentUser | null;
  sysUser?: { userName?: string } | null;
  praiseState?: boolean;
  praiseCount?: number;
  createTime?: string;
}

export const RATE_WORDS: readonly string[] = ['差', '一般', '还行', '好', '非常好'];

/** The word of a star count; "" while none is chosen. */
export const rateWord = (stars: number | ''): string => (stars === '' ? '' : (RATE_WORDS[stars - 1] ?? ''));

/**
 * The text and rating of a comment's content: the members of the JSON object it holds, or the content
 * itself when it is plain text (no rating then).
 */
export function readContent(content: unknown): { talkText: string; starText: unknown } {
  if (typeof content !== 'string') return { talkText: '', starText: '' };
  try {
    const parsed: unknown = JSON.parse(content);
    if (content.includes('{') && parsed !== null && typeof parsed === 'object') {
      const record = parsed as Record<string, unknown>;
      return { talkText: String(record.talkText ?? ''), starText: record.starText ?? '' };
    }
  } catch {
    // Plain text, as older comments hold.
  }
  return { talkText: content, starText: '' };
}

/** A rating of 1 to 5 stars shows its row; anything else shows none. */
export function starsOf(starText: unknown): number {
  const stars = Number(starText);
  return starText !== '' && Number.isInteger(stars) && stars >= 1 && stars <= 5 ? stars : 0;
}

/** An avatar by the media address rule, or the default one when the author has none. */
export function avatarOf(user: CommentUser | null | undefined, prefix: string, fallback: string): string {
  return user?.userImg ? headImageAddress(prefix, user.userImg) : fallback;
}

/** The author of a reply: a learner by `user`, a member of staff by `sysUser` (with the default avatar). */
export function replyAuthor(
  reply: Pick<CommentReplyItem, 'userType' | 'user' | 'sysUser'>,
  prefix: string,
  fallback: string,
): { name: string; avatar: string } {
  if (Number(reply.userType) === 2) return { name: reply.sysUser?.userName ?? '', avatar: fallback };
  return { name: reply.user?.loginName ?? '', avatar: avatarOf(reply.user, prefix, fallback) };
}

/** "YYYY-MM-DD hh:mm:ss" without its seconds, each part as the service wrote it. */
export function minutesOf(createTime: string | undefined): string {
  if (!createTime) return '';
  const [date, time = ''] = createTime.split(' ');
  return time ? `${date} ${time.split(':').slice(0, 2).join(':')}` : date;
}
