/*
 * Starts the double and calls it through the app's own client functions, so the routes and the
 * app's reading of the replies are tested together. One server and its state serve all tests: the
 * settings are pointed at it once, and feedback saved by one test is still there in the next. Some
 * checks look past the client and read the double's state directly. The source of similar
 * questions is module state too, which a test replaces and the teardown resets.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDouble, type Double } from '../server';
import { overrideSettings } from '../../src/platform/settings';
import * as aiService from '../../src/pages/sys/ai/api/aiService';
import { getAiAgentkeywordList, getOpinionAnswerAndCatch } from '../../src/pages/sys/ai/api/aiApi';
import { findIntentions } from '../../src/pages/sys/ai/api/intentionService';
import { pickKeyword } from '../../src/pages/sys/ai/components/suggestions';
import { aiArea, provideSimilarCandidates } from './index';
import { INTENTIONS } from './intention';

let double: Double;

beforeAll(async () => {
  double = await startDouble(0);
  // The addresses can be set only now, since they are built from the URL of the started server.
  overrideSettings({
    aiServiceUrl: `${double.url}/ai`,
    aiApiBaseUrl: `${double.url}/ai-api`,
    intentionServiceUrl: `${double.url}/intention`,
  });
});

afterAll(async () => {
  // The source lives in its module and not in the double's state, so closing the server would not
  // reset it.
  provideSimilarCandidates(() => []);
  // Open keep-alive connections would hold up the close, so they are ended first.
  double.server.closeAllConnections();
  await double.close();
});

/**
 * The form the analysis expects: stem, options run together, the marker and then the right option.
 */
const QUESTION = '光伏组件出现热斑的主要原因是？A.局部遮挡B.风速过大正确答案：A.局部遮挡';

