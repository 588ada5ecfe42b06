/*
 * Exercises the comment, reply and praise endpoints by calling their handlers straight from the
 * endpoint table, with no server in between. Small helpers build the request for each endpoint,
 * and the tests then read the lists back to see what a write changed. The expectations lean on the
 * seeded data: article 3001 has comment 4001 with seven replies, the first of them from staff, and
 * article 3002 has no comments. A change to that seed data therefore needs a change here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createState, type DoubleState } from '../state';
import type { Envelope } from '../types';
import { articleEndpoints } from './article';
import { endpointContext } from './testContext';

let state: DoubleState;

// Tests write to the state, so each gets a new one; otherwise the seven replies expected below
// would depend on the order of the tests.
beforeEach(() => {
  state = createState();
});

/** Calls an endpoint as student01, or as nobody signed in. */
function call(path: string, params: Record<string, string> = {}, body: unknown = null, signedIn = true) {
  // Passed as a function, as handlers ask the context for the user when they need it. The first
  // seeded user has to be student01.
  const user = () => (signedIn ? state.users[0] : null);
  return articleEndpoints[`/front/${path}?`](endpointContext(state, { params, body, user }));
}

type Row = { commentId: number; content: string; replyCount?: number; praiseCount: number };
type Listed = { list: (Row & Record<string, unknown>)[]; hasNextPage: boolean; total: number };
/**
 * Only a cast: a refused call has no page, and the test would then fail on reading the list.
 */
const listed = (reply: Envelope) => reply.pageInfo as Listed;
/**
 * Sent as text, the way query parameters arrive.
 */
const page = (currentPage: number, pageSize: number) => ({
  currentPage: String(currentPage),
  pageSize: String(pageSize),
});

const comments = (articleId = 3001) =>
  listed(call('articleComment/findCommentListPage', page(1, 10), { articleId: String(articleId) }));
const replies = (parentId: number, currentPage = 1) =>
  listed(
    call('articleComment/findReplyCommentListPage', page(currentPage, 5), { articleId: '3001', parentId }),
  );
/**
 * The comment travels in the body, while `reply` below sends its fields as parameters, matching
 * where each handler reads them.
 */
const write = (content: unknown, articleId = '3001', signedIn = true) =>
  call('auth/articleComment/userCreateArticleComment', {}, { articleId, content }, signedIn);
const reply = (commentId: number, content: string) =>
  call('auth/articleComment/replyComment', { commentId: String(commentId), content });

describe("the double's article comments", () => {
  it("puts a written comment first in its article's list, under the learner's name", () => {
    // Measured instead of written as a number, so seeding more comments does not break this test.
    const before = comments().total;
    // The blanks around the text check trimming: the list must show it without them.
    expect(write('  红外巡检那段很实用  ')).toMatchObject({ ok: true, message: '评论成功' });
    const { list, total } = comments();
    expect(total).toBe(before + 1);
    expect(list[0]).toMatchObject({
      content: '红外巡检那段很实用',
      user: { loginName: 'student01' },
      praiseCount: 0,
      replyCount: 0,
    });
    // Shows that the new comment stays with its own article.
    expect(comments(3002).total).toBe(0);
  });

  it.each([
    ['an empty text', '', '3001', '请输入1-50字的评论内容'],
    ['a text of blanks', '   ', '3001', '请输入1-50字的评论内容'],
    ['a text over 50 characters', '光'.repeat(51), '3001', '请输入1-50字的评论内容'],
    ['an article that does not exist', '好文', '9999', '资讯不存在'],
  ])('refuses a comment with %s and lists nothing new', (_case, content, articleId, message) => {
    // Always counts article 3001, also in the case that writes to 9999, so it shows that the text
    // did not land on another article.
    const before = comments().total;
    expect(write(content, articleId)).toMatchObject({ ok: false, message });
    expect(comments().total).toBe(before);
  });

  it('asks a signed-out learner to sign in before writing', () => {
    expect(write('好文', '3001', false)).toMatchObject({ ok: false, code: 'NOT_LOGIN' });
  });

  it("pages a comment's replies five at a time, its staff reply without a learner", () => {
    const first = replies(4001);
    // Seven replies at five a page make a page of 5 and a last page of 2.
    expect(first.list).toHaveLength(5);
    expect(first.hasNextPage).toBe(true);
    expect(first.list[0]).toMatchObject({ userType: 2, sysUser: { userName: '教务处-陈老师' } });
    // The key must be absent, not just undefined, as a staff reply carries `sysUser` in its place.
    expect(first.list[0]).not.toHaveProperty('user');
    expect(first.list[1]).toMatchObject({ userType: 1, user: { loginName: expect.any(String) } });
    const second = replies(4001, 2);
    expect(second.hasNextPage).toBe(false);
    expect(second.list).toHaveLength(2);
  });

  it('counts a reply on its comment and shows it first among its replies', () => {
    const answer = reply(4001, '同感，受教了');
    expect(answer).toMatchObject({
      ok: true,
      message: '回复成功',
      entity: { content: '同感，受教了', userType: 1, user: { loginName: 'student01' } },
    });
    // Seven seeded replies plus the new one; the comment's count and the reply list must agree on
    // 8.
    expect(comments().list.find((row) => row.commentId === 4001)?.replyCount).toBe(8);
    expect(replies(4001).list[0]).toMatchObject({ content: '同感，受教了' });
    expect(replies(4001).total).toBe(8);
  });

  it.each([
    ['an empty text', 4001, '', '请输入1-50字的回复内容'],
    ['a comment that does not exist', 4999, '同感', '评论不存在'],
  ])('refuses a reply to %s and counts nothing', (_case, commentId, content, message) => {
    expect(reply(commentId, content)).toMatchObject({ ok: false, message });
    // Checks comment 4001 in both cases, so a reply to the missing 4999 must not end up there
    // either.
    expect(replies(4001).total).toBe(7);
  });

  it('switches praise of a reply on and off', () => {
    // Keeps the starting count, so the second call can be shown to bring it back exactly. Replies
    // are praised through the same endpoint as comments.
    const [{ commentId, praiseCount }] = replies(4001).list;
    const praise = () => call('auth/articlePraise/commentPraise', { commentId: String(commentId) });
    expect(praise().dataObj).toBe('add');
    expect(replies(4001).list[0]).toMatchObject({ praiseCount: praiseCount + 1, praiseState: true });
    expect(praise().dataObj).toBe('del');
    expect(replies(4001).list[0]).toMatchObject({ praiseCount, praiseState: false });
  });
});
