/**
 * The comments of an article, ten at a time as the page is scrolled: the learner praises and replies to
 * them and writes new ones, through the article comment endpoints. Their content is plain text.
 */
import { reactive } from 'vue';
import { callBody, callPage, callQuery } from '@/common/serviceCall';
import { usePagedList } from '@/common/usePagedList';
import type { CourseCommentItem } from '@/components/publicLibrary/course/commentContent';
import {
  useCommentThread,
  type CommentId,
  type ShownComment,
  type ShownReply,
} from '@/components/publicLibrary/course/useCommentThread';
import { api } from '@/libs/api/api';

export const ARTICLE_COMMENT_LIMIT = 10;

export interface ArticleCommentItem extends Omit<CourseCommentItem, 'courseCommentId'> {
  commentId: CommentId;
}

export interface ArticleReplyItem extends ShownReply {
  commentId: CommentId;
}

export interface ArticleCommentRow extends ArticleCommentItem, ShownComment<ArticleReplyItem> {}

// Shown as the learner wrote it: a text that looks like JSON is not taken for a rating.
const articleRow = (item: ArticleCommentItem): ArticleCommentRow =>
  reactive({ ...item, talkText: item.content ?? '', starText: '', replies: null }) as ArticleCommentRow;

export function useArticleComment(articleId: () => string) {
  const comments = usePagedList<ArticleCommentItem, ArticleCommentRow>({
    pageSize: ARTICLE_COMMENT_LIMIT,
    loadPage: (page) => callPage(api.article.getCommentList, page, { body: { articleId: articleId() } }),
    map: articleRow,
    // The article leads its page's failures: with the service down its comments say nothing more.
    side: true,
  });

  return useCommentThread<ArticleCommentRow, ArticleReplyItem>(comments, {
    idOf: (item) => item.commentId,
    setComment: ({ talkText }) =>
      callBody(api.article.setComment, { articleId: articleId(), content: talkText }),
    replyComment: (comment, content) =>
      callQuery<ArticleReplyItem>(api.article.replyComment, { commentId: comment.commentId, content }),
    getReplyList: (comment, page) =>
      callPage(api.article.getReplyList, page, {
        body: { articleId: articleId(), parentId: comment.commentId },
      }),
    commentPraise: (item) => callQuery(api.article.commentPraise, { commentId: item.commentId }),
  });
}
