/*
 * Follows an analysis through its three steps: picking the question from the bank's getters,
 * building the text to send, and turning the service's reply into an outcome. The first two are
 * pure and checked by value. The last runs against a mocked request, so the cases can also prove
 * that nothing was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResult } from '@/platform/http';

const http = vi.hoisted(() => ({ request: vi.fn<(options: HttpRequest) => Promise<HttpResult>>() }));
vi.mock('@/platform/http', () => http);

const { setLogSink } = await import('@/platform/log');
const { analysisQuestionText, pickAnalysedQuestion, runAnalysis } = await import('./aiAnalysis');

const text = (data: string): HttpResult => ({ kind: 'reply', status: 200, data, parsed: true });

/**
 * The answer defaults to 0, a wrong option; 1 marks a right one, as a number or as text.
 */
const option = (choice: string, content: string, answer: number | string = 0) => ({
  choice,
  content,
  answer,
});

const single = {
  questionId: 'q-1',
  type: 'single',
  title: '<p>光伏组件出现热斑的主要原因是？</p>',
  optList: [option('A', '局部遮挡', 1), option('B', '风速过大'), option('C', '电网电压偏高')],
};

afterEach(() => {
  vi.clearAllMocks();
  setLogSink();
});

describe('the question text of an analysis', () => {
  // The second row mixes 1 and "1": both count as right since the answer is compared as a number.
  // A null or absent option list adds nothing, and the text ends right after the label.
  it.each([
    [
      'a single choice',
      single,
      '<p>光伏组件出现热斑的主要原因是？</p>A.局部遮挡B.风速过大C.电网电压偏高正确答案：A.局部遮挡',
    ],
    [
      'a multiple choice with its right options in option order',
      {
        title: '热失控的诱因有',
        optList: [option('A', '过充', 1), option('B', '正常充放电'), option('C', '内部短路', '1')],
      },
      '热失控的诱因有A.过充B.正常充放电C.内部短路正确答案：A.过充C.内部短路',
    ],
    [
      'a short answer without options',
      { title: '简述变桨系统的作用', optList: null },
      '简述变桨系统的作用正确答案：',
    ],
    ['a question without options at all', { title: '简述偏航系统' }, '简述偏航系统正确答案：'],
  ])('is built for %s', (_name, question, expected) => {
    expect(analysisQuestionText(question)).toBe(expected);
  });
});

describe('the question a panel explains', () => {
  const normal = [{ questionId: 'n0' }, { questionId: 'n1' }];
  const strengthened = [{ questionId: 's0' }, { questionId: 's1' }, { questionId: 's2' }];
  // The two lists and their current indexes differ (n1 against s2), so the id found tells which
  // list and which index were used.
  const getters = (exercisePointType: unknown) => ({
    questionList: normal,
    current: 1,
    questionList_qianghua: strengthened,
    current_qianghua: 2,
    exercisePointType,
  });

  // A handed-down 0 is a real index and must not fall back to current. The number 2005 matches
  // because types are compared as strings. Index 5 lies beyond both lists, so the fallback to the
  // normal list finds nothing either.
  it.each([
    ['a normal practice', '2003', undefined, 'n1'],
    ['a normal practice, under a question of its own', '2003', 0, 'n0'],
    ['an AI consolidation run', '2006', undefined, 's2'],
    ['a strengthening run given as a number', 2005, undefined, 's2'],
    ['a consolidation run, under a question of its own', '2006', 1, 's1'],
    ['a consolidation run whose list lacks the question', '2006', 5, null],
  ])('is taken from the right list in %s', (_name, type, handedDown, id) => {
    expect(pickAnalysedQuestion(getters(type), handedDown)?.questionId ?? null).toBe(id);
  });

  // The fallback changes the index along with the list: current is 1, which gives n1, while
  // current_qianghua is 2.
  it('falls back to the normal list while the strengthening list is empty', () => {
    expect(pickAnalysedQuestion({ ...getters('2006'), questionList_qianghua: [] })?.questionId).toBe('n1');
  });

  it('finds nothing in an empty bank', () => {
    expect(pickAnalysedQuestion({ questionList: [], current: 0 })).toBeNull();
  });
});

describe('running an analysis', () => {
  it('asks the path of the question type and gives back the first answer', async () => {
    // Of several answers the first one is taken and the rest ignored.
    http.request.mockResolvedValue(text(JSON.stringify({ code: 200, answer: ['**考点**：热斑', '其余'] })));
    expect(await runAnalysis(single)).toEqual({ kind: 'answer', text: '**考点**：热斑' });
    expect(http.request.mock.calls[0][0].url).toContain('/ai_single_choose_title_analysis?question=');
  });

  // These types have no analysis path, so the run ends before any request.
  it.each([['blanks'], ['synthesize'], ['unlimited']])('sends nothing for a %s question', async (type) => {
    expect(await runAnalysis({ ...single, type })).toEqual({ kind: 'unsupported' });
    expect(http.request).not.toHaveBeenCalled();
  });

  it('sends nothing when there is no question', async () => {
    expect(await runAnalysis(null)).toEqual({ kind: 'unsupported' });
    expect(http.request).not.toHaveBeenCalled();
  });

  // The rows end in different branches: no reply, no body, or a reply refused for its code or its
  // missing answer. Code 200 with an empty answer list fails too, since there is no text to show.
  it.each<[string, HttpResult]>([
    ['a refusing code', text('{"code":500,"message":"模型繁忙"}')],
    ['a success without an answer', text('{"code":200,"answer":[]}')],
    ['a reply without a body', text('')],
    ['a body that is not JSON', text('Bad Gateway')],
    ['no reply', { kind: 'failure', reason: 'network', message: 'Failed to fetch' }],
  ])('fails on %s and logs why', async (_name, reply) => {
    const logged: string[] = [];
    setLogSink((level) => logged.push(level));
    http.request.mockResolvedValue(reply);
    expect(await runAnalysis(single)).toEqual({ kind: 'failed' });
    // Exactly one entry, so a failure is logged by a single branch.
    expect(logged).toEqual(['error']);
  });
});
