/**
 * News articles with their praise, comments and replies, and the activities. A sign-up is kept with the
 * personal centre's sign-ups, so the learner's activity list shows it and its cancel step there ends it.
 */
import {
  createArticleData,
  type ArticleData,
  type DoubleActivity,
  type DoubleArticleComment,
  type DoubleArticleReply,
} from '../data/article';
import { serviceTime } from '../data/home';
import { chinaMoment } from '../data/order';
import type { ActivitySignUp } from '../data/personalStudy';
import { area, type DoubleState } from '../state';
import {
  notLogin,
  ok,
  pageOf,
  refuse,
  type EndpointContext,
  type EndpointTable,
  type Envelope,
} from '../types';
import { writtenText } from './courseComments';
import { learnerText } from './learnerCheck';
import { studyData } from './personalStudy';
import { bodyOf, param } from './requestFields';

/**
 * Handlers write to the returned object directly: comments, praise sets and sign-up counts all
 * live in it, so they share one copy per state.
 */
export function articleData(state: DoubleState): ArticleData {
  return area(state, 'article', () => createArticleData());
}

/**
 * Turns a missing body field into empty text, which the filters and checks below treat as "not
 * given". A plain `String` would give the word "undefined", while 0 still becomes "0".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Returns the stored set, so adding to it or deleting from it is the save. Reading also creates
 * the learner's empty set on first use.
 */
function praisedBy(map: Map<number, Set<number>>, userId: number): Set<number> {
  let set = map.get(userId);
  if (!set) map.set(userId, (set = new Set()));
  return set;
}

/** Toggles a learner's praise; "add" when it is now on. */
function toggle(set: Set<number>, id: number): 'add' | 'del' {
  // `delete` returns true only when the id was there, so one call both tests for the praise and
  // removes it.
  if (set.delete(id)) return 'del';
  set.add(id);
  return 'add';
}

/** A learner's praise toggle on an article or a comment: "add" in `dataObj` when it is now on. */
function praise<T extends Record<K, number> & Record<C, number>, K extends string, C extends string>(
  context: EndpointContext,
  items: (data: ArticleData) => T[],
  idField: K,
  praised: (data: ArticleData) => Map<number, Set<number>>,
  countField: C,
  missing: string,
): Envelope {
  // The praise set and the item's counter change together here. Changing one elsewhere would let
  // the number shown drift from who has praised, and a later toggle would not correct it.
  const user = context.user();
  if (!user) return notLogin();
  const data = articleData(context.state);
  // The parameter is text, so the id is compared as text. `idField` is both the item's id field
  // and the name of the request parameter.
  const item = items(data).find((entry) => String(entry[idField]) === param(context, idField));
  if (!item) return refuse(missing);
  const dataObj = toggle(praisedBy(praised(data), user.userId), item[idField]);
  // A count of 5 goes to 6 on "add" and back to 5 on "del". The cast is there because TypeScript
  // does not allow this arithmetic write through the generic field type.
  (item as Record<C, number>)[countField] += dataObj === 'add' ? 1 : -1;
  return ok({ message: dataObj === 'add' ? '点赞成功' : '已取消点赞', dataObj });
}

/** The comments and replies the learner of the request has praised (none when nobody is signed in). */
function viewerPraise(context: EndpointContext, data: ArticleData): Set<number> {
  const user = context.user();
  // The empty set for a visitor is not stored, so browsing signed out leaves no trace in the
  // praise map.
  return user ? praisedBy(data.commentPraise, user.userId) : new Set();
}

/**
 * Turns a stored reply into the app's form and drops its parent id. The presence of `user` decides
 * the kind: with it the type is 1, without it the type is 2 and the staff name goes under
 * `sysUser`. A stored reply must therefore never hold both.
 */
function replyEntry(
  { parentId: _parent, user, staffName, ...reply }: DoubleArticleReply,
  praised: Set<number>,
) {
  return {
    ...reply,
    userType: user ? 1 : 2,
    ...(user ? { user } : { sysUser: { userName: staffName ?? '' } }),
    praiseState: praised.has(reply.commentId),
  };
}

