import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { ServiceReply } from '@/common/types';
import { api } from '@/libs/api/api';
import { setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { answerWith, fake, resetService, sentTo, type Answer } from '@/test/serviceCallFake';
import ArticleComment from './ArticleComment.vue';
import type { ArticleCommentItem, ArticleReplyItem } from './useArticleComment';

vi.mock('@/common/serviceCall', async () => {
  const { fake } = await import('@/test/serviceCallFake');
  // A page is asked like a body call whose fields are the paging and the body together.
  const callPage = async (path: string, page: object, form: { body: object }) => {
    const result = await fake.callBody(path, { ...page, ...form.body });
    if (!result.ok) return result;
    const info = (result.reply.pageInfo ?? {}) as { list?: unknown[]; hasNextPage?: boolean };
    const items = info.list ?? [];
    const slice = { items, hasNextPage: info.hasNextPage === true, pages: 1, total: items.length };
    return { ok: true, slice, reply: result.reply };
  };
  return { ...fake, callPage };
});
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
const screen = vi.hoisted(() => ({ closed: false }));
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  usePageClosed: () => () => screen.closed,
}));

const comment = (commentId: number, fields: Partial<ArticleCommentItem> = {}): ArticleCommentItem => ({
  commentId,
  content: `第${commentId}条评论`,
  user: { loginName: '运维老李', userImg: '' },
  praiseCount: 1,
  replyCount: 0,
  createTime: '2027-01-02 06:53:23',
  ...fields,
});

const reply = (commentId: number, loginName = '风电小王'): ArticleReplyItem => ({
  commentId,
  content: `第${commentId}条回复`,
  userType: 1,
  user: { loginName, userImg: '' },
  createTime: '2027-01-02 07:10:00',
});

const pageReply = (list: unknown[], hasNextPage = false): ServiceReply => ({
  ok: true,
  pageInfo: {
    list,
    hasNextPage,
    pages: 1,
    total: list.length,
    isFirstPage: true,
    isLastPage: !hasNextPage,
    pageNum: 1,
  },
});
const refused: ServiceReply = { ok: false, code: 'FAIL', message: '' };
const unanswered: ServiceReply = { ok: false, code: 'NO_REPLY' };

/** Seven replies of comment 4001, in pages of five. */
const sevenReplies: Answer = ({ currentPage }) =>
  currentPage === 1
    ? pageReply(
        [1, 2, 3, 4, 5].map((n) => reply(4100 + n)),
        true,
      )
    : pageReply([6, 7].map((n) => reply(4100 + n)));

let wrapper: VueWrapper;

/** Mounts the comments of article 3001; each list request takes the next of `lists`, the last one for ever. */
async function mountWith(answers: Record<string, Answer>, ...lists: ArticleCommentItem[][]): Promise<void> {
  answerWith({
    [api.article.getCommentList]: () => pageReply(lists.length > 1 ? lists.shift()! : lists[0]),
    ...answers,
  });
  wrapper = mount(ArticleComment, { props: { currentId: '3001' }, attachTo: document.body });
  await flushPromises();
}

const rows = () => wrapper.findAll('[data-testid="article-comment"]');
const replyRows = () => wrapper.findAll('[data-testid="comment-reply"]');
const replyLink = () => wrapper.get('.comment__reply-link');
const praise = () => wrapper.get('[data-testid="comment-praise"]');
const sheet = (testid: string) => document.querySelector<HTMLElement>(`[data-testid="${testid}"]`)!;
const isOpen = (testid: string) => sheet(testid).closest<HTMLElement>('.van-popup')!.style.display !== 'none';
const box = (testid: string) => sheet(testid).querySelector('textarea')!;
const loading = (testid: string) => sheet(testid).querySelector('.van-button--loading') !== null;
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title);
const said = () => fake.sayFailure.mock.calls.map(([, text]) => text);

async function write(testid: string, text: string): Promise<void> {
  box(testid).value = text;
  box(testid).dispatchEvent(new Event('input'));
  sheet(testid).querySelector('button')!.click();
  await flushPromises();
}

async function writeComment(text: string): Promise<void> {
  await wrapper.get('[data-testid="comment-write"]').trigger('click');
  await write('comment-sheet', text);
}

