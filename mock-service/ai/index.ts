/**
 * The AI analysis service (paths under /ai/), the assistant's API registry (under /ai-api/) and the
 * device-intention service (under /intention/) of the double. The AI service answers its own JSON ({code, answer, data, type}) without signing; feedback is
 * kept in the double's data so that tests can read it back.
 */
import type { ServiceReply, ServiceRequest } from '../service';
import { area, type DoubleState } from '../state';
import { analyseQuestion, robotAnswer, type AnalysedType } from './analysis';
import { findPoint } from './knowledge';
import { generateQuestions, type GeneratedType } from './questions';
import { findIntentions } from './intention';
import { FEEDBACK_REASONS, STATIONS } from './reasons';
import { similarQuestions } from './similar';

export { provideSimilarCandidates, type SimilarCandidate, type SimilarSource } from './similar';

/**
 * One like (1) or dislike (2). Numeric question ids are stored as strings, a missing one as null,
 * and the time is in milliseconds since the epoch.
 */
export interface AiFeedbackRecord {
  questionId: string | null;
  feedback: 1 | 2;
  time: number;
}

export interface AiArea {
  feedback: AiFeedbackRecord[];
}

/**
 * saveFeedback writes and the tests read through this one accessor, so both reach the same list
 * under the key "ai".
 */
export const aiArea = (state: DoubleState): AiArea => area(state, 'ai', () => ({ feedback: [] }));

/**
 * Keys are the paths after "/ai" is cut off. The value becomes both the kind of advice in the
 * analysis and the type in the reply.
 */
const ANALYSIS_TYPES: Record<string, AnalysedType> = {
  '/ai_single_choose_title_analysis': 'single',
  '/ai_multiple_choose_title_analysis': 'multiple',
  '/ai_evaluate_title_analysis': 'judge',
  '/ai_essay_title_analysis': 'short',
};

/**
 * Must hold the same names as GeneratedType, because the cast in the "/ai_more_title" branch
 * relies on this check.
 */
const GENERATED_TYPES = new Set<string>(['single', 'multiple', 'judge', 'short']);

/**
 * The HTTP status and the code in the body are separate: without a second argument a refusal such
 * as code 400 still goes out with status 200.
 */
const json = (body: unknown, status = 200): ServiceReply => ({ status, body });
const noBody = (): ServiceReply => ({ status: 200, body: '', type: 'text/plain; charset=utf-8' });
const notFound = (path: string): ServiceReply =>
  json({ code: 404, message: `no such AI path: ${path}` }, 404);

function staticPath(state: DoubleState): string {
  // Trailing slashes are cut so that the joined paths have just one: "/static/" becomes "/static".
  // A missing setting becomes an empty string.
  return String(state.config.base.staticPath ?? '').replace(/\/+$/, '');
}

function aiServicePath(
  path: string,
  query: URLSearchParams,
  request: ServiceRequest,
  state: DoubleState,
): ServiceReply {
  // An unknown path gives undefined although the Record type does not say so, hence the check
  // before use.
  const analysed = ANALYSIS_TYPES[path];
  if (analysed) {
    const question = query.get('question') ?? '';
    if (!question.trim()) return json({ code: 400, message: 'question 不能为空', answer: [] });
    return json({ code: 200, answer: [analyseQuestion(analysed, question)], type: analysed });
  }
  switch (path) {
    case '/ai_robot': {
      // The "text" parameter is read only if "conversation" is absent; an empty "conversation"
      // still wins and leads to the empty reply.
      const question = query.get('conversation') ?? query.get('text') ?? '';
      if (!question.trim()) return noBody();
      // Chat replies carry an answer but no code, unlike the other replies of this service.
      return json({ answer: robotAnswer(question, query.get('agentname') ?? 'Orvane') });
    }
    case '/ai_study': {
      const knowledge = query.get('knowledge') ?? '';
      if (!knowledge.trim()) return json({ code: 400, message: 'knowledge 不能为空', data: [] });
      const point = findPoint(knowledge);
      // Video and document share this base and differ in their ending, so the knowledge point's id
      // also names its files.
      const base = `${staticPath(state)}/ai/study/${point.id}`;
      return json({
        code: 200,
        data: [
          { type: 'video', title: `${point.point}精讲`, source: `${base}.mp4` },
          { type: 'pdf', title: `${point.point}学习手册`, source: `${base}.pdf` },
        ],
      });
    }
    case '/ai_more_title': {
      const question = query.get('question') ?? '';
      if (!question.trim()) return json({ code: 400, message: 'question 不能为空', data: [] });
      const asked = query.get('type') ?? '';
      // Fill-in and composite questions are answered with single-choice ones.
      const type = (GENERATED_TYPES.has(asked) ? asked : 'single') as GeneratedType;
      // The reply names the type that was generated and not the one asked for, so "blanks" comes
      // back as "single".
      return json({ code: 200, type, data: generateQuestions(findPoint(question).domain, type) });
    }
    case '/similar_q': {
      // An absent, zero or non-numeric value becomes 10. A negative one passes here and is raised
      // to 1 by similarQuestions.
      const topk = Number(query.get('topk') ?? 10) || 10;
      // The questionId parameter is what the candidate source receives as its pointId.
      const data = similarQuestions(state, query.get('text') ?? '', query.get('questionId') ?? '', topk);
      return json({ code: 200, data });
    }
    case '/question/saveFeedback':
      return saveFeedback(request, state);
    default:
      return notFound(`/ai${path}`);
  }
}

