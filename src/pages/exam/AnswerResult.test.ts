import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, expect, it, vi } from 'vitest';
import type { ServiceReply } from '@/common/types';
import { api } from '@/libs/api/api';
import { toastTitles } from '@/test/callOutcomes';
import { closeScreen, openScreen } from '@/test/pageHost';
import { answerWith, resetService, sentTo } from '@/test/serviceCallFake';
import AnswerResult from './AnswerResult.vue';

// The fake answers every call; the failure is said by the real `sayFailure`.
vi.mock('@/common/serviceCall', async (original) => {
  const real = await original<typeof import('@/common/serviceCall')>();
  const { fake } = await import('@/test/serviceCallFake');
  return { ...fake, sayFailure: real.sayFailure, failureWasShown: real.failureWasShown };
});
const ui = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showToast: ui.showToast,
}));

// What an HTTP 500 without a JSON body, or no reply at all, comes to.
const FAILED: ServiceReply = { ok: false, code: 'NO_REPLY' };
const RECORD: ServiceReply = {
  ok: true,
  entity: { examName: '风电机组检修技能测评', accuracy: 0.5, questionNum: 2, useTime: 3725 },
};
const SECTIONS: ServiceReply = {
  ok: true,
  entity: { paper: {} },
  entityList: [
    {
      bigName: '单选题',
      questionAnswerList: [
        {
          answerState: 0,
          question: {
            onlyKey: 'Q1',
            type: 'single',
            title: '<p>塔筒螺栓</p>',
            analysis: '<p>按对角顺序分三次拧紧</p>',
            questionContent: { optList: [] },
          },
        },
      ],
    },
  ],
};

let host: VueWrapper;
afterEach(() => {
  closeScreen(host);
  resetService();
  vi.clearAllMocks();
});

const area = (name: string) => host.get(`[data-testid="${name}"]`);

it.each([
  ['record', api.exam.getExamresult, '考试结果加载失败，请重试', RECORD, 'summary', '正确率: 50.00%'],
  [
    'questions',
    api.question.loadingQuestion,
    '试题解析加载失败，请重试',
    SECTIONS,
    'questions',
    '一、单选题',
  ],
])(
  'says that the %s did not come, shows no made-up figures or moves, and a tap on the retry line loads it',
  async (_load, path, said, loaded, shownIn, shown) => {
    answerWith({ [path]: FAILED });
    host = await openScreen('/pages/exam/AnswerResult?recordId=5201', AnswerResult);
    expect(toastTitles(ui.showToast)).toEqual([said]);
    expect(area(shownIn).text()).toBe('加载失败，点击重试');
    expect(host.text()).not.toMatch(/0\.00%|00分 00秒|本次练习含0道题/);
    if (shownIn === 'questions') expect(host.text()).not.toContain('下一题');

    answerWith({ [path]: loaded });
    await area(shownIn).get('.retry-line').trigger('click');
    await flushPromises();
    expect(sentTo(path)).toHaveLength(2);
    expect(area(shownIn).text()).toContain(shown);
    expect(host.text()).toContain('下一题');
  },
);

it('says that the exam rule did not come and still shows the record and the questions', async () => {
  answerWith({
    [api.exam.getExamresult]: RECORD,
    [api.question.loadingQuestion]: { ...SECTIONS, entity: { paper: { ruleId: 801 } } },
    [api.exam.getRuleInfo]: FAILED,
  });
  host = await openScreen('/pages/exam/AnswerResult?recordId=5201', AnswerResult);
  expect(sentTo(api.exam.getRuleInfo)).toEqual([{ ruleId: 801 }]);
  expect(toastTitles(ui.showToast)).toEqual(['考试规则加载失败，请重试']);
  expect(area('summary').text()).toContain('正确率: 50.00%');
  expect(area('questions').text()).toContain('一、单选题');
  // The rule might have forbidden them, so the analysis stays hidden.
  expect(area('questions').text()).not.toContain('答题解析');
  expect(host.text()).not.toContain('加载失败，点击重试');
});

it.each([
  ['allows them', 'conduct', true],
  ['forbids them', 'not_allow', false],
])('shows the analyses once the rule %s', async (_case, showType, shown) => {
  answerWith({
    [api.exam.getExamresult]: RECORD,
    [api.question.loadingQuestion]: { ...SECTIONS, entity: { paper: { ruleId: 801 } } },
    [api.exam.getRuleInfo]: { ok: true, entity: { showType } },
  });
  host = await openScreen('/pages/exam/AnswerResult?recordId=5201', AnswerResult);
  expect(area('questions').text().includes('按对角顺序分三次拧紧')).toBe(shown);
});
