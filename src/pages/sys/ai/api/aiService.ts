/**
 * Client of the AI analysis service: plain HTTP on the configured address, no signing and no sign-in
 * token. Every call settles; a missing reply, a failed status or a body that is not JSON ends as a
 * failure value, and a reply without a body is told apart because the feedback call thanks on it.
 */
import { networkTimeout } from '@/pages.config';
import { request } from '@/platform/http';
import { settings } from '@/platform/settings';
import { aiStudyAddress } from '@/libs/api/question_library_api';

/** The question type codes of the question bank ("single", "multiple", "judge", "short", "blanks", ...). */
export type AiQuestionType = string;

/** The service's JSON reply; `code` 200 means success. */
export interface AiServiceReply<T = unknown> {
  code?: number | string;
  data?: T[];
  answer?: string | string[];
  type?: AiQuestionType;
  message?: string;
}

export interface AiQuestionOption {
  key: string;
  choice: string;
  optContext: string;
  /** 1 for a right option. */
  answer: number;
}

/** A question that "/ai_more_title" generates. */
export interface AiQuestionItem {
  question: string;
  optList: AiQuestionOption[];
}

export interface AiStudyMaterial {
  /** A video address in the first item, a PDF address in the second. */
  source: string;
  title?: string;
}

export interface SimilarQuestionHit {
  /** Empty when nothing similar was found. */
  questionId: string;
  type: AiQuestionType;
}

export type AiFailureReason = 'network' | 'timeout' | 'status' | 'notJson';

export type AiCallResult<T = unknown> =
  | { kind: 'reply'; reply: AiServiceReply<T> }
  /** The service answered without a body: no answer, no result, or (for feedback) accepted. */
  | { kind: 'empty'; status: number }
  | { kind: 'failure'; reason: AiFailureReason; message: string };

/**
 * The chat waits this long for an answer and for a feedback send: twice the app's network time-out,
 * since the service writes a whole answer before it replies, yet short enough that a learner watching
 * the loader sees "no reply" said and can ask again.
 */
export const AI_ANSWER_TIMEOUT = 2 * networkTimeout.request;

export const AI_SERVICE_PATHS = {
  robot: '/ai_robot',
  moreTitle: '/ai_more_title',
  similar: '/similar_q',
  saveFeedback: '/question/saveFeedback',
} as const;

/** One analysis path per question type that the service can explain. */
export const ANALYSIS_PATHS = {
  single: '/ai_single_choose_title_analysis',
  multiple: '/ai_multiple_choose_title_analysis',
  judge: '/ai_evaluate_title_analysis',
  short: '/ai_essay_title_analysis',
} as const;

export type AnalysedType = keyof typeof ANALYSIS_PATHS;

/** The analysis path of a question type, or null for a type the service does not explain. */
export function analysisPath(type: unknown): string | null {
  return typeof type === 'string' && Object.hasOwn(ANALYSIS_PATHS, type)
    ? ANALYSIS_PATHS[type as AnalysedType]
    : null;
}

export function isSuccess(reply: AiServiceReply): boolean {
  return Number(reply.code) === 200;
}

/** The first text of `answer`, which comes as a text or a list of texts; empty when there is none. */
export function firstAnswer(reply: AiServiceReply): string {
  const answer = Array.isArray(reply.answer) ? reply.answer[0] : reply.answer;
  return typeof answer === 'string' ? answer : '';
}

function serviceAddress(path: string): string {
  return settings().aiServiceUrl.replace(/\/+$/, '') + path;
}

function withQuery(address: string, query: Record<string, string | number>): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  const joiner = address.endsWith('?') ? '' : address.includes('?') ? '&' : '?';
  return address + joiner + pairs.join('&');
}

async function call<T>(
  url: string,
  init: { method: 'GET' | 'POST'; body?: object; timeout: number },
): Promise<AiCallResult<T>> {
  const result = await request({
    url,
    method: init.method,
    headers: init.body ? { 'Content-Type': 'application/json' } : undefined,
    body: init.body,
    timeout: init.timeout,
    // Read as text: an empty body has a meaning of its own here.
    responseType: 'text',
  });
  if (result.kind === 'failure') return { kind: 'failure', reason: result.reason, message: result.message };
  if (result.status < 200 || result.status >= 300) {
    return { kind: 'failure', reason: 'status', message: `HTTP ${result.status}` };
  }
  const text = typeof result.data === 'string' ? result.data : '';
  if (text.trim() === '') return { kind: 'empty', status: result.status };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'failure', reason: 'notJson', message: 'the reply is not JSON' };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { kind: 'failure', reason: 'notJson', message: 'the reply is not a JSON object' };
  }
  return { kind: 'reply', reply: parsed as AiServiceReply<T> };
}

const get = <T>(
  address: string,
  query: Record<string, string | number>,
  timeout: number = networkTimeout.request,
) => call<T>(withQuery(address, query), { method: 'GET', timeout });

/** Analysis of a bank question; `question` holds the title, the options and the right options. */
export function analyseQuestion(path: string, question: string): Promise<AiCallResult> {
  return get(serviceAddress(path), { question });
}

/** A chat answer (Markdown, possibly wrapped in an "html" code fence); the service gives no `code` here. */
export function askAiRobot(options: { question: string; agentname: string; userId: string | number }) {
  return get(
    serviceAddress(AI_SERVICE_PATHS.robot),
    {
      conversation: options.question,
      text: options.question,
      agentname: options.agentname,
      userId: options.userId,
    },
    AI_ANSWER_TIMEOUT,
  );
}

/** Study material of a knowledge point: a lesson video, then a study document. */
export function findStudyMaterial(knowledge: string): Promise<AiCallResult<AiStudyMaterial>> {
  return get<AiStudyMaterial>(aiStudyAddress(), { knowledge });
}

/** New questions like the given one; the reply's `type` is their question type. */
export function generateMoreQuestions(
  question: string,
  type: AiQuestionType,
): Promise<AiCallResult<AiQuestionItem>> {
  return get<AiQuestionItem>(serviceAddress(AI_SERVICE_PATHS.moreTitle), { question, type });
}

/** Questions of the same bank close to a title; `pointId` names the bank. */
export function findSimilarQuestions(
  text: string,
  pointId: string | number,
  topk = 10,
): Promise<AiCallResult<SimilarQuestionHit>> {
  return get<SimilarQuestionHit>(serviceAddress(AI_SERVICE_PATHS.similar), {
    text,
    questionId: pointId,
    topk,
  });
}

export type FeedbackValue = 1 | 2;

/** Like (1) or dislike (2) of an answer; a reply without a body means the service took it. */
export function saveFeedback(body: { questionId?: string; feedback: FeedbackValue }): Promise<AiCallResult> {
  return call(serviceAddress(AI_SERVICE_PATHS.saveFeedback), {
    method: 'POST',
    body: { ...body },
    timeout: AI_ANSWER_TIMEOUT,
  });
}