/** Comments and replies share one run of ids, as praise finds either by it. */
const nextCommentId = (data: ArticleData): number =>
  Math.max(
    4000,
    ...data.comments.map((entry) => entry.commentId),
    ...data.replies.map((entry) => entry.commentId),
  ) + 1;

/**
 * The part comments and replies share. The caller's `keep` adds the link: an article id for a
 * comment, a parent id for a reply.
 */
type WrittenEntry = Omit<DoubleArticleComment, 'articleId'>;

/**
 * What a signed-in learner writes, a comment or a reply: refused when its text is empty or too long,
 * else kept by `keep` as the newest.
 */
function learnerWrites(
  context: EndpointContext,
  content: unknown,
  refusal: string,
  keep: (data: ArticleData, entry: WrittenEntry) => Envelope,
): Envelope {
  const user = context.user();
  // `createComment` and `replyComment` look up their target before coming here, so a signed-out
  // learner who names a missing target is told it is missing, not asked to sign in.
  if (!user) return notLogin();
  const written = writtenText(learnerText(content));
  if (written === null) return refuse(refusal);
  const data = articleData(context.state);
  // The id is the highest in use plus 1, and `keep` stores the entry at once, so two writes cannot
  // get the same id. Name and picture are copied in, so a later change to the learner's profile
  // does not alter old comments.
  return keep(data, {
    commentId: nextCommentId(data),
    content: written,
    user: { loginName: user.loginName, userImg: user.userImg },
    praiseCount: 0,
    createTime: serviceTime(new Date()),
  });
}

function createComment(context: EndpointContext): Envelope {
  const { articleId, content } = bodyOf(context);
  // Only the id is taken from the article found, so the comment is stored with the article's own
  // number even if the request sent text.
  const article = articleData(context.state).articles.find(
    (entry) => String(entry.articleId) === text(articleId),
  );
  if (!article) return refuse('资讯不存在');
  return learnerWrites(context, content, '请输入1-50字的评论内容', (data, entry) => {
    data.comments.unshift({ ...entry, articleId: article.articleId });
    return ok({ message: '评论成功' });
  });
}

function replyComment(context: EndpointContext): Envelope {
  const commentId = param(context, 'commentId');
  // Searches comments only, so the id of a reply is refused: replies go one level deep.
  const parent = articleData(context.state).comments.find((entry) => String(entry.commentId) === commentId);
  if (!parent) return refuse('评论不存在');
  // The new reply goes to the front of the list, which puts it first on page one. Its answer is
  // built with an empty praise set, since nobody can have praised it yet.
  return learnerWrites(context, param(context, 'content'), '请输入1-50字的回复内容', (data, entry) => {
    const reply = { ...entry, parentId: parent.commentId };
    data.replies.unshift(reply);
    return ok({ message: '回复成功', entity: replyEntry(reply, new Set()) });
  });
}

/**
 * Only state 1 counts as signed up. A sign-up in another state is passed over, so the learner can
 * sign up for the same activity again.
 */
function ownSignUp(
  state: DoubleState,
  userId: number | undefined,
  activityId: number,
): ActivitySignUp | undefined {
  if (userId === undefined) return undefined;
  return studyData(state).signUps.find(
    (signUp) => signUp.userId === userId && signUp.activityId === activityId && signUp.state === 1,
  );
}

function activityView(state: DoubleState, activity: DoubleActivity, userId: number | undefined) {
  const signUp = ownSignUp(state, userId, activity.activityId);
  // `signUpId` is added only when there is an active sign-up.
  return { ...activity, signUpState: signUp !== undefined, ...(signUp ? { signUpId: signUp.signUpId } : {}) };
}

