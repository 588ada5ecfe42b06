/**
 * The community: circles, topics, comments, replies, praise and reports. Lists answer everyone; what
 * changes anything needs a signed-in learner, who is always the one named by the request's token.
 */
import { ok, pageOf, refuse, type EndpointContext, type EndpointTable, type Envelope } from '../types';
import type { CommentRow, TopicRow } from '../data/community';
import {
  bodyOf,
  characters,
  circleRecord,
  commentRecord,
  communityOf,
  idOf,
  newestFirst,
  now,
  replyRecord,
  setRow,
  text,
  topicRecord,
  viewerOf,
} from './communityRecords';
import { communityCenterEndpoints } from './communityCenter';

/**
 * Longest comment, reply or report text, as counted by `characters`.
 */
const CONTENT_LIMIT = 500;
/**
 * Sort orders by the request's `orderType`. Times are compared as text, so their format must sort
 * in time order.
 */
const TOPIC_ORDERS: Record<number, (a: TopicRow, b: TopicRow) => number> = {
  1: (a, b) => b.createTime.localeCompare(a.createTime),
  2: (a, b) => b.activeTime.localeCompare(a.activeTime),
  // Essence outranks praise: an essence topic with 2 praises comes before an ordinary one with 50.
  // Praise decides only between topics of equal standing.
  3: (a, b) => Number(b.essence) - Number(a.essence) || b.praiseNum - a.praiseNum,
};

/**
 * The viewer is passed along so that each circle's record can be built for the learner who asks.
 */
function circleList(context: EndpointContext): Envelope {
  const data = communityOf(context.state);
  const viewer = viewerOf(context);
  const circles = data.circles.map((circle) => circleRecord(data, circle.circleId, viewer));
  return ok({ pageInfo: pageOf(circles, context.params.currentPage, context.params.pageSize) });
}

function circleInfo(context: EndpointContext): Envelope {
  const data = communityOf(context.state);
  const circle = circleRecord(data, idOf(context.params.circleId), viewerOf(context));
  return circle ? ok({ entity: circle }) : refuse('圈子不存在');
}

/**
 * Builds the handler for joining or leaving, called once for each direction when the table is
 * made; the inner function then runs per request.
 */
function membership(join: boolean) {
  return (context: EndpointContext): Envelope => {
    const data = communityOf(context.state);
    const circleId = idOf(context.params.circleId);
    const userId = viewerOf(context);
    if (!data.circles.some((circle) => circle.circleId === circleId)) return refuse('圈子不存在');
    // `join` is the state wanted for the row that links this learner and circle. A falsy result is
    // answered as already being in that state, so repeating a request ends in a refusal, not a
    // second row.
    const changed = setRow(
      data.memberships,
      (row) => row.circleId === circleId && row.userId === userId,
      join,
      () => ({ circleId, userId, createTime: now() }),
    );
    if (!changed) return refuse(join ? '您已加入该圈子' : '您未加入该圈子');
    return ok({ message: join ? '加入成功' : '已退出圈子' });
  };
}

function topicList(context: EndpointContext): Envelope {
  const data = communityOf(context.state);
  const body = bodyOf(context);
  const circleId = idOf(body.circleId);
  // A missing or unknown `orderType` falls back to order 1, newest first.
  const order = TOPIC_ORDERS[Number(body.orderType)] ?? TOPIC_ORDERS[1];
  // A circle id of 0 means no circle filter, and drafts stay out even for their author. `filter`
  // returns a new array, so `sort` leaves the stored topics in place.
  const topics = data.topics
    .filter((topic) => !topic.draft && (circleId === 0 || topic.circleId === circleId))
    .sort(order)
    .map((topic) => topicRecord(data, context.state, topic, viewerOf(context)));
  return ok({ pageInfo: pageOf(topics, context.params.currentPage, context.params.pageSize) });
}

/** A published topic for everyone; a draft only for its author. */
function findTopic(context: EndpointContext, topicId: number): TopicRow | null {
  const topic = communityOf(context.state).topics.find((row) => row.topicId === topicId);
  // A foreign draft looks the same as a missing topic. Callers that write to a topic must still
  // test `draft` themselves, since the author gets the draft back from here.
  if (!topic || (topic.draft && topic.userId !== viewerOf(context))) return null;
  return topic;
}

