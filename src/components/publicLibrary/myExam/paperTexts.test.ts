/*
 * Checks the exact wording shown on the paper cards, the detail page and its button, along with
 * the helpers for free prices, assembly names and accuracy. The card and detail cases start from
 * one base paper and override just the fields their rule depends on, then compare whole strings,
 * so a changed space or yen sign fails. The price switch is passed in as an argument, so nothing
 * needs mocking.
 */
import { describe, expect, it } from 'vitest';
import {
  assemblyName,
  footerButton,
  isFree,
  newAccuracy,
  paperCardTexts,
  paperDetailTexts,
} from './paperTexts';
import type { ExamPaper, PaperListItem } from './paperTypes';

/**
 * Overrides are spread last and win over the base, which is a free paper valid by days, with 214
 * real and 100 added sign-ups.
 */
const listed = (fields: Partial<PaperListItem> = {}): PaperListItem => ({
  pointId: 2102,
  examType: 'timing',
  timeType: 1,
  timeDay: 30,
  questionCount: 5,
  price: 0,
  oldPrice: 19,
  buyNum: 214,
  borrowBuyNum: 100,
  ...fields,
});

describe('a paper card', () => {
  // The base's `timeDay` of 30 stays in the last two cases, so the type alone decides the text.
  it.each<[string, Partial<PaperListItem>, string | null]>([
    ['days after sign-up', { timeType: 1, timeDay: 30 }, '试卷有效期：报名后30天'],
    ['an end date', { timeType: 2, endTime: '2027-12-31 23:59:59' }, '试卷有效期：2027-12-31 23:59:59'],
    ['nothing for another rule', { timeType: 3 }, null],
  ])('gives its validity as %s', (_, fields, validity) => {
    expect(paperCardTexts(listed(fields), true).validity).toBe(validity);
  });

  it('counts the papers of a package and the questions of a paper', () => {
    // The package still carries the base's 5 questions; reading 3 shows that `examType` picks the
    // field.
    expect(paperCardTexts(listed({ examType: 'meal', examNum: 3 }), true).count).toBe('试卷总数：3 卷');
    expect(paperCardTexts(listed(), true).count).toBe('题目总数：5题');
  });

  it.each<[string, Partial<PaperListItem>, boolean, string | null]>([
    ['a priced paper', { price: 25 }, true, '￥25'],
    ['a free paper', { price: 0 }, true, '免费'],
    ['any paper while prices are off', { price: 25 }, false, null],
  ])('prices %s as %s, the former price always beside it', (_, fields, examPrice, price) => {
    const texts = paperCardTexts(listed({ oldPrice: 39, ...fields }), examPrice);
    // Compared as a pair because the switch hides just the first: prices off gives [null, '￥39'].
    expect([texts.price, texts.former]).toEqual([price, '￥39']);
  });

  it('adds the added sign-ups to the real ones', () => {
    expect(paperCardTexts(listed(), false).signUps).toBe('314人报名');
  });
});

describe('the paper detail', () => {
  // Adds no rule, difficulty or `buyState`, so cases about their absence can rely on the defaults.
  const paper = (fields: Partial<ExamPaper> = {}): ExamPaper => ({ ...listed(), examId: 2102, ...fields });

  it.each<[string, Partial<ExamPaper>, string]>([
    ['days after sign-up, spaced', { timeType: 1, timeDay: 30 }, '试卷有效日期： 报名后 30 天'],
    [
      'the end date otherwise',
      { timeType: 2, endTime: '2027-12-31 23:59:59' },
      '试卷有效日期： 2027-12-31 23:59:59',
    ],
  ])('writes the validity as %s', (_, fields, text) => {
    expect(paperDetailTexts(paper(fields), true).validity).toBe(text);
  });

  // No rule and a rule of 0 must stay apart: the first drops the line, the second means unlimited
  // attempts.
  it.each<[string, Partial<ExamPaper>, string | null]>([
    ['no attempts line without a rule', {}, null],
    ['"无限" for 0', { examRule: { answerNum: 0 } }, '可做次数：无限 次'],
    ['the number otherwise', { examRule: { answerNum: 3 } }, '可做次数：3 次'],
  ])('shows %s', (_, fields, text) => {
    expect(paperDetailTexts(paper(fields), true).attempts).toBe(text);
  });

  // "hard" has no entry of its own in the table; it gets the same fallback as undefined.
  it.each([
    ['simple', '难度：简单'],
    ['medium', '难度：中等'],
    ['hard', '难度：困难'],
    [undefined, '难度：困难'],
  ])('calls difficulty %s %s', (difficulty, text) => {
    expect(paperDetailTexts(paper({ difficulty }), true).difficulty).toBe(text);
  });

  it.each<[string, Partial<ExamPaper>, boolean, string | null]>([
    ['a price of "0" free', { price: '0' }, true, '免费'],
    ['a price after the yen sign', { price: 25 }, true, '¥25'],
    ['no price while the switch is off', { price: 0 }, false, null],
  ])('shows %s', (_, fields, ePrice, price) => {
    const texts = paperDetailTexts(paper({ oldPrice: 19, ...fields }), ePrice);
    // The two prices use different yen characters, "¥" for the current one and "￥" for the former.
    expect([texts.price, texts.former]).toEqual([price, '￥19']);
  });

  // Holding is decided first: the last paper costs 25, yet being held it starts.
  it.each<[string, Partial<ExamPaper>, string, 'buy' | 'start']>([
    ['a free paper not held', { buyState: false, price: '0' }, '免费报名', 'buy'],
    ['a priced paper not held', { buyState: false, price: 25 }, '立即报名', 'buy'],
    ['a held level challenge', { buyState: true, examType: 'through' }, '立即闯关', 'start'],
    ['any other held paper', { buyState: true, examType: 'timing', price: 25 }, '立即考试', 'start'],
  ])('offers %s "%s"', (_, fields, label, action) => {
    expect(footerButton(paper(fields))).toEqual({ label, action });
  });
});

describe('the words for kinds, modes and figures', () => {
  it.each([
    ['manual', '人工组卷'],
    ['automatic', '智能组卷'],
    ['random', '随机组卷'],
    [undefined, '随机组卷'],
  ])('names assembly %s %s', (mode, name) => {
    expect(assemblyName(mode)).toBe(name);
  });

  // '0.666' becomes 66.6 and rounds to 67.
  it.each<[number | string | undefined, string]>([
    [0.8, '80'],
    ['0.666', '67'],
    [undefined, '0'],
  ])('writes accuracy %s as %s per cent', (accuracy, text) => {
    expect(newAccuracy({ accuracy })).toBe(text);
  });

  // Number('') is 0, so without its own guard an empty price would count as free.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [25, false],
    ['', false],
    [undefined, false],
  ])('counts price %j as free: %s', (price, free) => {
    expect(isFree(price)).toBe(free);
  });
});
