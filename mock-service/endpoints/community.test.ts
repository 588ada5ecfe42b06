/*
 * Runs the community endpoints against a fresh state with two learners, 10001 and 10002, so that
 * one can act on or look at what belongs to the other. Requests go through `call`, which picks the
 * handler from the endpoint table and signs in the given learner, while `listed` and `titles`
 * unpack paged replies. Since handlers change the shared `state`, later calls within a test see
 * the effects of earlier ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createState, type DoubleState } from '../state';
import type { Envelope } from '../types';
import { communityEndpoints } from './community';
import { endpointContext } from './testContext';

let state: DoubleState;

// Rebuilding the state before each test keeps follows, published drafts and view counts from
// leaking into the next one.
beforeEach(() => {
  state = createState();
  // The second learner is a copy of the first with another id and nickname, there to play the
  // outsider.
  state.users.push({ ...state.users[0], userId: 10002, nickname: '风电李工' });
});

/** Calls an endpoint as the learner `userId` (0: nobody signed in). */
function call(
  path: string,
  params: Record<string, string> = {},
  body: unknown = null,
  userId = 10001,
): Envelope {
  const context = endpointContext(state, {
    params,
    body,
    // An id that no user has, such as 0, ends as `null`, which is how a request without a sign-in
    // looks to the handlers.
    user: () => state.users.find((user) => user.userId === userId) ?? null,
  });
  return communityEndpoints[`/front/${path}?`](context);
}

type Listed = { list: Record<string, unknown>[]; total: number };
const listed = (reply: Envelope) => reply.pageInfo as Listed;
const titles = (reply: Envelope) => listed(reply).list.map((row) => row.title);
/**
 * A page of 100 is meant to hold a whole list, so that checks on absent or first rows are not
 * decided by paging.
 */
const page = { currentPage: '1', pageSize: '100' };

describe('topics', () => {
  it.each([
    [1, '光伏电缆接头烧蚀案例'],
    [2, '组件EL测试隐裂多少算不合格？'],
    [3, 'IV曲线扫描发现台阶，是热斑还是遮挡？'],
  ])('order %d puts %j first in the circle', (orderType, first) => {
    expect(titles(call('topic/findTopicListPage', page, { circleId: 301, orderType }))[0]).toBe(first);
  });

  it('shows a draft to its author only, and lists it nowhere else', () => {
    expect(call('topic/findWebTopicById', { topicId: '5901' }).ok).toBe(true);
    // The same draft id that 10001 can open is refused to 10002.
    expect(call('topic/findWebTopicById', { topicId: '5901' }, null, 10002)).toMatchObject({ ok: false });
    expect(titles(call('topic/findTopicListPage', page, { orderType: 1 }))).not.toContain(
      '逆变器直流侧拉弧保护的原理',
    );
  });

  it('replaces a draft by the topic published from it', () => {
    const form = {
      circleId: 301,
      topicId: 5901,
      title: '逆变器直流侧拉弧保护的原理',
      content: '<p>AFCI</p>',
      tagIds: [2],
    };
    // The reply keeps id 5901: the draft's row is replaced and no new id is drawn.
    expect(call('auth/topic/createTopic', {}, form)).toMatchObject({ ok: true, entity: { topicId: 5901 } });
    expect(titles(call('auth/topic/findThisTopicDraftListPage', page))).toEqual([
      '储能PCS并离网切换测试记录',
    ]);
    // Publishing stamps a new creation time, which brings the topic to the top of order 1.
    expect(titles(call('topic/findTopicListPage', page, { circleId: 301, orderType: 1 }))[0]).toBe(
      form.title,
    );
  });

  // Only the last form passes all the field checks and so reaches the draft lookup. Four tags are
  // refused for their number before the tags are looked up.
  it.each([
    [{ title: ' ', content: '<p>x</p>', tagIds: [] }, '请输入标题'],
    [{ title: '标题', content: '', tagIds: [] }, '请输入具体内容'],
    [{ title: '标题', content: '<p>x</p>', tagIds: [1, 2, 3, 4] }, '最多选择3个标签'],
    [{ title: '标题', content: '<p>x</p>', tagIds: [], topicId: 5003 }, '草稿不存在'],
  ])('refuses the form %j: %s', (fields, message) => {
    expect(call('auth/topic/createDraftTopic', {}, { circleId: 301, ...fields })).toMatchObject({
      ok: false,
      message,
    });
  });
});

describe('a learner’s community page', () => {
  it('lists the comments others wrote under the learner’s topics, newest first', () => {
    const rows = listed(call('auth/topicComment/findThisTopicCoverCommentListPage', page, {})).list;
    // The ids fix the order as well as the selection, so a changed sort fails here too.
    expect(rows.map((row) => row.commentId)).toEqual([7008, 7007, 7006, 7005]);
    expect(rows[0]).toMatchObject({
      topicId: 5013,
      circleId: 303,
      topic: { title: '储能电站消防系统联动测试流程' },
    });
  });

  it('counts a follow among the followed user’s fans, and refuses to follow oneself', () => {
    // A function, not a stored value, so each use asks the endpoint again and sees the follow made
    // in between: 9, then 10.
    const fans = () =>
      (call('communityCenter/index', { visitUserId: '10002' }).entity as { fansNum: number }).fansNum;
    expect(fans()).toBe(9);
    expect(call('auth/attention/addAttention', { attentionUserId: '10002' }).ok).toBe(true);
    expect(fans()).toBe(10);
    expect(call('auth/attention/addAttention', { attentionUserId: '10001' })).toMatchObject({
      message: '不能关注自己',
    });
  });
});
