/**
 * A learner's consultation with a training base: the answers (`ConsultationForm`), kept with the service
 * as a type-201 picture record of the base, and the user action that goes with them.
 */
import { isPlainObject, parseJson } from '@/common/parseJson';
import { listOrSaid } from '@/common/replyOrSaid';
import { callBody, type CallResult } from '@/common/serviceCall';
import type { UserRecord } from '@/common/userRecord';
import type { SayFailure } from '@/common/sideFailures';
import { api } from '@/libs/api/api';
import type { BasisImage } from './trainingBase';

/** Answers by key; the JSON text keeps the keys in the order in which they were first set. */
export interface ConsultationForm {
  direction?: string;
  directionId?: number;
  ability?: string;
  abilityId?: number;
  trend?: string;
  trendId?: number;
  profession?: string;
  professionId?: number;
  age?: string;
  ageId?: number;
  basisImgsId?: number | string;
  [field: string]: unknown;
}

export interface Answer {
  key: number;
  name: string;
}

const answers = (...names: string[]): Answer[] => names.map((name, key) => ({ key, name }));

export const DIRECTIONS = answers('光伏运维', '风力运维', '储能运维', '综合能源');
export const ABILITIES = answers('行业小白', '行业新手', '行业熟练工', '行业老手', '行业专家');
export const TRENDS = answers('技能提升', '就业辅导', '场站实习', '证书考取');
export const PROFESSIONS = answers('学生', '上班族', '自由职业');
export const AGES = answers('<30', '30-39', '40-49', '>50');

/** The answers a base's page starts with before anything is read back. */
export function freshForm(): ConsultationForm {
  return { direction: '光伏运维', directionId: 0, ability: '行业小白', abilityId: 0 };
}

export const CONSULTATION_TYPE = 201;

/** A form's JSON text, or null when it holds no object (a broken query or stored text). */
export function parseForm(text: unknown, what: string): ConsultationForm | null {
  const parsed = parseJson<unknown>(text, null, what);
  return isPlainObject(parsed) ? (parsed as ConsultationForm) : null;
}

export interface StoredConsultation {
  form: ConsultationForm;
  basisImgsId: BasisImage['basisImgsId'];
}

/**
 * The learner's first stored consultation with the base, null when there is none that can be read, or
 * "failed" when the read failed (and that has been said).
 */
export async function fetchStoredConsultation(
  basisId: number | string,
  userId: UserRecord['userId'],
  say?: SayFailure,
): Promise<StoredConsultation | null | 'failed'> {
  const body = { basisId, createUserId: userId, basisImgsType: CONSULTATION_TYPE };
  const records = await listOrSaid(
    callBody<unknown, BasisImage>(api.train.getUserIssueAll, body),
    '咨询记录加载失败，请重试',
    say,
  );
  if (!records) return 'failed';
  const first = records[0];
  if (!first?.basisImgsContent) return null;
  const form = parseForm(first.basisImgsContent, 'basisImgsContent');
  return form ? { form, basisImgsId: first.basisImgsId } : null;
}

/** Stores the answers: an update of the record the form names, or a new record when it names none. */
export function saveConsultation(
  basisId: number | string,
  form: ConsultationForm,
  userId: UserRecord['userId'],
  mode: 'by-record' | 'update' = 'by-record',
): Promise<CallResult> {
  const body = {
    basisInfoId: basisId,
    basisImgsType: CONSULTATION_TYPE,
    basisImgsUrl: '',
    basisImgsContent: JSON.stringify(form),
    createUserId: userId,
    basisImgsId: form.basisImgsId,
  };
  const update = mode === 'update' || form.basisImgsId !== undefined;
  return callBody(update ? api.train.updateBasisImgs : api.train.createBasisImgs, body);
}

/** The consultation request of the learner, named after the base; the reply's entity holds its `actionId`. */
export function createUserAction(
  user: UserRecord | null,
  basisName: string,
  form: ConsultationForm,
): Promise<CallResult<{ actionId?: number | string }>> {
  return callBody(api.train.createUserAction, {
    userName: user?.userName,
    userId: user?.userId,
    userMobile: user?.mobileStr,
    actionName: basisName,
    updateName: '',
    actionContent: JSON.stringify(form),
    actionSource: 'app',
    basisImgsId: form.basisImgsId,
  });
}

export function updateUserAction(
  actionId: string,
  basisName: string,
  form: ConsultationForm,
): Promise<CallResult> {
  return callBody(api.train.updateUserAction, {
    actionId,
    actionName: basisName,
    actionContent: JSON.stringify(form),
  });
}

/** The methods the base's page offers the chooser and the survey above it. */
export interface TrainInfoMethods {
  setForm(form: ConsultationForm): void;
  getConsultation(basisId: number | string): Promise<void>;
}
