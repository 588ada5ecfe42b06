/*
 * Mounts `PostsComment` on mocked service calls and toasts, then checks what it asks for and what
 * it shows. A test puts its answers into `service.answers` by endpoint path, mounts through
 * `mountWith`, clicks or types, and waits with `flushPromises` before reading `service.calls`,
 * `toasts` or the page. Answers for calls made on mounting must be in place before `mountWith`
 * runs. The recorded calls, answers and toasts are shared by the tests and emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { CallResult, PageResult } from '@/common/serviceCall';
import { setStorageSync } from '@/platform/storage';
import type { CommentRecord, ReplyRecord } from './types';

type Call = { path: string; args: unknown[] };
/**
 * Vitest moves `vi.mock` above the imports, so the state its factories use has to be hoisted as
 * well.
 */
const service = vi.hoisted(() => ({
  calls: [] as Call[],
  /** Answers by endpoint path; a path without an answer gets an ok reply with nothing in it. */
  answers: {} as Record<string, (args: unknown[]) => unknown>,
}));
const toasts = vi.hoisted(() => [] as string[]);

vi.mock('@/common/serviceCall', () => {
  // One function serves the three kinds of call, since the tests tell them apart by path. Being
  // async, it answers after the current step even when the answer is ready, which is why the tests
  // flush promises.
  const answer = async (path: string, ...args: unknown[]) => {
    // Recorded before the answer is looked up, so refused calls count too.
    service.calls.push({ path, args });
    // The fallback also covers an answer function that returns undefined, such as a `shift()` on a
    // list that has run out.
    return service.answers[path]?.(args) ?? { ok: true, reply: { ok: true } };
  };
  return {
    callQuery: answer,
    callBody: answer,
    callPage: answer,
    sayFailure: vi.fn(),
  };
});
vi.mock('@/platform/ui', () => ({
  // Keeps only the title, so a test can compare the toasts as a list of strings.
  showToast: ({ title }: { title: string }) => toasts.push(title),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}));

/**
 * Loaded after the mocks are registered, so that the component gets the mocked modules when it
 * imports them.
 */
const { default: PostsComment } = await import('./PostsComment.vue');
const { api } = await import('@/libs/api/api');

/**
 * The given fields are spread last and replace the defaults. `commentId` has no default and must
 * be passed.
 */
const comment = (fields: Partial<CommentRecord> & { commentId: number }): CommentRecord => ({
  user: { nickname: '运维老周', userImg: '/images/avatar/10004.png' },
  content: '热斑的话红外一照就清楚了',
  createTime: '2026-02-16 10:15:00',
  praiseState: false,
  praiseCount: 2,
  replyCount: 0,
  ...fields,
});

/**
 * The id is written into the text, so a row's content tells which reply it is: `reply(3)` reads
 * 第3条回复.
 */
const reply = (id: number): ReplyRecord => ({
  commentId: id,
  userId: 10002,
  userType: 1,
  user: { nickname: `回复者${id}` },
  content: `第${id}条回复`,
  createTime: '2026-02-17 09:30:00',
});

/**
 * `pages` and `total` describe this one page only. A test that needs a further page says so with
 * `hasNextPage`.
 */
function pageOf<T>(items: T[], hasNextPage = false): PageResult<T> {
  return { ok: true, slice: { items, hasNextPage, pages: 1, total: items.length }, reply: { ok: true } };
}

const ok = (reply: Record<string, unknown>): CallResult => ({ ok: true, reply: { ok: true, ...reply } });

/** Seven replies in pages of five. */
function sevenReplies(): void {
  // The asked page size is ignored: page 1 gives replies 1 to 5 and announces more, and any other
  // page gives 6 and 7 and ends the list.
  service.answers[api.community.CommentReplyListPage] = ([page]) => {
    const { currentPage } = page as { currentPage: number };
    const ids = currentPage === 1 ? [1, 2, 3, 4, 5] : [6, 7];
    return pageOf(ids.map(reply), currentPage === 1);
  };
}

/**
 * Held outside the tests so that `afterEach` can unmount whatever the last one mounted.
 */
let wrapper: VueWrapper;

