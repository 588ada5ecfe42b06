/** The community's rows as the service sends them: circles, topics, comments, replies and users. */
import {
  createCommunityData,
  timeText,
  type CommentRow,
  type CommunityData,
  type TopicRow,
} from '../data/community';
import { area, type DoubleState } from '../state';
import type { EndpointContext } from '../types';

/**
 * Handlers push to and splice the arrays of the returned object directly, so a change is seen by
 * later requests as long as `area` gives back the same object for this key.
 */
export function communityOf(state: DoubleState): CommunityData {
  return area(state, 'community', () => createCommunityData(String(state.config.base.staticPath ?? '')));
}

export const now = (): string => timeText(new Date());

/**
 * Reduces a request value to one text. An array counts as its first element, so ['7', '8'] gives
 * '7' and an empty array gives ''. Numbers become text; objects, booleans and missing values
 * become ''.
 */
export function text(value: unknown): string {
  if (Array.isArray(value)) return text(value[0]);
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Uses 0 for "no valid id": '12' gives 12, while '', '-3', '1.5' and 'abc' all give 0. Callers
 * need no separate check for malformed input, as long as no row uses 0 as its id.
 */
export function idOf(value: unknown): number {
  const number = Number(text(value));
  return Number.isInteger(number) && number > 0 ? number : 0;
}

/**
 * Gives an empty object for a missing, plain-text or array body, so handlers can read fields
 * without testing the body first. Arrays need their own test because `typeof` calls them objects
 * too.
 */
export function bodyOf(context: EndpointContext): Record<string, unknown> {
  const body = context.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** The signed-in learner's id, or 0. */
export function viewerOf(context: EndpointContext): number {
  return context.user()?.userId ?? 0;
}

export interface UserRecordOut {
  userId: number;
  nickname: string;
  userName: string;
  userImg: string;
  userInfo: string;
}

/** A member of the community, or a learner of the school who has not written anything yet. */
export function userOf(data: CommunityData, state: DoubleState, userId: number): UserRecordOut | null {
  // The community's own member row wins over the learner account of the same id, so a nickname or
  // picture in both places is taken from here.
  const member = data.members.find((candidate) => candidate.userId === userId);
  if (member) return { ...member, userName: member.nickname };
  const learner = state.users.find((candidate) => candidate.userId === userId);
  if (!learner) return null;
  // Shaped like a member row so that callers cannot tell the two sources apart; a `userInfo` that
  // is not text becomes ''.
  return {
    userId,
    nickname: learner.nickname,
    userName: learner.nickname,
    userImg: learner.userImg,
    userInfo: typeof learner.userInfo === 'string' ? learner.userInfo : '',
  };
}

export function circleRecord(data: CommunityData, circleId: number, viewer: number) {
  const circle = data.circles.find((candidate) => candidate.circleId === circleId);
  if (!circle) return null;
  const members = data.memberships.filter((membership) => membership.circleId === circleId);
  // `otherMembers` is taken out so that it reaches the reply only as part of `userNum`.
  const { otherMembers, ...fields } = circle;
  // `userNum` adds the membership rows to the circle's base number: 200 others and 3 rows give
  // 203. Drafts do not count in `topicNum`, and `joinState` is false for viewer 0, the value for
  // nobody signed in.
  return {
    ...fields,
    topicNum: data.topics.filter((topic) => topic.circleId === circleId && !topic.draft).length,
    userNum: otherMembers + members.length,
    joinState: viewer > 0 && members.some((membership) => membership.userId === viewer),
  };
}

/**
 * Keeps the order of `tagIds`, not that of the tag table, and silently skips an id without a tag.
 */
export function tagListOf(data: CommunityData, tagIds: number[]) {
  return tagIds.flatMap((tagId) => data.tags.filter((tag) => tag.tagId === tagId));
}

export function topicRecord(data: CommunityData, state: DoubleState, topic: TopicRow, viewer: number) {
  const circle = data.circles.find((candidate) => candidate.circleId === topic.circleId);
  // These four are kept out of the spread: `tagIds` and `activeTime` go out in another form below,
  // and the draft and essence marks are not sent at all.
  const { tagIds, activeTime, draft: _draft, essence: _essence, ...fields } = topic;
  // `commentNum` has no test on `replyTo`, so it counts replies along with direct comments: 2
  // comments with 3 replies give 5. A user or circle that is not found becomes undefined, which
  // JSON text leaves out.
  return {
    ...fields,
    updateTime: activeTime,
    tagList: tagListOf(data, tagIds),
    user: userOf(data, state, topic.userId) ?? undefined,
    circle: circle ? { circleId: circle.circleId, circleName: circle.circleName } : undefined,
    commentNum: data.comments.filter((comment) => comment.topicId === topic.topicId).length,
    collectionState: data.collections.some(
      (collection) => collection.userId === viewer && collection.topicId === topic.topicId,
    ),
  };
}

/**
 * `praisedBy` holds user ids and its length is the count, so a learner must appear in it at most
 * once.
 */
function praiseOf(comment: CommentRow, viewer: number) {
  return { praiseState: comment.praisedBy.includes(viewer), praiseCount: comment.praisedBy.length };
}

export function commentRecord(data: CommunityData, state: DoubleState, comment: CommentRow, viewer: number) {
  // `replyCount` covers only rows whose `replyTo` is this comment, unlike the topic's
  // `commentNum`, which counts everything under the topic.
  return {
    commentId: comment.commentId,
    topicId: comment.topicId,
    user: userOf(data, state, comment.userId) ?? undefined,
    content: comment.content,
    createTime: comment.createTime,
    ...praiseOf(comment, viewer),
    replyCount: data.comments.filter((reply) => reply.replyTo === comment.commentId).length,
  };
}

export function replyRecord(data: CommunityData, state: DoubleState, reply: CommentRow, viewer: number) {
  // A null or 0 `parentUserId` means the reply addresses nobody in particular, and `parentUser` is
  // then left undefined.
  const parent = reply.parentUserId ? userOf(data, state, reply.parentUserId) : null;
  // `userType` decides who is shown as the writer: 1 fills `user` from the community, 2 fills
  // `sysUser` with the staff name stored on the row. The other field stays undefined.
  return {
    commentId: reply.commentId,
    topicId: reply.topicId,
    userId: reply.userId,
    userType: reply.userType,
    user: reply.userType === 1 ? (userOf(data, state, reply.userId) ?? undefined) : undefined,
    sysUser: reply.userType === 2 ? { userName: reply.staffName } : undefined,
    parentUser: parent ? { userId: parent.userId, nickname: parent.nickname } : undefined,
    content: reply.content,
    createTime: reply.createTime,
    ...praiseOf(reply, viewer),
  };
}

/** Newest first, by a time text of the service's form. */
export function newestFirst<T>(rows: T[], time: (row: T) => string): T[] {
  // Plain text comparison gives time order only while the texts have a fixed width and run from
  // year down to the smallest unit. The copy keeps the stored rows in their own order, and rows
  // with equal times stay as they were.
  return [...rows].sort((a, b) => (time(a) < time(b) ? 1 : time(a) > time(b) ? -1 : 0));
}

/** Characters as the learner counts them. */
export const characters = (value: string): number => [...value].length;

/** Puts the row in (`on`) or takes it out; false when it was so already. */
export function setRow<T>(rows: T[], match: (row: T) => boolean, on: boolean, make: () => T): boolean {
  // The index doubles as the present state. If the row is there and `on` is true, or absent and
  // `on` is false, nothing changes and the answer is false.
  const index = rows.findIndex(match);
  if (on === (index !== -1)) return false;
  // `make` runs only when a row is really added. Taking out removes just the first match, so the
  // list must hold no duplicates for the row to be gone afterwards.
  if (on) rows.push(make());
  else rows.splice(index, 1);
  return true;
}
