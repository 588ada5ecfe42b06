/**
 * A learner's community page: their data, posts, followed circles, the comments under their topics,
 * collections and drafts, follows between learners and the private-letter history.
 */
import { ok, pageOf, refuse, type EndpointContext, type EndpointTable, type Envelope } from '../types';
import {
  bodyOf,
  circleRecord,
  communityOf,
  idOf,
  newestFirst,
  setRow,
  tagListOf,
  topicRecord,
  userOf,
  viewerOf,
} from './communityRecords';

/**
 * Expects rows that are already filtered and sorted, since it only cuts out the requested page.
 * The page number and size go to `pageOf` straight from the query parameters.
 */
function page<T>(context: EndpointContext, rows: T[]): Envelope {
  return ok({ pageInfo: pageOf(rows, context.params.currentPage, context.params.pageSize) });
}

function userData(context: EndpointContext): Envelope {
  const data = communityOf(context.state);
  const userId = idOf(context.params.visitUserId);
  const user = userOf(data, context.state, userId);
  // The check comes before any counting, so an unknown id gets a refusal and not a page of zeros.
  if (!user) return refuse('用户不存在');
  const viewer = viewerOf(context);
  // Kept as rows because it serves twice: its length goes into the fan count, and a row by the
  // viewer means the viewer already follows this user.
  const fans = data.follows.filter((row) => row.attentionUserId === userId);
  // `otherFans` adds a base number to the fans that exist as follow rows: 3 rows and a base of 120
  // give 123. `attentionNum` has no such base and counts rows only.
  return ok({
    entity: {
      userId,
      user,
      attentionNum: data.follows.filter((row) => row.userId === userId).length,
      fansNum: fans.length + (data.otherFans[userId] ?? 0),
      attentionState: fans.some((row) => row.userId === viewer),
    },
  });
}

function postsOf(context: EndpointContext): Envelope {
  const data = communityOf(context.state);
  const userId = idOf(context.params.visitUserId);
  // Drafts are left out even when the author reads their own page; `drafts` is the handler that
  // lists those.
  const posts = data.topics.filter((topic) => topic.userId === userId && !topic.draft);
  // The viewer passed on is the reader, not the page's owner, so `collectionState` tells whether
  // the reader collected the topic.
  return page(
    context,
    newestFirst(posts, (topic) => topic.createTime).map((topic) =>
      topicRecord(data, context.state, topic, viewerOf(context)),
    ),
  );
}

function followedCircles(context: EndpointContext): Envelope {
  const data = communityOf(context.state);
  // The user id is read from the request body here, while `userData` and `postsOf` read it from
  // the query parameters.
  const userId = idOf(bodyOf(context).userId);
  // The list belongs to `userId`, but each circle's `joinState` is worked out for the viewer. A
  // membership whose circle is not found stays in the list with `circle` null.
  const rows = newestFirst(
    data.memberships.filter((row) => row.userId === userId),
    (row) => row.createTime,
  ).map((row) => ({ ...row, circle: circleRecord(data, row.circleId, viewerOf(context)) }));
  return page(context, rows);
}

/** Comments that others wrote under the signed-in learner's topics, newest first. */
function commentsOnMine(context: EndpointContext): Envelope {
  const data = communityOf(context.state);
  const viewer = viewerOf(context);
  // Serves both as the test of whose topic it is and as the lookup for its title and circle, so
  // the topics are scanned once and not once per comment.
  const mine = new Map(data.topics.filter((topic) => topic.userId === viewer).map((t) => [t.topicId, t]));
  // A null `replyTo` marks a comment made directly on the topic; replies to comments are dropped,
  // and so are the learner's own comments.
  const rows = data.comments
    .filter((comment) => comment.replyTo === null && mine.has(comment.topicId) && comment.userId !== viewer)
    .map((comment) => {
      // The `!` holds because the filter above lets through only comments whose topic is in
      // `mine`.
      const topic = mine.get(comment.topicId)!;
      return {
        commentId: comment.commentId,
        topicId: topic.topicId,
        circleId: topic.circleId,
        content: comment.content,
        createTime: comment.createTime,
        user: userOf(data, context.state, comment.userId) ?? undefined,
        topic: { title: topic.title },
      };
    });
  return page(
    context,
    newestFirst(rows, (row) => row.createTime),
  );
}