async function mountWith(comments: CommentRecord[]): Promise<VueWrapper> {
  service.answers[api.community.findWebDataInfoTopicCommentListPage] = () => pageOf(comments);
  // Attached to the real body because the sheets are looked up through `document`, not through the
  // wrapper.
  wrapper = mount(PostsComment, { props: { currentId: '5003' }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

/**
 * A function rather than a stored list, so each use reads the rows as they are after the latest
 * render.
 */
const rows = () => wrapper.findAll('[data-testid="reply-row"]');
const replyControl = () => wrapper.find('[data-testid="comment"] [data-testid="reply"]');

async function writeReply(text: string): Promise<void> {
  await replyControl().trigger('click');
  // The page can hold more than one sheet with this test id. The one for replies has an `input`,
  // the one for comments a `textarea`, and a sheet hidden by its inline style is passed over.
  const sheet = [...document.querySelectorAll<HTMLElement>('[data-testid="reply-sheet"]')].find(
    (element) => element.style.display !== 'none' && element.querySelector('input'),
  )!;
  const input = sheet.querySelector('input')!;
  input.value = text;
  // Setting `value` from a script fires no event, so the component would not notice the text
  // without this one.
  input.dispatchEvent(new Event('input'));
  sheet.querySelector<HTMLButtonElement>('button')!.click();
  await flushPromises();
}

beforeEach(() => {
  // The signed-in learner. The tests of a written reply expect this nickname on the new row.
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001, nickname: '光伏小张', userImg: '/a.png' }));
});

afterEach(() => {
  // Unmounted before the body is cleared, so the component takes down its own nodes while they are
  // still in place.
  wrapper?.unmount();
  document.body.innerHTML = '';
  // Emptied in place, because the mock keeps pushing to this same array.
  service.calls.length = 0;
  service.answers = {};
  toasts.length = 0;
});

