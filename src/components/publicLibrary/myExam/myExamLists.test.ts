import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { CallResult } from '@/common/serviceCall';
import { api } from '@/libs/api/api';
import MyExamList from './MyExamList.vue';
import MyTopicHistory, { type TopicHistoryItem } from './MyTopicHistory.vue';
import MyBarrier from './myBarrier.vue';
import type { BoughtPaperItem } from './paperTypes';

const calls = vi.hoisted(() => ({
  sent: [] as { path: string; params: unknown }[],
  reply: null as null | ((path: string) => Promise<CallResult>),
}));
vi.mock('@/common/serviceCall', async (original) => ({
  ...(await original<typeof import('@/common/serviceCall')>()),
  callQuery: vi.fn((path: string, params: unknown) => {
    calls.sent.push({ path, params });
    return calls.reply?.(path) ?? Promise.resolve({ ok: true, reply: { ok: true } });
  }),
  sayFailure: vi.fn(),
}));
const runtime = vi.hoisted(() => ({ navigateTo: vi.fn(async (_path: string) => undefined) }));
vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  navigateTo: runtime.navigateTo,
}));

afterEach(() => {
  vi.clearAllMocks();
  calls.sent.length = 0;
  calls.reply = null;
});

const paper = (examRecord?: BoughtPaperItem['examRecord']): BoughtPaperItem => ({
  examId: 2101,
  endTime: '2027-12-31 23:59:59',
  ...(examRecord ? { examRecord } : {}),
  paper: {
    examName: '光伏电站运维技能等级认证模拟卷',
    examType: 'ordinary',
    examTypeName: '普通考试',
    assemblyMode: 'manual',
    subject: { subjectName: '光伏发电' },
  },
});

const opened = () => runtime.navigateTo.mock.calls.map(([path]) => path);

describe('the bought-paper list', () => {
  it.each<[string, BoughtPaperItem['examRecord'] | undefined, string[]]>([
    ['no record', undefined, ['立即考试']],
    ['a handed-in record', { recordId: 5102, finishState: 1 }, ['立即考试']],
    ['a record under way', { recordId: 5101, finishState: 0 }, ['继续考试']],
    ['a record in another state', { recordId: 5103, finishState: 2 }, []],
  ])('offers, for %s, %j', (_, record, buttons) => {
    const list = mount(MyExamList, { props: { examList: [paper(record)] } });
    expect(list.findAll('button').map((button) => button.text())).toEqual(buttons);
  });

  it('names the paper with its assembly and its validity', () => {
    const card = mount(MyExamList, { props: { examList: [paper()] } }).get('[data-testid="my-exam-card"]');
    expect(card.text()).toContain('光伏电站运维技能等级认证模拟卷 (人工组卷)');
    expect(card.text()).toContain('有效期：2027-12-31 23:59:59');
  });

  it('continues the record under way without making one', async () => {
    const list = mount(MyExamList, {
      props: { examList: [paper({ recordId: 5101, assemblyMode: 'manual', finishState: 0 })] },
    });
    await list.get('button').trigger('click');
    await flushPromises();
    expect(calls.sent).toEqual([]);
    expect(opened()).toEqual(['/pages/exam/AnswerInfo?recordId=5101&assemblyMode=manual']);
  });

  it('starts one new attempt however often it is tapped, and opens it without face checks', async () => {
    let answer: (result: CallResult) => void = () => undefined;
    calls.reply = () => new Promise((resolve) => (answer = resolve));
    const list = mount(MyExamList, { props: { examList: [paper({ recordId: 5102, finishState: 1 })] } });
    await list.get('button').trigger('click');
    await list.get('button').trigger('click');
    answer({ ok: true, reply: { ok: true, entity: { recordId: 5201, assemblyMode: 'manual' } } });
    await flushPromises();
    expect(calls.sent).toEqual([
      { path: api.exam.genExamRecord, params: { examId: 2101, rootType: 'own', rootId: 2101 } },
    ]);
    expect(opened()).toEqual(['/pages/exam/AnswerInfo?recordId=5201&assemblyMode=manual&jumpType=1']);
  });

  it('opens nothing when the record cannot be made', async () => {
    calls.reply = async () => ({
      ok: false,
      failure: { kind: 'refused', code: 'FAIL', message: '试卷已过期' },
      reply: null,
    });
    const list = mount(MyExamList, { props: { examList: [paper()] } });
    await list.get('button').trigger('click');
    await flushPromises();
    expect(opened()).toEqual([]);
  });
});

describe('the level-challenge list', () => {
  const challenge = (adopt?: number): BoughtPaperItem => ({
    ...paper(),
    ...(adopt === undefined ? {} : { userExamNumRecord: { adopt } }),
    paper: { examName: '新能源运维知识闯关赛', examType: 'through', throughNum: 2, questionCount: 4 },
  });

  it.each<[string, number | undefined, string | null]>([
    ['not passed', 0, '未通过'],
    ['passed', 1, '已通过'],
    ['no result yet', undefined, null],
  ])('shows a challenge %s with its levels and questions', (_, adopt, state) => {
    const text = mount(MyBarrier, { props: { barrierList: [challenge(adopt)] } }).text();
    for (const word of ['未通过', '已通过']) expect(text.includes(word)).toBe(word === state);
    expect(text).toContain('关卡数：2 关');
    expect(text).toContain('题目总数：4 道');
  });

  it('says "暂无数据!" for no list at all', () => {
    expect(mount(MyBarrier, { props: { barrierList: null } }).text()).toContain('暂无数据!');
  });
});

describe('the exam records', () => {
  const record = (fields: Partial<TopicHistoryItem>): TopicHistoryItem => ({
    recordId: 5102,
    examId: 2101,
    examName: '光伏电站运维技能等级认证模拟卷',
    assemblyMode: 'manual',
    finishState: 1,
    submitTime: '2025-06-10 14:32:05',
    userScore: 8,
    newAccuracy: '27',
    doneQuestionNum: 8,
    ...fields,
  });

  it('gives a handed-in record its time, score and accuracy, and opens its result', async () => {
    const list = mount(MyTopicHistory, { props: { topicHistoryList: [record({})] } });
    expect(list.text().replace(/\s/g, '')).toContain(
      '交卷时间：2025-06-10 14:32:05成绩：8正确率：27%'.replace(/\s/g, ''),
    );
    await list.get('button').trigger('click');
    await flushPromises();
    expect(opened()).toEqual(['/pages/exam/AnswerResult?examId=2101&recordId=5102']);
  });

  it('shows no score for a random paper', () => {
    const text = mount(MyTopicHistory, {
      props: { topicHistoryList: [record({ assemblyMode: 'random' })] },
    }).text();
    expect(text).not.toContain('成绩：');
    expect(text).toContain('正确率：27 %');
  });

  it('continues a record under way where the learner stopped', async () => {
    const list = mount(MyTopicHistory, {
      props: { topicHistoryList: [record({ recordId: 5101, finishState: 0, doneQuestionNum: 5 })] },
    });
    expect(list.text()).not.toContain('交卷时间：');
    await list.get('button').trigger('click');
    await flushPromises();
    expect(opened()).toEqual(['/pages/exam/AnswerInfo?recordId=5101&assemblyMode=manual&doneQuestionNum=5']);
  });

  it.each<['exam' | 'practice', string]>([
    ['exam', '暂无考试记录！'],
    ['practice', '暂无练习记录！'],
  ])('says, with no %s record, %s', (historyType, text) => {
    expect(mount(MyTopicHistory, { props: { historyType } }).text()).toContain(text);
  });
});
