/**
 * Course comments (newest first, with their replies and praise) and the notes of the lesson being
 * studied. Notes live with the personal centre's, so a note written in the play hall shows in the
 * learner's note list and is edited and deleted there as well.
 */
import { COURSES as STUDY_COURSES } from '../data/courseStudy';
import {
  commentTime,
  createCommentData,
  type CommentData,
  type DoubleComment,
  type DoubleReply,
} from '../data/courseComments';
import { area, type DoubleState, type DoubleUser } from '../state';
import {
  notLogin,
  ok,
  pageOf,
  refuse,
  type EndpointContext,
  type EndpointTable,
  type Envelope,
} from '../types';
import { allCourses } from './course';
import { learnerText } from './learnerCheck';
import { personalStudyEndpoints, studyData } from './personalStudy';
import { bodyOf, param } from './requestFields';

/**
 * Used both as this table's key and to reach the personal centre's handler for the same path, so
 * `noteList` stands in front of that handler and can still hand over to it.
 */
const NOTE_LIST_PATH = '/front/auth/courseNote/findCourseNoteListPage?';
/**
 * Applies to comments and replies through `writtenText`; the refusal messages repeat the number
 * and must change with it. Notes are not held to it.
 */
const CONTENT_LENGTH = 50;

function commentData(state: DoubleState): CommentData {
  return area(state, 'courseComments', () => createCommentData(String(state.config.base.staticPath ?? '')));
}

const newestFirst = (a: { createdAt: number }, b: { createdAt: number }) => b.createdAt - a.createdAt;

/**
 * A visitor has no id, so `praiseState` is false for them while the count is still shown.
 */
function commentEntry(data: CommentData, comment: DoubleComment, viewer: number | undefined) {
  return {
    courseCommentId: comment.courseCommentId,
    courseId: comment.courseId,
    content: comment.content,
    user: { userImg: comment.author.userImg, loginName: comment.author.loginName },
    praiseState: viewer !== undefined && comment.praisedBy.has(viewer),
    praiseCount: comment.praisedBy.size,
    replyCount: data.replies.filter((reply) => reply.parentId === comment.courseCommentId).length,
    createTime: commentTime(comment.createdAt),
  };
}

/**
 * A reply with an author comes from a learner and gets type 1 with `user`; one without comes from
 * staff and gets type 2 with `sysUser`. Only one of the two fields is present.
 */
function replyEntry(reply: DoubleReply, viewer: number | undefined) {
  return {
    courseCommentId: reply.courseCommentId,
    content: reply.content,
    userType: reply.author ? 1 : 2,
    ...(reply.author
      ? { user: { userImg: reply.author.userImg, loginName: reply.author.loginName } }
      : { sysUser: { userName: reply.staffName ?? '' } }),
    praiseState: viewer !== undefined && reply.praisedBy.has(viewer),
    praiseCount: reply.praisedBy.size,
    createTime: commentTime(reply.createdAt),
  };
}

/**
 * `as const` makes this a pair of fixed length, which lets callers spread it into the last two
 * arguments of `pageOf`.
 */
const paging = (context: EndpointContext) =>
  [param(context, 'currentPage'), param(context, 'pageSize')] as const;

/** A text the learner wrote: not empty, and no longer than the app lets them write. */
export function writtenText(text: string): string | null {
  const trimmed = text.trim();
  // Outer spaces are removed before counting, and the count is by code point, so 50 emoji pass
  // although their `length` is 100. Null means refused, and the caller chooses the message.
  return trimmed === '' || [...trimmed].length > CONTENT_LENGTH ? null : trimmed;
}

const authorOf = (user: DoubleUser) => ({
  userId: user.userId,
  loginName: user.loginName,
  userImg: user.userImg,
});

/** A course of the catalogue or of the learner's study data (the play hall's courses). */
function knownCourse(context: EndpointContext, courseId: number) {
  // The catalogue comes first, so if both sources hold the id, the catalogue's course is the one
  // returned.
  return [...allCourses(context.state), ...STUDY_COURSES].find((course) => course.courseId === courseId);
}

function createComment(context: EndpointContext): Envelope {
  // Expects a signed-in learner: `authorOf` below reads the user's fields without a check.
  const user = context.user()!;
  const body = bodyOf(context);
  const courseId = Number(body.courseId);
  if (!knownCourse(context, courseId)) return refuse('课程不存在');
  let parsed: unknown;
  try {
    // The comment's content is itself JSON text with the words under `talkText`. Text that does
    // not parse is refused here, and a parsed null is caught by the `?.` below.
    parsed = JSON.parse(learnerText(body.content));
  } catch {
    return refuse('评论内容有误');
  }
  const talk = writtenText(learnerText((parsed as { talkText?: unknown } | null)?.talkText));
  if (talk === null) return refuse('请输入1-50字的评价内容');
  const data = commentData(context.state);
  // The learner's JSON text is stored as it came, not just the words that were checked, so the
  // list returns the same form that was sent.
  data.comments.push({
    courseCommentId: data.nextId++,
    courseId,
    content: learnerText(body.content),
    author: authorOf(user),
    praisedBy: new Set(),
    createdAt: Date.now(),
  });
  return ok({ message: '评价成功' });
}

