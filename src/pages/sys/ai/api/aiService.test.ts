/*
 * Tests the AI analysis client against a mocked HTTP request, from the address it builds to the
 * result it makes of a reply. A default success reply is set before each test, so tests of what is
 * sent need none of their own, while tests of replies replace it. The helpers that choose an
 * analysis path and read the first answer are tested without a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResult } from '@/platform/http';

const http = vi.hoisted(() => ({ request: vi.fn<(options: HttpRequest) => Promise<HttpResult>>() }));
vi.mock('@/platform/http', () => http);

const { overrideSettings } = await import('@/platform/settings');
const ai = await import('./aiService');

/**
 * The body stays a string because the client asks for text and parses the JSON itself.
 */
const text = (data: string, status = 200): HttpResult => ({ kind: 'reply', status, data, parsed: true });

/**
 * Reads the first recorded call, so it relies on the calls being cleared after each test.
 */
function sent(): HttpRequest {
  return http.request.mock.calls[0][0];
}

beforeEach(() => {
  overrideSettings({ aiServiceUrl: 'http://ai.example:17401/' });
  http.request.mockResolvedValue(text('{"code":200}'));
});

afterEach(() => vi.clearAllMocks());

describe('the AI analysis service client', () => {
  // Each row wraps its call in a function so that it runs inside the test, after `beforeEach` has
  // set the address and reply. The chat row expects 120000 ms, twice the 60000 ms of the others,
  // and its question twice, as `conversation` and as `text`.
  it.each([
    [
      'an analysis',
      () =>
        ai.analyseQuestion(
          '/ai_single_choose_title_analysis',
          '逆变器的作用？A.整流&逆变正确答案：A.整流&逆变',
        ),
      'http://ai.example:17401/ai_single_choose_title_analysis?question=' +
        encodeURIComponent('逆变器的作用？A.整流&逆变正确答案：A.整流&逆变'),
      60000,
    ],
    [
      'a chat question',
      () => ai.askAiRobot({ question: '风机 为什么变桨?', agentname: 'Orvane', userId: 10001 }),
      'http://ai.example:17401/ai_robot?conversation=%E9%A3%8E%E6%9C%BA%20%E4%B8%BA%E4%BB%80%E4%B9%88%E5%8F%98%E6%A1%A8%3F' +
        '&text=%E9%A3%8E%E6%9C%BA%20%E4%B8%BA%E4%BB%80%E4%B9%88%E5%8F%98%E6%A1%A8%3F&agentname=Orvane&userId=10001',
      120000,
    ],
    [
      'study material',
      () => ai.findStudyMaterial('热斑 效应'),
      'http://ai.example:17401/ai_study?knowledge=%E7%83%AD%E6%96%91%20%E6%95%88%E5%BA%94',
      60000,
    ],
    [
      'generated questions',
      () => ai.generateMoreQuestions('储能#BMS', 'judge'),
      'http://ai.example:17401/ai_more_title?question=%E5%82%A8%E8%83%BD%23BMS&type=judge',
      60000,
    ],
    [
      'similar questions',
      () => ai.findSimilarQuestions('组件=热斑', 'P-7'),
      'http://ai.example:17401/similar_q?text=%E7%BB%84%E4%BB%B6%3D%E7%83%AD%E6%96%91&questionId=P-7&topk=10',
      60000,
    ],
  ])('sends %s as an unsigned GET with every value encoded', async (_name, callIt, url, timeout) => {
    await callIt();
    expect(sent()).toMatchObject({ url, method: 'GET', timeout, responseType: 'text' });
    // Checked by itself to prove that no header goes out at all; the client sets a content type
    // only when there is a body.
    expect(sent().headers).toBeUndefined();
  });

  it('posts feedback as JSON and waits for it as long as for a chat answer, two minutes', async () => {
    await ai.saveFeedback({ questionId: 'q-12', feedback: 2 });
    expect(sent()).toMatchObject({
      url: 'http://ai.example:17401/question/saveFeedback',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: { questionId: 'q-12', feedback: 2 },
      timeout: 120000,
    });
  });

  // A blank body must stay apart from a failure, since feedback counts it as accepted. A list is
  // valid JSON but still ends as `notJson`, because only an object can be a reply.
  it.each<[string, HttpResult, unknown]>([
    [
      'a JSON object as the reply',
      text('{"code":200,"answer":["解析"]}'),
      { kind: 'reply', reply: { code: 200, answer: ['解析'] } },
    ],
    ['an empty body as a reply without a body', text(''), { kind: 'empty', status: 200 }],
    ['a body of blanks as a reply without a body', text(' \n'), { kind: 'empty', status: 200 }],
    ['a failed status as a failure', text('{"code":500}', 502), { kind: 'failure', reason: 'status' }],
    [
      'a body that is not JSON as a failure',
      text('<html>502</html>'),
      { kind: 'failure', reason: 'notJson' },
    ],
    ['a JSON list as a failure', text('[1,2]'), { kind: 'failure', reason: 'notJson' }],
    [
      'no reply as a failure',
      { kind: 'failure', reason: 'timeout', message: 'timeout after 60000 ms' },
      { kind: 'failure', reason: 'timeout', message: 'timeout after 60000 ms' },
    ],
  ])('takes %s', async (_name, result, expected) => {
    http.request.mockResolvedValue(result);
    // `toMatchObject` compares only the fields a row names, so rows without a `message` leave its
    // wording open.
    expect(await ai.analyseQuestion('/ai_essay_title_analysis', '简述')).toMatchObject(expected as object);
  });

  // `toString` is a property that every plain object inherits; the row holds the lookup to the
  // map's own keys, where a bare index would return a function.
  it.each([
    ['single', '/ai_single_choose_title_analysis'],
    ['multiple', '/ai_multiple_choose_title_analysis'],
    ['judge', '/ai_evaluate_title_analysis'],
    ['short', '/ai_essay_title_analysis'],
    ['blanks', null],
    ['synthesize', null],
    ['toString', null],
    [undefined, null],
  ])('gives the question type %s the analysis path %s', (type, path) => {
    expect(ai.analysisPath(type)).toBe(path);
  });

  // An empty list, a first item that is not text and a missing `answer` all give the empty string,
  // so callers never receive undefined.
  it.each([
    [{ answer: ['第一段', '第二段'] }, '第一段'],
    [{ answer: '整段' }, '整段'],
    [{ answer: [] }, ''],
    [{ answer: [3] }, ''],
    [{}, ''],
  ])('reads the first answer text of %j', (reply, first) => {
    expect(ai.firstAnswer(reply as never)).toBe(first);
  });
});