/** An activity the learner signed up for before the catalogue listed it, from the sign-up's own texts. */
function signedUpActivity(state: DoubleState, activityId: string, userId: number | undefined) {
  // Unlike `ownSignUp` this accepts a sign-up in any state, so an activity the learner has left
  // can still be opened, then with `signUpState` false. New sign-ups go to the front, so the
  // newest one is found first.
  const signUp = studyData(state).signUps.find(
    (entry) => String(entry.activityId) === activityId && entry.userId === userId,
  );
  if (!signUp) return null;
  const { activity } = signUp;
  // The sign-up holds fewer facts than a catalogue activity, so the rest is filled in: the start
  // time doubles as the closing time, the points and the quota are 0, and the number signed up is
  // 1.
  return {
    activityId: signUp.activityId,
    activityName: activity.activityName,
    type: activity.type,
    activityImg: activity.activityImg,
    describe: `<p>${activity.activityName}</p>`,
    organisers: 'Tarvo新能源培训学校',
    activityLocation: activity.activityLocation,
    startTime: activity.startTime,
    endTime: activity.endTime,
    signUpEndTime: activity.startTime,
    integralNum: 0,
    quotaNum: 0,
    signUpNum: 1,
    signUpState: signUp.state === 1,
    ...(signUp.state === 1 ? { signUpId: signUp.signUpId } : {}),
  };
}