function saveFeedback(request: ServiceRequest, state: DoubleState): ServiceReply {
  if (request.method !== 'POST') return json({ code: 405, message: '请使用 POST' }, 405);
  interface FeedbackBody {
    questionId?: unknown;
    feedback?: unknown;
  }
  let body: FeedbackBody | null;
  try {
    // An empty body is parsed as null instead of throwing, so it ends at the 422 reply below and
    // not at the one for broken JSON.
    body = JSON.parse(request.body || 'null') as FeedbackBody | null;
  } catch {
    return json({ code: 400, message: '请求体不是 JSON' });
  }
  // Number also accepts the string "2". A missing value becomes NaN and null becomes 0, and both
  // are refused.
  const feedback = Number(body?.feedback);
  // Comparing with both literals also narrows the number to the 1 | 2 that the record demands.
  if (feedback !== 1 && feedback !== 2)
    return json({ code: 422, message: 'feedback 只能是 1（赞）或 2（踩）' });
  const questionId = body?.questionId;
  aiArea(state).feedback.push({
    questionId: typeof questionId === 'string' || typeof questionId === 'number' ? String(questionId) : null,
    feedback,
    time: Date.now(),
  });
  // The service takes feedback without a word: an empty reply.
  return noBody();
}

function aiApiPath(path: string, query: URLSearchParams): ServiceReply {
  switch (path) {
    case '/produce/aiquestion/getOpinionAnswerAndCatch':
      return json({ code: 200, msg: '操作成功', data: FEEDBACK_REASONS });
    case '/produce/aiquestion/getAiAgentkeywordList': {
      const typed = (query.get('bdsName') ?? '').trim();
      // Each string includes the empty one, so without the first condition a blank input would
      // list all stations. "储能" finds the two storage stations.
      const data = STATIONS.filter((name) => typed !== '' && name.includes(typed)).map((bdsName) => ({
        bdsName,
      }));
      return json({ code: 200, msg: '操作成功', data });
    }
    default:
      return json({ code: 404, msg: `no such AI API path: /ai-api${path}` }, 404);
  }
}

function intention(request: ServiceRequest): ServiceReply {
  if (request.method !== 'POST') return json({ code: 405, message: '请使用 POST' }, 405);
  let body: { bdsName?: unknown } | null;
  try {
    body = JSON.parse(request.body || 'null') as { bdsName?: unknown } | null;
  } catch {
    // A broken body gets HTTP status 400 here, whereas saveFeedback reports it with status 200 and
    // the code in the body.
    return json({ code: 400, message: '请求体不是 JSON' }, 400);
  }
  // A missing or non-string name becomes empty, for which findIntentions returns an empty list.
  const bdsName = typeof body?.bdsName === 'string' ? body.bdsName : '';
  // The service answers the bare list.
  return json(findIntentions(bdsName));
}

/**
 * Picks the service by the path's prefix and hands on the rest with its leading slash:
 * "/ai/ai_robot" arrives as "/ai_robot". The slash at the end of "/ai/" keeps "/ai-api/" paths out
 * of the first branch. A path that fits nothing gets status 404.
 */
export function aiService(request: ServiceRequest, state: DoubleState): ServiceReply {
  const query = new URLSearchParams(request.query);
  if (request.path.startsWith('/ai/'))
    return aiServicePath(request.path.slice('/ai'.length), query, request, state);
  if (request.path.startsWith('/ai-api/')) return aiApiPath(request.path.slice('/ai-api'.length), query);
  if (request.path === '/intention/pms/dzdevices/aiIntention') return intention(request);
  return notFound(request.path);
}
