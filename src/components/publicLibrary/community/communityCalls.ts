/**
 * What the community pages share of their service calls: one way to run an action that changes a
 * record (join, follow, praise, collect, comment, report, delete; the course and article comment
 * threads send through it too), the membership calls, and the loading indicator and end-line rules of
 * their lists.
 */
import type { Ref } from 'vue';
import { withLoading } from '@/common/loadingHold';
import { callQuery, sayFailure, type CallResult, type PageResult } from '@/common/serviceCall';
import { useSendGuard } from '@/common/sendGuard';
import type { PageQuery, ServiceReply } from '@/common/types';
import type { EndLineState } from '@/common/usePagedList';
import { api } from '@/libs/api/api';
import { ENTRY_PAGE } from '@/pages.config';
import { navigateBackOr, usePageClosed } from '@/platform/runtime';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import type { CircleRecord } from './types';

export const LOADING_TEXT = '数据加载中！';
const ACTION_FAILED = '操作失败，请重试';

export interface CommunityAction {
  busy: Readonly<Ref<boolean>>;
  /**
   * Runs the call unless one is under way, with the loading indicator up until it ends. On `ok` the
   * page's own copy changes (`onOk`) and the reply's message is shown with the success mark; any other
   * outcome changes nothing and is said. Resolves with whether the reply was `ok`. An `ok` reply that
   * lands after the learner left the page changes and shows nothing: `onOk` may leave the page.
   */
  act<E>(call: () => Promise<CallResult<E>>, onOk: (reply: ServiceReply<E>) => void): Promise<boolean>;
}

export function useCommunityAction(failureText = ACTION_FAILED): CommunityAction {
  const guard = useSendGuard();
  const pageClosed = usePageClosed();
  return {
    busy: guard.busy,
    async act(call, onOk) {
      const result = await guard.run(() => withLoading({ mask: true }, call));
      if (!result) return false;
      if (!result.ok) {
        sayFailure(result.failure, failureText);
        return false;
      }
      if (pageClosed()) return true;
      onOk(result.reply);
      if (result.reply.message) showToast({ title: result.reply.message, icon: 'success' });
      return true;
    },
  };
}

/** Joins or leaves a circle. */
export function changeMembership(circleId: CircleRecord['circleId'], join: boolean): Promise<CallResult> {
  return callQuery(join ? api.community.joinCircle : api.community.exitCircle, { circleId });
}

/** The circle after an ok join or leave: the state switched, the member count one up or down. */
export function afterMembership<C extends Pick<CircleRecord, 'joinState' | 'userNum'>>(
  circle: C,
  join: boolean,
): C {
  return { ...circle, joinState: join, userNum: (circle.userNum ?? 0) + (join ? 1 : -1) };
}

/** A page fetch with the loading indicator up while it runs, for the pages `when` names. */
export function indicated<T>(
  loadPage: (page: PageQuery) => Promise<PageResult<T>>,
  when: (page: PageQuery) => boolean,
): (page: PageQuery) => Promise<PageResult<T>> {
  return async (page) => {
    const shown = when(page);
    if (shown) showLoading({ title: LOADING_TEXT });
    try {
      return await loadPage(page);
    } finally {
      if (shown) hideLoading();
    }
  };
}

/** The end line of a list that shows it once the list holds more than one page of `limit`. */
export const endLineOver =
  (limit: number) =>
  (state: EndLineState): boolean =>
    state.total > limit;

/** Its text: "加载更多" while another page is to come; the line's own at the end. */
export const endTitleOf = (hasNextPage: boolean): string | undefined =>
  hasNextPage ? '加载更多' : undefined;

/** Back one page; a page opened first (a shared address) has only the Home tab to go to. */
export function leavePage(): void {
  void navigateBackOr(ENTRY_PAGE);
}