function topicById(context: EndpointContext): Envelope {
  const topic = findTopic(context, idOf(context.params.topicId));
  if (!topic) return refuse('话题不存在或已删除');
  // Each read of a published topic adds one view to the stored row, before the record for the
  // reply is built. An author opening a draft adds none.
  if (!topic.draft) topic.browseNum += 1;
  return ok({ entity: topicRecord(communityOf(context.state), context.state, topic, viewerOf(context)) });
}

/**
 * One endpoint both adds and removes: the first call stores a row and answers `add`, the next
 * removes it and answers `del`. Drafts are refused even to their author.
 */
function toggleCollection(context: EndpointContext): Envelope {
  const data = communityOf(context.state);
  const topicId = idOf(context.params.topicId);
  const userId = viewerOf(context);
  const topic = findTopic(context, topicId);
  if (!topic || topic.draft) return refuse('话题不存在或已删除');
  const index = data.collections.findIndex((row) => row.userId === userId && row.topicId === topicId);
  if (index === -1) {
    data.collections.push({ userId, topicId, createTime: now() });
    return ok({ message: '收藏成功', dataObj: 'add' });
  }
  data.collections.splice(index, 1);
  return ok({ message: '已取消收藏', dataObj: 'del' });
}

/** The circle, title, content and up to three tags of a topic form; a refusal text when they do not do. */
function topicFields(
  context: EndpointContext,
): Pick<TopicRow, 'circleId' | 'title' | 'content' | 'tagIds'> | string {
  const data = communityOf(context.state);
  const body = bodyOf(context);
  const circleId = idOf(body.circleId);
  const title = text(body.title).trim();
  const content = text(body.content);
  // Anything other than an array counts as no tags.
  const tagIds = (Array.isArray(body.tagIds) ? body.tagIds : []).map(idOf);
  // The checks run in order and the first failure decides the text, so a form with several faults
  // reports one at a time.
  if (!data.circles.some((circle) => circle.circleId === circleId)) return '圈子不存在';
  if (!title) return '请输入标题';
  if (characters(title) > 60) return '标题最多60字';
  if (!content.trim()) return '请输入具体内容';
  if (characters(content) > CONTENT_LIMIT * 6) return '内容最多500字';
  // Repeated tags count too: `[1, 1, 2, 2]` has length 4 and is refused.
  if (tagIds.length > 3) return '最多选择3个标签';
  if (tagIds.some((tagId) => !data.tags.some((tag) => tag.tagId === tagId))) return '标签不存在';
  return { circleId, title, content, tagIds };
}

/** Publishes a topic, or saves a draft; a draft of the learner's named by `topicId` is replaced. */
function saveTopic(draft: boolean) {
  return (context: EndpointContext): Envelope => {
    const data = communityOf(context.state);
    const fields = topicFields(context);
    // A string from `topicFields` is the refusal text; an object holds the accepted fields.
    if (typeof fields === 'string') return refuse(fields);
    const userId = viewerOf(context);
    const topicId = idOf(bodyOf(context).topicId);
    const existing = data.topics.find((row) => row.topicId === topicId);
    // An id of 0 skips this check and starts a new topic. Any other id must be a draft of this
    // learner, so a published topic cannot be overwritten through this form.
    if (topicId && (!existing || !existing.draft || existing.userId !== userId)) return refuse('草稿不存在');
    const time = now();
    // The row is built anew, with both times set to now and the counts at 0. A replaced draft
    // keeps its id, and `data.next.topic` advances only when there is no draft to replace.
    const row: TopicRow = {
      topicId: existing?.topicId ?? data.next.topic++,
      userId,
      ...fields,
      createTime: time,
      activeTime: time,
      essence: false,
      praiseNum: 0,
      browseNum: 0,
      draft,
    };
    // Swapping the row in its old position leaves a single row with that id, so the draft
    // disappears once it is published.
    if (existing) data.topics.splice(data.topics.indexOf(existing), 1, row);
    else data.topics.push(row);
    return ok({ message: draft ? '草稿已保存' : '发布成功', entity: { topicId: row.topicId } });
  };
}

