/**
 * The comments of a course: the first ten, each comment's replies five at a time, a new rated comment,
 * replies and praise, through the course comment endpoints.
 */
import { reactive } from 'vue';
import { callPage, callQuery, callBody } from '@/common/serviceCall';
import { usePagedList } from '@/common/usePagedList';
import { api } from '@/libs/api/api';
import { readContent, type CommentReplyItem, type CourseCommentItem } from './commentContent';
import { useCommentThread, type ThreadComment } from './useCommentThread';

export { REPLY_LIMIT } from './useCommentThread';
export const COMMENT_LIMIT = 10;
export const CONTENT_LENGTH = 50;

export interface CommentRow extends CourseCommentItem, ThreadComment<CommentReplyItem> {
  talkText: string;
  starText: unknown;
}

/**
 * The row is reactive because the thread later changes its praise, reply count and pager in place.
 * The text and rating are spread after the item, so they win over fields of the same name, and
 * `replies: null` makes the first unfolding create the pager.
 */
function commentRow(item: CourseCommentItem): CommentRow {
  return reactive({ ...item, ...readContent(item.content), replies: null }) as CommentRow;
}

/**
 * The course id is passed as a function and read at each call, so a request always goes out for
 * the course current at that moment.
 */
export function useCourseComment(currentId: () => string) {
  // Always the first page: the service's newest ten.
  const comments = usePagedList<CourseCommentItem, CommentRow>({
    pageSize: COMMENT_LIMIT,
    pageHooks: false,
    loadPage: (page) =>
      callPage(
        api.course.getCommentList,
        { currentPage: 1, pageSize: page.pageSize },
        { body: { courseId: currentId() } },
      ),
    map: commentRow,
  });

  return useCommentThread<CommentRow, CommentReplyItem>(comments, {
    idOf: (item) => item.courseCommentId,
    setComment: (appraise) =>
      callBody(api.course.setComment, {
        content: JSON.stringify({ starText: appraise.starText, talkText: appraise.talkText }),
        courseId: currentId(),
      }),
    replyComment: (comment, content) =>
      callQuery<CommentReplyItem>(api.course.replyComment, {
        courseCommentId: comment.courseCommentId,
        content,
      }),
    // Here the page is passed on whole, unlike for the comments above, so loading more replies can
    // move past page 1.
    getReplyList: (comment, page) =>
      callPage(api.course.getReplyList, page, {
        body: { courseId: currentId(), parentId: comment.courseCommentId },
      }),
    // Comments and replies share the one id field, so a single call praises either.
    commentPraise: (item) => callQuery(api.course.commentPraise, { courseCommentId: item.courseCommentId }),
  });
}
