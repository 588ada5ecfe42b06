import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { BankCardItem } from './examList';
import ExamList from './ExamList.vue';

const runtime = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined) }));
vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  navigateTo: runtime.navigateTo,
}));

afterEach(() => vi.clearAllMocks());

const bank = (pointId: number, pointType: number, pointPrice: number | string): BankCardItem => ({
  sysPoint: {
    pointId,
    pointName: `题库${pointId}`,
    pointType,
    pointPrice,
    subject: { subjectName: '光伏发电' },
  },
  pointQuestionAmount: 120,
  userPointAmount: 36,
  checkUserPoint: 1,
});

describe('the bank cards of the exam list', () => {
  it('rank five banks first, second, third, third, third', () => {
    const list = mount(ExamList, {
      props: { position: 'home', examList: [1, 2, 3, 4, 5].map((id) => bank(id, 0, 0)) },
    });
    const badges = list.findAll('.bank-card__rank');
    expect(badges.map((badge) => badge.element.tagName.toLowerCase())).toEqual(Array(5).fill('svg'));
    expect(badges.map((badge) => badge.text())).toEqual(['1', '2', '3', '3', '3']);
  });

  it.each<[string, number, number | string, boolean, string]>([
    ['a bought bank of 39.9', 1, 39.9, true, '￥39.9'],
    ['a bought bank priced "39.90" in text', 1, '39.90', true, '￥39.90'],
    ['a free bank once priced "39.90" in text', 0, '39.90', true, '免费￥39.90'],
    ['a free bank priced "0.00" in text', 0, '0.00', true, '免费'],
    ['a free bank once priced 30', 0, 30, true, '免费￥30'],
    ['a free bank', 0, 0, true, '免费'],
    ['a bought bank with the paper price switch off', 1, 39.9, false, '￥39.9'],
  ])('show %s as %s', (_, pointType, pointPrice, examPrice, text) => {
    const list = mount(ExamList, {
      props: { position: 'home', examPrice, examList: [bank(301, pointType, pointPrice)] },
    });
    expect(list.get('.bank-card__prices').text().replace(/\s/g, '')).toBe(text);
  });

  it('show the name, subject, question count and learners, and open the bank with its figures', async () => {
    const list = mount(ExamList, { props: { position: 'home', examList: [bank(301, 0, 0)] } });
    const card = list.get('[data-testid="bank-card"]');
    expect(card.get('.bank-card__body').text().replace(/\s/g, '')).toBe(
      '题库301光伏发电题目数：120题36人学习',
    );
    await card.trigger('click');
    expect(runtime.navigateTo).toHaveBeenCalledWith(
      '/pages/question-library/pages/database/point-info?pointId=301&pointQuestionAmount=120&userPointAmount=36&checkUserPoint=1',
    );
  });

  it('say "暂无数据!" when the list is empty', () => {
    expect(mount(ExamList, { props: { position: 'home' } }).text()).toContain('暂无数据!');
  });
});
