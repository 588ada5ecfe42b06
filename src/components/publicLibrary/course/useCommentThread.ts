/**
 * What a list of comments with replies does, whatever is commented on (a course, an article): a new
 * comment, a comment's replies five at a time, a reply, praise. The caller owns the list and the calls,
 * so the endpoints and their fields stay its own. Nothing in the list changes unless the service's reply
 * is ok; a failed send keeps what was written; an ok reply that lands after the learner left the page
 * changes and shows nothing.
 */
import { computed, markRaw, reactive, ref } from 'vue';
import { staticPrefix } from '@/common/baseConfig';
import type { CallResult, PageResult } from '@/common/serviceCall';
import type { PageQuery } from '@/common/types';
import { usePagedList, type PagedList } from '@/common/usePagedList';
import { readUserRecord, type UserRecord } from '@/common/userRecord';
import { useCommunityAction } from '../community/communityCalls';
import type { CommentContent, CommentUser } from './commentContent';

export const REPLY_LIMIT = 5;

export type CommentId = number | string;

export interface Praisable {
  praiseState?: boolean;
  praiseCount?: number;
}

export interface ThreadReply extends Praisable {
  user?: CommentUser | null;
}

export interface ThreadComment<R extends ThreadReply> extends Praisable {
  replyCount?: number;
  /** Its replies' pager, made when they are first unfolded. */
  replies: PagedList<R> | null;
}

/** What a comment row shows of a reply: a learner's (`user`) or a member of staff's (`sysUser`). */
export interface ShownReply extends ThreadReply {
  content?: string;
  userType?: number;
  sysUser?: { userName?: string } | null;
  createTime?: string;
}

/** What a comment row shows of a comment: its text and rating read from its content. */
export interface ShownComment<R extends ShownReply> extends ThreadComment<R> {
  user?: CommentUser | null;
  talkText: string;
  starText: unknown;
  createTime?: string;
}

/** A comment's replies' pager, made the first time they are unfolded and kept on the comment. */
export function replyPager<T, R>(
  comment: { replies: PagedList<R> | null },
  loadPage: (page: PageQuery) => Promise<PageResult<T>>,
  map: (record: T) => R,
  idOf: (reply: R) => CommentId,
): PagedList<R> {
  if (comment.replies) return comment.replies;
  const pager = usePagedList<T, R>({
    pageSize: REPLY_LIMIT,
    pageHooks: false,
    autoLoad: false,
    loadPage,
    map,
    // The learner's own reply is put first; a further page may hold it again.
    keyOf: idOf,
  });
  comment.replies = markRaw(pager);
  return pager;
}

/**
 * A reply the service took: one more in the comment's count and, while its replies are shown, the
 * reply first among them under the learner's own record.
 */
export function putOwnReply<T extends { user?: unknown }, R>(
  comment: { replyCount?: number; replies: PagedList<R> | null },
  shown: boolean,
  entity: T | undefined,
  row: (record: T) => R,
  userInfo: UserRecord | null,
): void {
  comment.replyCount = (comment.replyCount ?? 0) + 1;
  const pager = comment.replies;
  if (shown && pager && entity)
    pager.items.value = [row({ ...entity, user: userInfo ?? entity.user }), ...pager.items.value];
}

/** Praise the service took: its reply says whether the tap switched it on or off. */
export function switchPraise(item: Praisable, dataObj: unknown): void {
  const added = dataObj === 'add';
  item.praiseState = added;
  item.praiseCount = (item.praiseCount ?? 0) + (added ? 1 : -1);
}

/** The service calls of one kind of comments. */
export interface CommentCalls<C, R> {
  idOf(item: C | R): CommentId;
  setComment(appraise: CommentContent): Promise<CallResult>;
  replyComment(comment: C, content: string): Promise<CallResult<R>>;
  getReplyList(comment: C, page: PageQuery): Promise<PageResult<R>>;
  commentPraise(item: C | R): Promise<CallResult>;
}

export function useCommentThread<C extends ThreadComment<R>, R extends ThreadReply>(
  comments: PagedList<C>,
  calls: CommentCalls<C, R>,
) {
  const userInfo = readUserRecord();
  const appraise = reactive<CommentContent>({ starText: '', talkText: '' });
  const getPop = ref(false);
  const replyId = ref<CommentId>('');
  const replyContent = ref('');
  const publishing = useCommunityAction('发布失败，请重试');
  const replying = useCommunityAction('回复失败，请重试');
  const praising = useCommunityAction();

  /** The reply sheet is open while a comment is the reply target; closing it clears the target. */
  const replyOpen = computed({
    get: () => replyId.value !== '',
    set: (open: boolean) => {
      if (!open) replyId.value = '';
    },
  });

  const replyRow = (reply: R): R => reactive({ ...reply }) as R;

  async function getReplyList(comment: C): Promise<void> {
    const pager = replyPager(
      comment,
      (page) => calls.getReplyList(comment, page),
      replyRow,
      (reply) => calls.idOf(reply),
    );
    if (!pager.busy.value) await pager.refresh({ clear: true });
  }

  function comment(): Promise<boolean> {
    return publishing.act(
      () => calls.setComment(appraise),
      () => {
        getPop.value = false;
        appraise.talkText = '';
        // The sheet is closed by now, so "发布" need not stay busy while the list is read again.
        void comments.refresh();
      },
    );
  }

  function replyFun(target: C): void {
    replyContent.value = '';
    const id = calls.idOf(target);
    replyId.value = replyId.value === id ? '' : id;
  }

  async function replyComment(): Promise<boolean> {
    const target = comments.items.value.find((row) => calls.idOf(row) === replyId.value);
    if (!target) return false;
    return replying.act(
      () => calls.replyComment(target, replyContent.value),
      (reply) => {
        putOwnReply(target, target.replies?.loaded.value === true, reply.entity, replyRow, userInfo);
        replyId.value = '';
        replyContent.value = '';
      },
    );
  }

  /** Praise of a comment or a reply: the service says whether the tap switched it on or off. */
  function setPraiseState(item: C | R): Promise<boolean> {
    return praising.act(
      () => calls.commentPraise(item),
      (reply) => switchPraise(item, reply.dataObj),
    );
  }

  return {
    /** Address prefix of avatars. */
    prefix: staticPrefix(),
    comments,
    idOf: calls.idOf,
    appraise,
    getPop,
    replyId,
    replyOpen,
    replyContent,
    publishBusy: publishing.busy,
    replyBusy: replying.busy,
    getReplyList,
    getMoreReplyList: (row: C) => row.replies?.loadMore(),
    comment,
    replyFun,
    replyComment,
    setPraiseState,
  };
}

export type CommentThread<C extends ThreadComment<R>, R extends ThreadReply> = ReturnType<
  typeof useCommentThread<C, R>
>;