function replyComment(context: EndpointContext): Envelope {
  const user = context.user()!;
  const data = commentData(context.state);
  const parentId = Number(param(context, 'courseCommentId'));
  // Only comments are searched, so a reply cannot be answered with another reply; its id is
  // refused like an unknown one.
  if (!data.comments.some((comment) => comment.courseCommentId === parentId)) return refuse('评论不存在');
  const content = writtenText(param(context, 'content'));
  if (content === null) return refuse('请输入1-50字的回复内容');
  // Takes its id from the same `nextId` as the comments, so a new reply never shares an id with a
  // new comment. `praise` needs that, as it gets an id without its kind.
  const reply: DoubleReply = {
    courseCommentId: data.nextId++,
    parentId,
    content,
    author: authorOf(user),
    praisedBy: new Set(),
    createdAt: Date.now(),
  };
  data.replies.push(reply);
  // The new reply goes back in the same form as in the reply list.
  return ok({ message: '回复成功', entity: replyEntry(reply, user.userId) });
}

function praise(context: EndpointContext): Envelope {
  const user = context.user()!;
  const data = commentData(context.state);
  const id = Number(param(context, 'courseCommentId'));
  // The request does not say whether the id is a comment's or a reply's, so comments are tried
  // first and then replies.
  const item =
    data.comments.find((comment) => comment.courseCommentId === id) ??
    data.replies.find((reply) => reply.courseCommentId === id);
  if (!item) return refuse('评论不存在');
  // `delete` answers true only if the learner was in the set, so one call both tests and withdraws
  // the praise. Calling twice goes from 'add' to 'del' and leaves the count as it was.
  if (item.praisedBy.delete(user.userId)) return ok({ message: '已取消点赞', dataObj: 'del' });
  item.praisedBy.add(user.userId);
  return ok({ message: '点赞成功', dataObj: 'add' });
}

/** The notes of one lesson when the request names it, else the personal centre's list of every note. */
function noteList(context: EndpointContext): Envelope {
  const body = bodyOf(context);
  const courseId = learnerText(body.courseId);
  if (courseId === '') return personalStudyEndpoints[NOTE_LIST_PATH](context);
  const user = context.user()!;
  const catalogId = learnerText(body.catalogId);
  // Without a `catalogId` the notes of the whole course are given. The owner's id and the course
  // record are stripped from each note, and the stored order is kept.
  const list = studyData(context.state)
    .notes.filter(
      (note) =>
        note.userId === user.userId &&
        String(note.courseId) === courseId &&
        (catalogId === '' || String(note.catalogId) === catalogId),
    )
    .map(({ userId: _user, course: _course, ...note }) => note);
  return ok({ pageInfo: pageOf(list, ...paging(context)) });
}

function createNote(context: EndpointContext): Envelope {
  const user = context.user();
  if (!user) return notLogin();
  const body = bodyOf(context);
  // Trimmed before the test, so a note of spaces alone is refused.
  const content = learnerText(body.content).trim();
  if (content === '') return refuse('笔记内容不能为空');
  const courseId = Number(body.courseId);
  // May be undefined; the note is saved all the same, with the kind 'course' and an empty course
  // name.
  const course = knownCourse(context, courseId);
  const data = studyData(context.state);
  // Put at the front, so lists that keep the stored order show it first. The id is one above the
  // highest in use and at least 6001: with 6010 as the highest it becomes 6011.
  data.notes.unshift({
    noteId: Math.max(6000, ...data.notes.map((note) => note.noteId)) + 1,
    userId: user.userId,
    courseId,
    catalogId: Number(body.catalogId),
    content,
    createTime: commentTime(Date.now()),
    course: { type: course?.type ?? 'course', courseName: course?.courseName ?? '' },
  });
  return ok({ message: '保存成功' });
}

export const courseCommentEndpoints: EndpointTable = {
  '/front/cou/comment/findCommentListPage?': (context) => {
    const data = commentData(context.state);
    const courseId = learnerText(bodyOf(context).courseId);
    const viewer = context.user()?.userId;
    // `filter` makes a new array, so the sort does not reorder the stored comments.
    const list = data.comments
      .filter((comment) => String(comment.courseId) === courseId)
      .sort(newestFirst)
      .map((comment) => commentEntry(data, comment, viewer));
    return ok({ pageInfo: pageOf(list, ...paging(context)) });
  },
  '/front/cou/comment/findReplyCommentListPage?': (context) => {
    const parentId = learnerText(bodyOf(context).parentId);
    const viewer = context.user()?.userId;
    // Replies are matched by their parent's id alone, so the request needs no course.
    const list = commentData(context.state)
      .replies.filter((reply) => String(reply.parentId) === parentId)
      .sort(newestFirst)
      .map((reply) => replyEntry(reply, viewer));
    return ok({ pageInfo: pageOf(list, ...paging(context)) });
  },
  '/front/cou/auth/comment/userCreateCourseComment?': createComment,
  '/front/cou/auth/comment/replyComment?': replyComment,
  '/front/cou/auth/praise/commentPraise?': praise,
  [NOTE_LIST_PATH]: noteList,
  '/front/auth/courseNote/createCourseNote?': createNote,
};