describe('the comments of a topic', () => {
  it('asks for the one page of 100 comments of its topic and the report types when it is made', async () => {
    await mountWith([comment({ commentId: 7001 })]);
    // The order counts: the comments are asked for first and the report types second.
    const [list, types] = service.calls;
    expect(list).toEqual({
      path: api.community.findWebDataInfoTopicCommentListPage,
      args: [{ currentPage: 1, pageSize: 100 }, { params: { topicId: '5003' } }],
    });
    expect(types.path).toBe(api.community.findReportTypeList);
  });

  it('asks for report types that failed to load again when the report sheet is opened', async () => {
    const types = [
      { ok: false, failure: { kind: 'no-reply', message: '' }, reply: null },
      ok({ entityList: [{ desc: '虚假信息', key: 'false_info' }] }),
    ];
    // The first call, made on mounting, gets the failure and the second gets the list.
    service.answers[api.community.findReportTypeList] = () => types.shift();
    await mountWith([comment({ commentId: 7001 })]);
    await wrapper.find('[data-testid="report"]').trigger('click');
    await flushPromises();
    const asked = service.calls.filter((call) => call.path === api.community.findReportTypeList);
    // One call from mounting and one from opening the sheet.
    expect(asked).toHaveLength(2);
    const options = [...document.querySelectorAll('#report-type option')].map((option) => option.textContent);
    expect(options).toContain('虚假信息');
  });

  it('says when there are no comments yet', async () => {
    await mountWith([]);
    expect(wrapper.text()).toContain('还没有评论，快来抢沙发吧...');
  });

  it('unfolds replies five at a time until none are left', async () => {
    sevenReplies();
    await mountWith([comment({ commentId: 7001, replyCount: 7 })]);
    expect(wrapper.find('[data-testid="unfold"]').text()).toBe('展开7条回复');
    await wrapper.find('[data-testid="unfold"]').trigger('click');
    await flushPromises();
    expect(rows()).toHaveLength(5);
    await wrapper.find('[data-testid="more-replies"]').trigger('click');
    await flushPromises();
    // The second page must be added below the first, with the order kept.
    expect(rows().map((row) => row.find('.comment__content').text())).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((id) => `第${id}条回复`),
    );
    expect(wrapper.text()).toContain('没有更多回复了！');
  });

  it('shows a staff reply with the default picture and the staff name, and a reply to a reply with both names', async () => {
    service.answers[api.community.CommentReplyListPage] = () =>
      pageOf<ReplyRecord>([
        {
          ...reply(1),
          userType: 2,
          user: null,
          sysUser: { userName: '教务老师-陈' },
          parentUser: { nickname: 'x' },
        },
        { ...reply(2), parentUser: { nickname: '光伏小张' } },
      ]);
    await mountWith([comment({ commentId: 7001, replyCount: 2 })]);
    await wrapper.find('[data-testid="unfold"]').trigger('click');
    await flushPromises();
    // This reply has a `parentUser` too, yet the row is expected to show the staff name alone. The
    // next row, from a learner, joins both names.
    expect(rows()[0].find('.comment__name').text()).toBe('教务老师-陈');
    expect(rows()[0].find('img').attributes('data-default')).toBe('true');
    expect(rows()[1].find('.comment__name').text()).toBe('回复者2回复：光伏小张');
  });

  // Folded, no reply has been loaded and none appears. Unfolded, the five loaded replies and the
  // new one make six rows.
  it.each([
    ['folded', false, 0],
    ['unfolded', true, 6],
  ])(
    'a reply written while the replies are %s raises the count (rows shown: %s, %d)',
    async (_state, unfold, count) => {
      sevenReplies();
      service.answers[api.community.replyTopicComment] = () =>
        ok({ message: '回复成功', entity: { ...reply(99), user: { nickname: '服务端的名字' } } });
      await mountWith([comment({ commentId: 7001, replyCount: 7 })]);
      if (unfold) {
        await wrapper.find('[data-testid="unfold"]').trigger('click');
        await flushPromises();
      }
      // Marks where the calls stood before sending, so the next check sees only later ones: the
      // reply goes out and the list is not fetched again.
      const asked = service.calls.length;
      await writeReply('学习了');
      expect(service.calls.slice(asked).map((call) => call.path)).toEqual([api.community.replyTopicComment]);
      expect(service.calls.at(-1)!.args[0]).toEqual({ content: '学习了', commentId: 7001 });
      // The count of 7 goes up by one whether or not the replies are unfolded.
      expect(replyControl().text()).toBe('回复(8)');
      expect(rows()).toHaveLength(count);
      // The new reply stands first and carries the nickname from storage, not the different one in
      // the service's answer.
      if (unfold) expect(rows()[0].find('.comment__name').text()).toBe('光伏小张');
      expect(toasts).toEqual(['回复成功']);
    },
  );

  // The learner's reply 99 shifts the service's list by one place, so the next page may repeat a
  // reply already shown: 99 itself, or 5 pushed over from the first page. Either way the rows must
  // end as 99 followed by 1 to 7.
  it.each([
    ['holds it again at its end', [6, 7, 99]],
    ['holds the reply it pushed down', [5, 6, 7]],
  ])(
    'shows each reply once when the learner’s own reply is first and the next page %s',
    async (_order, secondPage) => {
      service.answers[api.community.CommentReplyListPage] = ([page]) => {
        const { currentPage } = page as { currentPage: number };
        return currentPage === 1 ? pageOf([1, 2, 3, 4, 5].map(reply), true) : pageOf(secondPage.map(reply));
      };
      service.answers[api.community.replyTopicComment] = () => ok({ message: '回复成功', entity: reply(99) });
      await mountWith([comment({ commentId: 7001, replyCount: 7 })]);
      await wrapper.find('[data-testid="unfold"]').trigger('click');
      await flushPromises();
      await writeReply('学习了');
      await wrapper.find('[data-testid="more-replies"]').trigger('click');
      await flushPromises();
      expect(rows().map((row) => row.find('.comment__content').text())).toEqual(
        [99, 1, 2, 3, 4, 5, 6, 7].map((id) => `第${id}条回复`),
      );
      expect(wrapper.text()).toContain('没有更多回复了！');
    },
  );

  it('a refused reply keeps the text and the count', async () => {
    service.answers[api.community.replyTopicComment] = () => ({
      ok: false,
      failure: { kind: 'refused', code: 'FAIL', message: '回复过于频繁' },
      reply: { ok: false },
    });
    await mountWith([comment({ commentId: 7001, replyCount: 3 })]);
    await writeReply('同样遇到过');
    // The count of 3 must not be raised ahead of the answer and left that way. The text stays in
    // the box so the learner can send it again.
    expect(replyControl().text()).toBe('回复(3)');
    expect(document.querySelector<HTMLInputElement>('[data-testid="reply-sheet"] input')!.value).toBe(
      '同样遇到过',
    );
  });

  // The thumb starts off with a count of 2. The answer's `dataObj` decides, not a flip of the
  // current state: `add` gives 3 and a lit thumb, while `del` and null give 1 and an unlit one.
  it.each([
    ['add', true, 3],
    ['del', false, 1],
    [null, false, 1],
  ])('praise answered with %j leaves the thumb highlighted: %s, count %d', async (dataObj, on, count) => {
    service.answers[api.community.topicCommentPraise] = () => ok({ message: '', dataObj });
    await mountWith([comment({ commentId: 7001, praiseCount: 2 })]);
    const praise = wrapper.find('[data-testid="praise"]');
    await praise.trigger('click');
    await flushPromises();
    expect(praise.text()).toBe(String(count));
    expect(praise.classes('comment__control--on')).toBe(on);
  });

  it('a published comment empties the box and reloads the comments, folding every reply list', async () => {
    sevenReplies();
    service.answers[api.community.userCreateTopicComment] = () => ok({ message: '评论成功' });
    await mountWith([comment({ commentId: 7001, replyCount: 7 })]);
    await wrapper.find('[data-testid="unfold"]').trigger('click');
    await flushPromises();
    // Makes sure the replies were open, so that finding none at the end proves the reload folded
    // them.
    expect(rows()).toHaveLength(5);

    await wrapper.find('[data-testid="comment-open"]').trigger('click');
    const box = document.querySelector<HTMLTextAreaElement>('[data-testid="reply-sheet"] textarea')!;
    box.value = '我们用红外热像仪复核过';
    box.dispatchEvent(new Event('input'));
    box.closest('[data-testid="reply-sheet"]')!.querySelector<HTMLButtonElement>('button')!.click();
    await flushPromises();
    // The topic id is sent as the string the component was given.
    expect(service.calls.find((call) => call.path === api.community.userCreateTopicComment)!.args[0]).toEqual(
      {
        topicId: '5003',
        content: '我们用红外热像仪复核过',
      },
    );
    expect(box.value).toBe('');
    expect(rows()).toHaveLength(0);
    // The unfold control is back, so the replies can be opened afresh.
    expect(wrapper.find('[data-testid="unfold"]').exists()).toBe(true);
  });

  describe('a tap on a sheet that an ok send is closing', () => {
    // The first argument of each call to one endpoint, which for a comment or a reply is the body
    // sent.
    const sent = (path: string) =>
      service.calls.filter((call) => call.path === path).map((call) => call.args[0]);
    /** The sheet's button, still under the finger while the sheet slides away. */
    const buttonOf = (selector: string) =>
      document
        .querySelector(selector)!
        .closest('[data-testid="reply-sheet"], .van-popup')!
        .querySelector('button')!;

    it('sends no second, empty comment', async () => {
      service.answers[api.community.userCreateTopicComment] = () => ok({ message: '评论成功' });
      await mountWith([comment({ commentId: 7001 })]);
      await wrapper.find('[data-testid="comment-open"]').trigger('click');
      const box = document.querySelector<HTMLTextAreaElement>('[data-testid="reply-sheet"] textarea')!;
      box.value = '我们用红外热像仪复核过';
      box.dispatchEvent(new Event('input'));
      buttonOf('[data-testid="reply-sheet"] textarea').click();
      await flushPromises();
      // By now the first send has been answered and its sheet told to close, so this press must
      // not reach the service.
      buttonOf('[data-testid="reply-sheet"] textarea').click();
      await flushPromises();
      expect(sent(api.community.userCreateTopicComment)).toHaveLength(1);
    });

    it('sends no second, empty reply', async () => {
      service.answers[api.community.replyTopicComment] = () => ok({ message: '回复成功', entity: reply(99) });
      await mountWith([comment({ commentId: 7001 })]);
      await writeReply('学习了');
      buttonOf('[data-testid="reply-sheet"] input').click();
      await flushPromises();
      // Comparing the whole list proves both that only one reply went out and that it carried the
      // text.
      expect(sent(api.community.replyTopicComment)).toEqual([{ content: '学习了', commentId: 7001 }]);
    });

    it('sends no second, empty report', async () => {
      service.answers[api.community.findReportTypeList] = () =>
        ok({ entityList: [{ typeKey: 'ad', typeName: '广告' }] });
      await mountWith([comment({ commentId: 7001 })]);
      await wrapper.find('[data-testid="report"]').trigger('click');
      await flushPromises();
      // Looked up anew for each press, by its label among the buttons of the popups.
      const confirm = () =>
        [...document.querySelectorAll<HTMLButtonElement>('.van-popup button')].find((button) =>
          button.textContent?.includes('确 定'),
        )!;
      confirm().click();
      await flushPromises();
      confirm().click();
      await flushPromises();
      // The report endpoint has no answer set here, so the first press gets the plain ok reply and
      // closes the sheet. The second press must add no call.
      expect(sent(api.community.createCommentReport)).toHaveLength(1);
    });
  });
});