describe('the AI service of the double, as the app calls it', () => {
  // Runs over the app's own list of paths, so a path added there without an entry in the double's
  // ANALYSIS_TYPES fails here.
  it.each(Object.values(aiService.ANALYSIS_PATHS))('explains a question in Markdown on %s', async (path) => {
    const result = await aiService.analyseQuestion(path, QUESTION);
    // Throwing narrows the result to a reply for the lines below and shows what came instead.
    if (result.kind !== 'reply') throw new Error(`no reply: ${JSON.stringify(result)}`);
    expect(aiService.isSuccess(result.reply)).toBe(true);
    expect(aiService.firstAnswer(result.reply)).toMatch(/^### 考点：组件热斑效应与旁路二极管/);
  });

  it('refuses an analysis of nothing with a code other than 200', async () => {
    // A lone space counts as no question. The refusal travels with HTTP status 200 and has code
    // 400 in its body.
    const result = await aiService.analyseQuestion(aiService.ANALYSIS_PATHS.single, ' ');
    expect(result.kind === 'reply' && aiService.isSuccess(result.reply)).toBe(false);
  });

  it('keeps each like and dislike and takes them without a body', async () => {
    expect(await aiService.saveFeedback({ questionId: 'q-9', feedback: 1 })).toEqual({
      kind: 'empty',
      status: 200,
    });
    // No questionId is sent here, and the double records that as null.
    expect(await aiService.saveFeedback({ feedback: 2 })).toEqual({ kind: 'empty', status: 200 });
    // The whole list is compared, so no earlier test may save feedback. The time is left out
    // because it comes from the clock.
    expect(
      aiArea(double.state).feedback.map(({ questionId, feedback }) => ({ questionId, feedback })),
    ).toEqual([
      { questionId: 'q-9', feedback: 1 },
      { questionId: null, feedback: 2 },
    ]);
  });

  it('answers a feedback value it does not know with a body and keeps nothing', async () => {
    // Counted beforehand because records of earlier tests are still in the list.
    const before = aiArea(double.state).feedback.length;
    // The cast gets the value 3 past the parameter's type, so that the double's own check is
    // reached.
    const result = await aiService.saveFeedback({ questionId: 'q-9', feedback: 3 as never });
    expect(result).toMatchObject({ kind: 'reply', reply: { code: 422 } });
    expect(aiArea(double.state).feedback).toHaveLength(before);
  });

  it('answers a chat question in Markdown and the comparison inside an html fence', async () => {
    const plain = await aiService.askAiRobot({
      question: '风机为什么要变桨？',
      agentname: 'Orvane',
      userId: 10001,
    });
    expect(plain).toMatchObject({
      kind: 'reply',
      reply: { answer: expect.stringMatching(/^## 风电机组变桨距控制/) },
    });
    // The comparison needs both a comparing word, here "区别", and a field, here "光伏" or "储能".
    const fenced = await aiService.askAiRobot({
      question: '光伏和储能运维有什么区别',
      agentname: 'Orvane',
      userId: 1,
    });
    expect(fenced.kind === 'reply' && fenced.reply.answer).toMatch(/^```html\n[\s\S]*<table>[\s\S]*\n```$/);
  });

  it('gives a video and then a document for a knowledge point', async () => {
    const result = await aiService.findStudyMaterial('储能电池热失控');
    if (result.kind !== 'reply') throw new Error('no reply');
    expect(result.reply.data?.map((item) => item.source)).toEqual([
      expect.stringMatching(/\/static\/ai\/study\/storage-thermal\.mp4$/),
      expect.stringMatching(/\/static\/ai\/study\/storage-thermal\.pdf$/),
    ]);
  });

  // "blanks" is not a type the double generates, so it falls back to "single". "short" is not
  // listed because its questions have no options to check.
  it.each([
    ['judge', 'judge'],
    ['multiple', 'multiple'],
    ['blanks', 'single'],
  ])('generates %s questions as %s questions with one right option at least', async (asked, type) => {
    const result = await aiService.generateMoreQuestions('风机齿轮箱油温过高的原因', asked);
    if (result.kind !== 'reply') throw new Error('no reply');
    expect(result.reply.type).toBe(type);
    // Three come from two drafts of the question's own field and one of the next.
    expect(result.reply.data).toHaveLength(3);
    for (const item of result.reply.data ?? []) {
      expect(item.optList.some((option) => option.answer === 1)).toBe(true);
      // The letters must start at A and there must be two options or more.
      expect(item.optList.map((option) => option.choice).join('')).toMatch(/^AB/);
    }
  });

  it('finds similar questions of the bank once the bank hands them over, and none before', async () => {
    // This has to come before the source is provided below; the default source yields no
    // candidates, which gives the single entry with empty ids.
    const none = await aiService.findSimilarQuestions('逆变器 MPPT 的作用', 'bank-1');
    expect(none).toMatchObject({ kind: 'reply', reply: { code: 200, data: [{ questionId: '', type: '' }] } });
    // The double runs in the test's own process, so its next request already uses this source.
    provideSimilarCandidates((_state, pointId) =>
      pointId === 'bank-1'
        ? [
            { questionId: 'q1', type: 'single', title: '逆变器 MPPT 的作用是什么？' },
            { questionId: 'q2', type: 'judge', title: '风机偏航系统用于对风。' },
          ]
        : [],
    );
    // Both texts are compared by pairs of neighbouring characters. All nine pairs of the wanted
    // text occur in the title of q1, which scores 1; q2 shares none, scores 0 and is dropped.
    const found = await aiService.findSimilarQuestions('逆变器 MPPT 的作用', 'bank-1');
    expect(found).toMatchObject({ kind: 'reply', reply: { data: [{ questionId: 'q1', type: 'single' }] } });
  });

  it('gives the feedback reasons and the stations in the form the app reads', async () => {
    const reasons = await getOpinionAnswerAndCatch();
    // The order of the groups is checked as well, and it follows the order of the keys in
    // FEEDBACK_REASONS.
    expect(reasons.ok && reasons.value.map((group) => group.key)).toEqual(['内容问题', '表达问题', '其他']);
    expect(await getAiAgentkeywordList({ bdsName: '储能' })).toEqual({
      ok: true,
      value: [{ bdsName: '山东德州储能电站' }, { bdsName: '湖南长沙储能电站' }],
    });
  });
});

describe('the device-intention service of the double, as the app calls it', () => {
  it('answers the questions that name the place, as a bare list', async () => {
    expect(await findIntentions('马店储能电站')).toEqual({
      ok: true,
      value: [
        { label: '马店储能电站的容量是多少？', value: expect.stringContaining('50 MW / 100 MWh') },
        { label: '马店储能电站的消防系统怎么配置？', value: expect.stringContaining('全氟己酮') },
      ],
    });
    // No label contains this text, and the answer is then an empty list and not an error.
    expect(await findIntentions('逆变器报警怎么办')).toEqual({ ok: true, value: [] });
  });

  it('finds each of its questions by the place the app picks out of it', async () => {
    for (const entry of INTENTIONS) {
      const keyword = pickKeyword(entry.label);
      // A keyword equal to the whole label would find its entry in any case, so the search below
      // proves something only if the two differ.
      expect(keyword, entry.label).not.toBe(entry.label);
      const found = await findIntentions(keyword);
      expect(found.ok && found.value.map((item) => item.label)).toContain(entry.label);
    }
  });
});