export const articleEndpoints: EndpointTable = {
  '/front/type/findAllTypeList?': ({ state }) => ok({ entityList: articleData(state).types }),
  '/front/article/findArticleListPage?': (context) => {
    const body = bodyOf(context);
    // The value must match in exactly this spelling; any other type gets an empty page, not a
    // refusal.
    if (body.type !== 'articel') return ok({ pageInfo: pageOf([], 1, 10) });
    const subject = text(body.subjectIds);
    const type = text(body.typeId);
    const title = text(body.title).trim();
    // The filters combine with "and", and an empty one is skipped: a type id alone lists that type
    // across all subjects.
    const found = articleData(context.state)
      .articles.filter(
        (article) =>
          (subject === '' || String(article.subjectId) === subject) &&
          (type === '' || String(article.typeId) === type) &&
          (title === '' || article.title.includes(title)),
      )
      .map(({ content, ...article }) => {
        // Marks the article text as used, so it can be left out of list rows without an
        // unused-variable complaint. Only the single-article endpoint returns it.
        void content;
        return article;
      });
    return ok({ pageInfo: pageOf(found, context.params.currentPage, context.params.pageSize) });
  },
  '/front/article/findArticleById?': (context) => {
    const data = articleData(context.state);
    const article = data.articles.find((entry) => String(entry.articleId) === param(context, 'articleId'));
    if (!article) return refuse('资讯不存在');
    const user = context.user();
    const praiseState = user ? praisedBy(data.articlePraise, user.userId).has(article.articleId) : false;
    // Spread into a new object, so one learner's `praiseState` is not written to the article that
    // everybody shares.
    return ok({ entity: { ...article, praiseState } });
  },
  '/front/praise/auth/articlePraise?': (context) =>
    praise(
      context,
      (data) => data.articles,
      'articleId',
      (data) => data.articlePraise,
      'praiseNum',
      '资讯不存在',
    ),
  '/front/articleComment/findCommentListPage?': (context) => {
    const data = articleData(context.state);
    const praised = viewerPraise(context, data);
    // `replyCount` is counted from the stored replies on each request, so adding a reply needs no
    // counter update. The stored order is kept, newest written first.
    const found = data.comments
      .filter((comment) => String(comment.articleId) === text(bodyOf(context).articleId))
      .map((comment) => ({
        ...comment,
        praiseState: praised.has(comment.commentId),
        replyCount: data.replies.filter((reply) => reply.parentId === comment.commentId).length,
      }));
    return ok({ pageInfo: pageOf(found, context.params.currentPage, context.params.pageSize) });
  },
  '/front/articleComment/findReplyCommentListPage?': (context) => {
    const data = articleData(context.state);
    const praised = viewerPraise(context, data);
    const found = data.replies
      .filter((reply) => String(reply.parentId) === text(bodyOf(context).parentId))
      .map((reply) => replyEntry(reply, praised));
    return ok({ pageInfo: pageOf(found, context.params.currentPage, context.params.pageSize) });
  },
  '/front/auth/articleComment/userCreateArticleComment?': createComment,
  '/front/auth/articleComment/replyComment?': replyComment,
  '/front/auth/articlePraise/commentPraise?': (context) =>
    praise(
      context,
      (data) => [...data.comments, ...data.replies],
      'commentId',
      (data) => data.commentPraise,
      'praiseCount',
      '评论不存在',
    ),
  '/front/activity/findRecommendRecord?': (context) => {
    // Other positions get an empty list, so a page asking for them simply shows nothing.
    if (param(context, 'position') !== 'community_activity') return ok({ entityList: [] });
    const data = articleData(context.state);
    // An id without an activity is dropped, but the record number follows the position in the
    // list: if the second of three is gone, the rest have 5100 and 5102.
    const entityList = data.recommended.flatMap((id, index) => {
      const activity = data.activities.find((entry) => entry.activityId === id);
      return activity ? [{ recordId: 5100 + index, activityId: id, activity }] : [];
    });
    return ok({ entityList });
  },
  '/front/activity/findActivityListPage?': (context) => {
    const data = articleData(context.state);
    // Undefined for a visitor, which makes every activity show as not signed up.
    const userId = context.user()?.userId;
    const views = data.activities.map((activity) => activityView(context.state, activity, userId));
    return ok({ pageInfo: pageOf(views, context.params.currentPage, context.params.pageSize) });
  },
  '/front/activity/findWebActivityById?': (context) => {
    const data = articleData(context.state);
    const activityId = param(context, 'activityId');
    const userId = context.user()?.userId;
    const activity = data.activities.find((entry) => String(entry.activityId) === activityId);
    if (activity) return ok({ entity: activityView(context.state, activity, userId) });
    // Tried only after the catalogue, whose entry has the full facts. A visitor has no sign-ups,
    // so for them an unlisted activity is refused.
    const signedUp = signedUpActivity(context.state, activityId, userId);
    return signedUp ? ok({ entity: signedUp }) : refuse('活动不存在');
  },
  '/front/auth/activitySignUp/createActivitySignUp?': (context) => {
    const user = context.user();
    if (!user) return notLogin();
    const body = bodyOf(context);
    const data = articleData(context.state);
    const activity = data.activities.find((entry) => String(entry.activityId) === text(body.activityId));
    if (!activity) return refuse('活动不存在');
    // Both sides are moments in milliseconds. Signing up at exactly the closing time is already
    // too late.
    if (chinaMoment(activity.signUpEndTime) <= Date.now()) return refuse('报名已截止');
    if (ownSignUp(context.state, user.userId, activity.activityId)) return refuse('您已报名该活动');
    // The texts are tested as sent, without trimming, so a blank after the number is refused. The
    // mailbox is not checked and may be empty.
    if (!/^1[3-9]\d{9}$/.test(text(body.mobile)) || text(body.fullName) === '')
      return refuse('请完善报名信息');
    const { signUps } = studyData(context.state);
    // Looks at the sign-ups of all learners, as they share one run of ids. With none stored the
    // first id is 5101; with 5107 as the highest the next is 5108.
    const signUpId = Math.max(5100, ...signUps.map((entry) => entry.signUpId)) + 1;
    // Goes into the personal centre's own array, which is what makes the sign-up appear there. The
    // activity's texts are copied, so the entry can be shown without the catalogue.
    signUps.unshift({
      signUpId,
      userId: user.userId,
      activityId: activity.activityId,
      state: 1,
      cancelReason: '',
      startAt: chinaMoment(activity.startTime),
      endAt: chinaMoment(activity.endTime),
      activity: {
        activityName: activity.activityName,
        activityImg: activity.activityImg,
        startTime: activity.startTime,
        endTime: activity.endTime,
        type: activity.type,
        activityLocation: activity.activityLocation,
        activityState: 0,
        activityLiveState: 0,
      },
    });
    // The contact details stay on the article side, under the same `signUpId`, and are not part of
    // the personal centre's entry.
    data.signUps.set(signUpId, {
      mobile: text(body.mobile),
      fullName: text(body.fullName),
      mailbox: text(body.mailbox),
    });
    // Raised last, after the checks have passed, so a refused sign-up does not change the number
    // shown.
    activity.signUpNum += 1;
    return ok({ message: '报名成功' });
  },
};