function commentsOf(context: EndpointContext): Envelope {
  const data = communityOf(context.state);
  const topicId = idOf(context.params.topicId);
  const viewer = viewerOf(context);
  // Comments and replies share one array; `replyTo` is null for a comment and holds the comment's
  // id for a reply.
  const comments = data.comments
    .filter((comment) => comment.topicId === topicId && comment.replyTo === null)
    .map((comment) => commentRecord(data, context.state, comment, viewer));
  // Sorting comes before paging, so the first page holds the newest comments of the whole topic.
  return ok({
    pageInfo: pageOf(
      newestFirst(comments, (row) => row.createTime),
      context.params.currentPage,
      context.params.pageSize,
    ),
  });
}

/**
 * Gives the text as written, outer spaces included, or null when it is blank or over 500
 * characters. Callers compare with null to tell a refusal from a text.
 */
function writtenText(value: unknown): string | null {
  const content = text(value);
  return content.trim() && characters(content) <= CONTENT_LIMIT ? content : null;
}

function createComment(context: EndpointContext): Envelope {
  const data = communityOf(context.state);
  const body = bodyOf(context);
  const topic = findTopic(context, idOf(body.topicId));
  // Comments need a published topic; the author's own draft, which `findTopic` does return, is
  // turned away here.
  if (!topic || topic.draft) return refuse('话题不存在或已删除');
  const content = writtenText(body.content);
  if (content === null) return refuse('请输入1到500字的评论');
  const time = now();
  // The id comes from the counter that replies also use, so ids are unique across both and praise
  // or a report can name either by id alone.
  data.comments.push({
    commentId: data.next.comment++,
    topicId: topic.topicId,
    replyTo: null,
    userId: viewerOf(context),
    userType: 1,
    staffName: '',
    parentUserId: null,
    content,
    createTime: time,
    praisedBy: [],
  });
  // A new comment moves the topic up in order 2, which sorts by `activeTime`. It shares the
  // comment's own time; replies leave it unchanged.
  topic.activeTime = time;
  return ok({ message: '评论成功' });
}

/**
 * Replies keep their stored order, and since new ones are appended, a conversation reads from
 * oldest to newest. An unknown comment id gives an empty page, not a refusal.
 */
function repliesOf(context: EndpointContext): Envelope {
  const data = communityOf(context.state);
  const commentId = idOf(context.params.commentId);
  const viewer = viewerOf(context);
  const replies = data.comments
    .filter((reply) => reply.replyTo === commentId)
    .map((reply) => replyRecord(data, context.state, reply, viewer));
  return ok({ pageInfo: pageOf(replies, context.params.currentPage, context.params.pageSize) });
}

/**
 * Finds replies as well as comments, so a caller that accepts comments alone must check `replyTo`.
 */
function findComment(context: EndpointContext): CommentRow | undefined {
  const commentId = idOf(context.params.commentId);
  return communityOf(context.state).comments.find((row) => row.commentId === commentId);
}

function reply(context: EndpointContext): Envelope {
  const data = communityOf(context.state);
  const comment = findComment(context);
  // Only a top-level comment can be answered, which keeps threads one level deep. Answering
  // another reply means naming its comment and putting the person in `parentUserId`.
  if (!comment || comment.replyTo !== null) return refuse('评论不存在或已删除');
  // The text comes from the request parameters here, whereas `createComment` takes it from the
  // body.
  const content = writtenText(context.params.content);
  if (content === null) return refuse('请输入1到500字的回复');
  // An id of 0 becomes null, the value for a reply aimed at no one in particular.
  const parentUserId = idOf(context.params.parentUserId) || null;
  const row: CommentRow = {
    commentId: data.next.comment++,
    topicId: comment.topicId,
    replyTo: comment.commentId,
    userId: viewerOf(context),
    userType: 1,
    staffName: '',
    parentUserId,
    content,
    createTime: now(),
    praisedBy: [],
  };
  data.comments.push(row);
  // The author is also the viewer of the returned record, so the reply can be shown without
  // loading the list again.
  return ok({ message: '回复成功', entity: replyRecord(data, context.state, row, row.userId) });
}

