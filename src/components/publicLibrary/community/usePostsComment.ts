/**
 * The comments block of a topic: its comments (one page of 100), each comment's replies five at a
 * time, writing comments and replies, and praise. Texts written in a sheet stay in their record while
 * the sheet is closed without sending; nothing changes unless the service's reply is ok.
 */
import { reactive, ref } from 'vue';
import { callBody, callPage, callQuery } from '@/common/serviceCall';
import { usePagedList, type PagedList } from '@/common/usePagedList';
import { readUserRecord } from '@/common/userRecord';
import { api } from '@/libs/api/api';
import { putOwnReply, replyPager, switchPraise } from '../course/useCommentThread';
import { useCommunityAction } from './communityCalls';
import type { CommentRecord, ReplyRecord } from './types';

export interface ReplyRow extends ReplyRecord {
  /** Its reply sheet is open. */
  childReplySwitch: boolean;
  childReplyContent: string;
}

export interface CommentRow extends CommentRecord {
  replySwitch: boolean;
  replyContent: string;
  /** Its replies are shown. */
  replyListState: boolean;
  /** Its replies' pager, made when they are first unfolded. */
  replies: PagedList<ReplyRow> | null;
}

/** What the reply sheet writes to: a comment, or a reply under one. */
export type ReplyTarget = { comment: CommentRow; reply?: ReplyRow };

export const COMMENT_LIMIT = 100;
export const CONTENT_LENGTH = 500;

function replyRow(record: ReplyRecord): ReplyRow {
  return reactive({ ...record, childReplySwitch: false, childReplyContent: '' }) as ReplyRow;
}

export function usePostsComment(currentId: () => string) {
  const userInfo = readUserRecord();
  const content = ref('');
  const getPop = ref(false);
  const publishing = useCommunityAction();
  const replying = useCommunityAction();
  const praising = useCommunityAction();

  const comments = usePagedList<CommentRecord, CommentRow>({
    pageSize: COMMENT_LIMIT,
    pageHooks: false,
    loadPage: (page) =>
      callPage(
        api.community.findWebDataInfoTopicCommentListPage,
        { currentPage: 1, pageSize: page.pageSize },
        { params: { topicId: currentId() } },
      ),
    map: (record) =>
      reactive({
        ...record,
        replySwitch: false,
        replyContent: '',
        replyListState: false,
        replies: null,
      }) as CommentRow,
  });

  async function unfold(comment: CommentRow): Promise<void> {
    const pager = replyPager(
      comment,
      (page) =>
        callPage<ReplyRecord>(api.community.CommentReplyListPage, page, {
          params: { commentId: comment.commentId },
        }),
      replyRow,
      (reply) => reply.commentId,
    );
    if (pager.busy.value) return;
    await pager.refresh({ clear: true });
    comment.replyListState = pager.loaded.value;
  }

  function publish(): Promise<boolean> {
    return publishing.act(
      () => callBody(api.community.userCreateTopicComment, { topicId: currentId(), content: content.value }),
      () => {
        content.value = '';
        getPop.value = false;
        void comments.refresh();
      },
    );
  }

  function sendReply({ comment, reply }: ReplyTarget): Promise<boolean> {
    const text = reply ? reply.childReplyContent : comment.replyContent;
    const params = reply
      ? { content: text, commentId: comment.commentId, parentUserId: reply.userId }
      : { content: text, commentId: comment.commentId };
    return replying.act(
      () => callQuery<ReplyRecord>(api.community.replyTopicComment, params),
      (answer) => {
        if (reply) {
          reply.childReplyContent = '';
          reply.childReplySwitch = false;
        } else {
          comment.replyContent = '';
          comment.replySwitch = false;
        }
        putOwnReply(comment, comment.replyListState, answer.entity, replyRow, userInfo);
      },
    );
  }

  function praise(record: CommentRow | ReplyRow): Promise<boolean> {
    return praising.act(
      () => callQuery(api.community.topicCommentPraise, { commentId: record.commentId }),
      (answer) => switchPraise(record, answer.dataObj),
    );
  }

  return {
    comments,
    content,
    getPop,
    publishBusy: publishing.busy,
    replyBusy: replying.busy,
    unfold,
    publish,
    sendReply,
    praise,
  };
}
