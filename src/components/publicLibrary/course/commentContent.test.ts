/*
 * Checks how a comment's stored content, author and time become what the screen shows. Content is
 * read first and its raw rating then goes through a separate range check, so the first table runs
 * both steps in that order. Avatars and reply authors are resolved against a fixed prefix and a
 * fallback picture.
 */
import { describe, expect, it } from 'vitest';
import { avatarOf, minutesOf, rateWord, readContent, replyAuthor, starsOf } from './commentContent';

const PREFIX = 'http://127.0.0.1:17300/static';

describe("a comment's content", () => {
  // "12345" is valid JSON but has no "{", and the unquoted braces make the parser throw; both
  // paths return the whole content as text with an empty rating, which counts as 0 stars.
  it.each([
    ['a rated comment', JSON.stringify({ starText: 4, talkText: '讲得透彻' }), '讲得透彻', 4],
    ['a comment sent without stars', JSON.stringify({ starText: '', talkText: '还行' }), '还行', 0],
    ['plain text', '老师讲得很好', '老师讲得很好', 0],
    ['a number, which parses but holds no "{"', '12345', '12345', 0],
    ['text that only looks like JSON', '{没有引号}', '{没有引号}', 0],
  ])('reads %s', (_case, content, talkText, stars) => {
    const read = readContent(content);
    expect(read.talkText).toBe(talkText);
    expect(starsOf(read.starText)).toBe(stars);
  });

  it.each([
    [1, '差'],
    [3, '还行'],
    [5, '非常好'],
    ['', ''],
  ] as const)('calls %s stars "%s"', (stars, word) => expect(rateWord(stars)).toBe(word));
});

describe('authors and times', () => {
  // Only a relative path is joined to the prefix, and an empty picture counts as none.
  it.each([
    [
      'a relative picture gets the prefix once',
      { userImg: '/images/avatar/1.png' },
      `${PREFIX}/images/avatar/1.png`,
    ],
    ['a full address stays as it is', { userImg: 'https://cdn.example/1.png' }, 'https://cdn.example/1.png'],
    ['no picture gives the default avatar', { userImg: '' }, 'default.svg'],
  ])('shows an avatar: %s', (_case, user, address) =>
    expect(avatarOf(user, PREFIX, 'default.svg')).toBe(address),
  );

  // `userType` 2 decides alone: the `user` picture given here must not appear, since the staff
  // branch never reads it.
  it('names a staff reply by its staff record, with the default avatar', () => {
    const staff = {
      courseCommentId: 1,
      userType: 2,
      sysUser: { userName: '教务处-陈老师' },
      user: { userImg: '/x.png' },
    };
    expect(replyAuthor(staff, PREFIX, 'default.svg')).toEqual({
      name: '教务处-陈老师',
      avatar: 'default.svg',
    });
  });

  // The time is split at its colons and the first two parts are kept, so single digits stay
  // unpadded: "8:5:09" becomes "8:5".
  it.each([
    ['2026-12-31 22:05:09', '2026-12-31 22:05'],
    ['2026-1-3 8:5:09', '2026-1-3 8:5'],
    ['', ''],
  ])('cuts the seconds off %s', (time, shown) => expect(minutesOf(time)).toBe(shown));
});