async function writeReply(text: string): Promise<void> {
  await replyLink().trigger('click');
  await write('reply-sheet', text);
}

async function unfold(): Promise<void> {
  await wrapper.get('[data-testid="comment-unfold"]').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001, loginName: 'student01', userImg: '' }));
});

afterEach(() => {
  screen.closed = false;
  wrapper?.unmount();
  document.body.innerHTML = '';
  resetService();
  vi.clearAllMocks();
});

describe('writing a comment on an article', () => {
  it('sends the text, then closes the sheet, empties it, says so and shows the comments again', async () => {
    await mountWith(
      { [api.article.setComment]: { ok: true, message: '评论成功' } },
      [comment(4001)],
      [comment(4013, { content: '红外巡检那段很实用' }), comment(4001)],
    );
    await writeComment('红外巡检那段很实用');

    expect(sentTo(api.article.setComment)).toEqual([{ articleId: '3001', content: '红外巡检那段很实用' }]);
    expect(toasts()).toEqual(['评论成功']);
    expect(isOpen('comment-sheet')).toBe(false);
    expect(box('comment-sheet').value).toBe('');
    expect(sentTo(api.article.getCommentList)).toHaveLength(2);
    expect(rows()[0].get('.comment__text').text()).toBe('红外巡检那段很实用');
  });

  it.each([
    ['refused', refused],
    ['not answered', unanswered],
  ])(
    'keeps the sheet open with the text when the comment is %s, and says it failed',
    async (_case, answer) => {
      await mountWith({ [api.article.setComment]: answer }, [comment(4001)]);
      await writeComment('希望多出一些案例');

      expect(said()).toEqual(['发布失败，请重试']);
      expect(isOpen('comment-sheet')).toBe(true);
      expect(box('comment-sheet').value).toBe('希望多出一些案例');
      expect(toasts()).toEqual([]);
      expect(sentTo(api.article.getCommentList)).toHaveLength(1);
    },
  );

  it('sends once when 发布 is tapped again while the first is under way, or while the sheet closes after it', async () => {
    let answer: (reply: ServiceReply) => void = () => undefined;
    const pending = () => new Promise<ServiceReply>((resolve) => (answer = resolve));
    await mountWith({ [api.article.setComment]: pending }, [comment(4001)]);
    await writeComment('讲得很清楚');
    sheet('comment-sheet').querySelector('button')!.click();
    await flushPromises();
    expect(loading('comment-sheet')).toBe(true);
    expect(sentTo(api.article.setComment)).toHaveLength(1);

    answer({ ok: true, message: '评论成功' });
    await flushPromises();
    expect(loading('comment-sheet')).toBe(false);
    expect(sentTo(api.article.setComment)).toHaveLength(1);
    // The sheet slides away under the finger: the tap has nothing left to send.
    sheet('comment-sheet').querySelector('button')!.click();
    await flushPromises();
    expect(sentTo(api.article.setComment)).toHaveLength(1);
  });

  it('shows a comment as the plain text it is, even when it reads like a rating', async () => {
    const content = JSON.stringify({ starText: 5, talkText: '好' });
    await mountWith({}, [comment(4001, { content })]);
    expect(rows()[0].get('.comment__text').text()).toBe(content);
    expect(rows()[0].find('.van-rate').exists()).toBe(false);
  });
});

