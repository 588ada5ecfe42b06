/**
 * The comments of a course: the first ten, each comment's replies five at a time, a new rated comment,
 * replies and praise. Nothing in the list changes unless the service's reply is ok; a failed send keeps
 * what was written.
 */
import { markRaw, reactive, ref } from 'vue';
import { staticPrefix } from '@/common/baseConfig';
import { useSendGuard } from '@/common/sendGuard';
import { callPage, callQuery, callBody, sayFailure, type CallResult } from '@/common/serviceCall';
import type { ServiceReply } from '@/common/types';
import { usePagedList, type PagedList } from '@/common/usePagedList';
import { readUserRecord } from '@/common/userRecord';
import { api } from '@/libs/api/api';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import {
  readContent,
  type CommentContent,
  type CommentReplyItem,
  type CourseCommentItem,
} from './commentContent';

export const COMMENT_LIMIT = 10;
export const REPLY_LIMIT = 5;
export const CONTENT_LENGTH = 50;

export interface CommentRow extends CourseCommentItem {
  talkText: string;
  starText: unknown;
  /** Its replies' pager, made when they are first unfolded. */
  replies: PagedList<CommentReplyItem> | null;
}

function commentRow(item: CourseCommentItem): CommentRow {
  return reactive({ ...item, ...readContent(item.content), replies: null }) as CommentRow;
}

export function useCourseComment(currentId: () => string) {
  const prefix = staticPrefix();
  const userInfo = readUserRecord();
  const appraise = reactive<CommentContent>({ starText: '', talkText: '' });
  const getPop = ref(false);
  const replyId = ref<number | string>('');
  const replyContent = ref('');
  const publishing = useSendGuard();
  const replying = useSendGuard();
  const praising = useSendGuard();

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

  function pagerOf(comment: CommentRow): PagedList<CommentReplyItem> {
    if (comment.replies) return comment.replies;
    const pager = usePagedList<CommentReplyItem, CommentReplyItem>({
      pageSize: REPLY_LIMIT,
      pageHooks: false,
      autoLoad: false,
      loadPage: (page) =>
        callPage(api.course.getReplyList, page, {
          body: { courseId: currentId(), parentId: comment.courseCommentId },
        }),
      map: (reply) => reactive({ ...reply }),
    });
    comment.replies = markRaw(pager);
    return pager;
  }

  async function getReplyList(comment: CommentRow): Promise<void> {
    const pager = pagerOf(comment);
    if (!pager.busy.value) await pager.refresh({ clear: true });
  }

  /** Runs a sending call under the loading indicator; the reply when ok, else null (the failure said). */
  async function send<E>(
    call: () => Promise<CallResult<E>>,
    failure: string,
  ): Promise<ServiceReply<E> | null> {
    showLoading({ mask: true });
    let result: CallResult<E>;
    try {
      result = await call();
    } finally {
      hideLoading();
    }
    if (result.ok) return result.reply;
    sayFailure(result.failure, failure);
    return null;
  }

  async function comment(): Promise<void> {
    await publishing.run(async () => {
      const content = JSON.stringify({ starText: appraise.starText, talkText: appraise.talkText });
      const reply = await send(
        () => callBody(api.course.setComment, { content, courseId: currentId() }),
        '发布失败，请重试',
      );
      if (!reply) return;
      getPop.value = false;
      if (reply.message) showToast({ title: reply.message, icon: 'success' });
      appraise.talkText = '';
      await comments.refresh();
    });
  }

  function replyFun(target: CommentRow): void {
    replyContent.value = '';
    replyId.value = replyId.value === target.courseCommentId ? '' : target.courseCommentId;
  }

  async function replyComment(): Promise<void> {
    const target = comments.items.value.find((row) => row.courseCommentId === replyId.value);
    if (!target) return;
    await replying.run(async () => {
      const reply = await send(
        () =>
          callQuery<CommentReplyItem>(api.course.replyComment, {
            courseCommentId: target.courseCommentId,
            content: replyContent.value,
          }),
        '回复失败，请重试',
      );
      if (!reply) return;
      target.replyCount = (target.replyCount ?? 0) + 1;
      const pager = target.replies;
      if (pager?.loaded.value && reply.entity)
        pager.items.value = [
          reactive({ ...reply.entity, user: userInfo ?? reply.entity.user }),
          ...pager.items.value,
        ];
      if (reply.message) showToast({ title: reply.message, icon: 'success' });
      replyId.value = '';
      replyContent.value = '';
    });
  }

  /** Praise of a comment or a reply: the service says whether the tap switched it on or off. */
  async function setPraiseState(item: CourseCommentItem | CommentReplyItem): Promise<void> {
    await praising.run(async () => {
      const reply = await send(
        () => callQuery(api.course.commentPraise, { courseCommentId: item.courseCommentId }),
        '操作失败，请重试',
      );
      if (!reply) return;
      if (reply.message) showToast({ title: reply.message, icon: 'success' });
      const added = reply.dataObj === 'add';
      item.praiseState = added;
      item.praiseCount = (item.praiseCount ?? 0) + (added ? 1 : -1);
    });
  }

  return {
    prefix,
    appraise,
    getPop,
    replyId,
    replyContent,
    comments,
    publishBusy: publishing.busy,
    replyBusy: replying.busy,
    getReplyList,
    getMoreReplyList: (row: CommentRow) => row.replies?.loadMore(),
    comment,
    replyFun,
    replyComment,
    setPraiseState,
  };
}