/**
 * Toggles like `toggleCollection`, but the learner's id is kept on the comment itself. The index
 * test keeps each learner in `praisedBy` at most once, and replies can be praised as well.
 */
function praise(context: EndpointContext): Envelope {
  const comment = findComment(context);
  if (!comment) return refuse('评论不存在或已删除');
  const userId = viewerOf(context);
  const index = comment.praisedBy.indexOf(userId);
  if (index === -1) {
    comment.praisedBy.push(userId);
    return ok({ message: '点赞成功', dataObj: 'add' });
  }
  comment.praisedBy.splice(index, 1);
  return ok({ message: '已取消点赞', dataObj: 'del' });
}

function reportTypes(context: EndpointContext): Envelope {
  return ok({ entityList: communityOf(context.state).reportTypes });
}

/**
 * Builds the report handler for one kind of target; `kind` selects the id field, the rows searched
 * and the refusal text.
 */
function report(kind: 'topic' | 'comment') {
  return (context: EndpointContext): Envelope => {
    const data = communityOf(context.state);
    const body = bodyOf(context);
    const targetId = idOf(kind === 'topic' ? body.topicId : body.commentId);
    // Drafts cannot be reported, even by their author; for comments, replies count too.
    const known =
      kind === 'topic'
        ? data.topics.some((topic) => topic.topicId === targetId && !topic.draft)
        : data.comments.some((comment) => comment.commentId === targetId);
    if (!known) return refuse(kind === 'topic' ? '话题不存在或已删除' : '评论不存在或已删除');
    const type = text(body.type);
    // The type must match a key of the list that `reportTypes` hands out, so both have to use the
    // same data.
    if (!data.reportTypes.some((entry) => entry.key === type)) return refuse('请选择举报类型');
    const reportContent = text(body.reportContent);
    if (characters(reportContent) > CONTENT_LIMIT) return refuse('举报内容最多500字');
    // Nothing looks for an earlier report, so reporting the same target twice stores two rows. The
    // time is in milliseconds, unlike the `now()` stamps of topics and comments.
    data.reports.push({ kind, targetId, type, reportContent, userId: viewerOf(context), time: Date.now() });
    return ok({ message: '举报成功，我们会尽快处理' });
  };
}

function tagList(context: EndpointContext): Envelope {
  return ok({ entityList: communityOf(context.state).tags });
}

/**
 * Each key must match the requested path to the letter, closing `?` included. The community
 * centre's entries are spread last, so they would win over an equal key above.
 */
export const communityEndpoints: EndpointTable = {
  '/front/circle/findCircleListPage?': circleList,
  '/front/circle/findCircleById?': circleInfo,
  '/front/auth/circleUser/joinCircle?': membership(true),
  '/front/auth/circleUser/exitCircle?': membership(false),
  '/front/topic/findTopicListPage?': topicList,
  '/front/topic/findWebTopicById?': topicById,
  '/front/auth/topicCollection/addDelTopicCollection?': toggleCollection,
  '/front/tag/findTagList?': tagList,
  '/front/auth/topic/createTopic?': saveTopic(false),
  '/front/auth/topic/createDraftTopic?': saveTopic(true),
  '/front/topicComment/findWebDataInfoTopicCommentListPage?': commentsOf,
  '/front/auth/topicComment/userCreateTopicComment?': createComment,
  '/front/topicComment/findTopicCommentReplyListPage?': repliesOf,
  '/front/auth/topicComment/replyTopicComment?': reply,
  '/front/auth/tcPraise/topicCommentPraise?': praise,
  '/front/topicReport/findReportTypeList?': reportTypes,
  '/front/auth/commentReport/createCommentReport?': report('comment'),
  '/front/topicReport/auth/createTopicReport?': report('topic'),
  ...communityCenterEndpoints,
};