describe('replying to an article comment', () => {
  it('unfolds the replies of a comment five at a time', async () => {
    await mountWith({ [api.article.getReplyList]: sevenReplies }, [comment(4001, { replyCount: 7 })]);
    await unfold();
    expect(replyRows()).toHaveLength(5);
    await wrapper.get('[data-testid="comment-more"]').trigger('click');
    await flushPromises();
    expect(replyRows()).toHaveLength(7);
    expect(wrapper.text()).toContain('没有更多回复了！');
    expect(sentTo(api.article.getReplyList)).toEqual(
      [1, 2].map((currentPage) => ({
        currentPage,
        pageSize: 5,
        articleId: '3001',
        parentId: 4001,
      })),
    );
  });

  it.each([
    ['folded', 0, false],
    ['unfolded', 6, true],
  ])(
    'counts a reply sent while the replies are %s, and shows %i of them',
    async (_state, count, unfolded) => {
      await mountWith(
        {
          [api.article.getReplyList]: sevenReplies,
          [api.article.replyComment]: { ok: true, message: '回复成功', entity: reply(4199, '服务端的名字') },
        },
        [comment(4001, { replyCount: 7 })],
      );
      if (unfolded) await unfold();
      await writeReply('同感，受教了');

      expect(sentTo(api.article.replyComment)).toEqual([{ commentId: 4001, content: '同感，受教了' }]);
      expect(replyLink().text()).toBe('回复(8)');
      expect(replyRows()).toHaveLength(count);
      if (unfolded) expect(replyRows()[0].get('.comment__name').text()).toBe('student01');
      expect(toasts()).toEqual(['回复成功']);
      expect(isOpen('reply-sheet')).toBe(false);
    },
  );

  it.each([
    ['holds it again at its end', [6, 7, 99]],
    ['holds the reply it pushed down', [5, 6, 7]],
  ])(
    'shows each reply once when the learner’s own reply is first and the next page %s',
    async (_order, secondPage) => {
      await mountWith(
        {
          [api.article.getReplyList]: ({ currentPage }) =>
            currentPage === 1
              ? pageReply(
                  [1, 2, 3, 4, 5].map((n) => reply(4100 + n)),
                  true,
                )
              : pageReply(secondPage.map((n) => reply(4100 + n))),
          [api.article.replyComment]: { ok: true, message: '回复成功', entity: reply(4199) },
        },
        [comment(4001, { replyCount: 7 })],
      );
      await unfold();
      await writeReply('讲得很清楚');
      await wrapper.get('[data-testid="comment-more"]').trigger('click');
      await flushPromises();

      expect(replyRows().map((row) => row.get('.comment__text').text())).toEqual(
        [99, 1, 2, 3, 4, 5, 6, 7].map((n) => `第${4100 + n}条回复`),
      );
      expect(wrapper.text()).toContain('没有更多回复了！');
    },
  );

  it('keeps the reply and the count when the reply is refused, and says it failed', async () => {
    await mountWith({ [api.article.replyComment]: refused }, [comment(4001, { replyCount: 3 })]);
    await writeReply('同样遇到过');
    expect(said()).toEqual(['回复失败，请重试']);
    expect(replyLink().text()).toBe('回复(3)');
    expect(isOpen('reply-sheet')).toBe(true);
    expect(box('reply-sheet').value).toBe('同样遇到过');
  });
});

describe('an article comment answered after its page closed', () => {
  /** The learner's tap, sent with the answer held back; then the page closes and the answer lands. */
  const taps: [string, string, () => Promise<void>][] = [
    [
      'a comment',
      api.article.setComment,
      async () => {
        await wrapper.get('[data-testid="comment-write"]').trigger('click');
        box('comment-sheet').value = '讲得很清楚';
        box('comment-sheet').dispatchEvent(new Event('input'));
        sheet('comment-sheet').querySelector('button')!.click();
      },
    ],
    [
      'a reply',
      api.article.replyComment,
      async () => {
        await replyLink().trigger('click');
        box('reply-sheet').value = '同感';
        box('reply-sheet').dispatchEvent(new Event('input'));
        sheet('reply-sheet').querySelector('button')!.click();
      },
    ],
    ['a praise', api.article.commentPraise, () => praise().trigger('click')],
  ];

  it.each(taps)('shows nothing and changes nothing for %s', async (_tap, path, tap) => {
    let answer: (reply: ServiceReply) => void = () => undefined;
    await mountWith(
      {
        [path]: () => new Promise<ServiceReply>((resolve) => (answer = resolve)),
        [api.article.getReplyList]: sevenReplies,
      },
      [comment(4001, { replyCount: 7, praiseCount: 1 })],
    );
    await unfold();
    await tap();
    await flushPromises();
    expect(sentTo(path)).toHaveLength(1);

    screen.closed = true;
    answer({ ok: true, message: '成功', dataObj: 'add', entity: reply(4199) });
    await flushPromises();

    expect(toasts()).toEqual([]);
    expect(sentTo(api.article.getCommentList)).toHaveLength(1);
    expect(replyLink().text()).toBe('回复(7)');
    expect(replyRows()).toHaveLength(5);
    expect(praise().text()).toBe('1');
    expect(praise().classes()).not.toContain('comment__praise--on');
  });
});