function collections(context: EndpointContext): Envelope {
  const data = communityOf(context.state);
  const viewer = viewerOf(context);
  // `deleteTopic` leaves collection rows behind, so a row may point to a topic that is gone.
  // Returning an empty array from `flatMap` drops such rows, and those of drafts, before the page
  // is cut and counted.
  const rows = data.collections
    .filter((row) => row.userId === viewer)
    .flatMap((row) => {
      const topic = data.topics.find((candidate) => candidate.topicId === row.topicId && !candidate.draft);
      if (!topic) return [];
      const { title, praiseNum, browseNum } = topic;
      const tagList = tagListOf(data, topic.tagIds);
      // `createTime` comes from the collection row, so the list is ordered by when the topic was
      // collected, not by when it was written.
      return [{ ...row, circleId: topic.circleId, topic: { title, tagList, praiseNum, browseNum } }];
    });
  return page(
    context,
    newestFirst(rows, (row) => row.createTime),
  );
}

function drafts(context: EndpointContext): Envelope {
  const data = communityOf(context.state);
  const viewer = viewerOf(context);
  const rows = data.topics.filter((topic) => topic.draft && topic.userId === viewer);
  return page(
    context,
    newestFirst(rows, (topic) => topic.createTime).map((topic) =>
      topicRecord(data, context.state, topic, viewer),
    ),
  );
}

function deleteTopic(context: EndpointContext): Envelope {
  const data = communityOf(context.state);
  const topicId = idOf(context.params.topicId);
  const circleId = idOf(context.params.circleId);
  // Topic, circle and author must all match. Another learner's topic therefore gets the same
  // refusal as one that does not exist.
  const index = data.topics.findIndex(
    (topic) => topic.topicId === topicId && topic.circleId === circleId && topic.userId === viewerOf(context),
  );
  if (index === -1) return refuse('话题不存在或已删除');
  // Removes the row from the shared array in place, so later requests no longer find it. Comments
  // and collections of the topic are not touched here.
  data.topics.splice(index, 1);
  return ok({ message: '删除成功' });
}

/**
 * Builds the handler for one direction: `true` follows, `false` unfollows. Both share the same
 * checks and differ only in the flag given to `setRow` and in the messages.
 */
function attention(follow: boolean) {
  return (context: EndpointContext): Envelope => {
    const data = communityOf(context.state);
    const userId = viewerOf(context);
    const attentionUserId = idOf(context.params.attentionUserId);
    if (!userOf(data, context.state, attentionUserId)) return refuse('用户不存在');
    if (attentionUserId === userId) return refuse('不能关注自己');
    // `setRow` answers false when the follow is already in the wanted state, which becomes the
    // refusal below. Following the same learner twice thus never makes a second row, which would
    // inflate the fan count.
    const changed = setRow(
      data.follows,
      (row) => row.userId === userId && row.attentionUserId === attentionUserId,
      follow,
      () => ({ userId, attentionUserId }),
    );
    if (!changed) return refuse(follow ? '您已关注该用户' : '您未关注该用户');
    return ok({ message: follow ? '关注成功' : '已取消关注' });
  };
}

/** The letters between the signed-in learner and `receiveUserId`, newest first. */
function letters(context: EndpointContext): Envelope {
  const data = communityOf(context.state);
  const viewer = viewerOf(context);
  const other = idOf(context.params.receiveUserId);
  if (!userOf(data, context.state, other)) return refuse('用户不存在');
  // A letter belongs to the conversation in either direction, so both sender and receiver orders
  // are tested. Letters with third persons match neither.
  const rows = data.letters.filter(
    (letter) =>
      (letter.sendUserId === viewer && letter.receiveUserId === other) ||
      (letter.sendUserId === other && letter.receiveUserId === viewer),
  );
  // Sorted by `letterId`, not by time, so letters sent at the same moment still have a fixed
  // order.
  return page(
    context,
    [...rows].sort((a, b) => b.letterId - a.letterId),
  );
}

export const communityCenterEndpoints: EndpointTable = {
  '/front/communityCenter/index?': userData,
  '/front/topic/findThisTopicListPage?': postsOf,
  '/front/circleUser/findCircleUserListPage?': followedCircles,
  '/front/auth/topicComment/findThisTopicCoverCommentListPage?': commentsOnMine,
  '/front/auth/topicCollection/findTopicCollectionPage?': collections,
  '/front/auth/topic/findThisTopicDraftListPage?': drafts,
  '/front/auth/topic/deleteThisTopic?': deleteTopic,
  '/front/auth/attention/addAttention?': attention(true),
  '/front/auth/attention/cancelAttention?': attention(false),
  '/front/auth/receiveMessage/findUserChatPrivateLetterListPage?': letters,
};
