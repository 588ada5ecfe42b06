/** The learners of an order, kept by the order as the JSON text `learnPeople` and written back whole. */
import { isPlainObject, parseJson } from '@/common/parseJson';
import { isOrderMobile } from './orderRecord';

export interface LearnerInfo {
  userName: string;
  nickname: string;
  mobile: string;
  /** Fields the service keeps beside these go back unchanged. */
  [field: string]: unknown;
}

/** The record in `learnPeople`, its three fields as texts; an empty form when there is none. */
export function readLearners(learnPeople: unknown): LearnerInfo {
  const parsed = parseJson<unknown>(learnPeople, {}, 'learnPeople');
  const record = isPlainObject(parsed) ? parsed : {};
  const text = (value: unknown): string =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return {
    ...record,
    userName: text(record.userName),
    nickname: text(record.nickname),
    mobile: text(record.mobile),
  };
}

/** What keeps the form from being sent, in the order the learner is told; null when it may go. */
export function learnerProblem(form: LearnerInfo): string | null {
  if (form.userName === '' || form.nickname === '' || form.mobile === '') return '必填项不能为空！';
  if (!isOrderMobile(form.mobile)) return '手机号码格式不正确！';
  return null;
}
