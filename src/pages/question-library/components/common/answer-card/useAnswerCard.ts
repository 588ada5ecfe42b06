/**
 * What the answer card does behind its controls: open and close, the jump to a cell's question, and the
 * hand-in of the run, which sends the finishing answer (every question answered) or, once the learner
 * confirms, the close of the record, and then replaces the answer page with the result page.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { useStore } from 'vuex';
import { redirectTo, usePageClosed } from '@/platform/runtime';
import { showModal } from '@/platform/ui';
import { sameCode, isStrengtheningRun, type QuestionRecord, type ServiceId } from '../../../types';
import { isListAnsweredSent } from '../../../utils/answerLedger';
import { appEvents } from '@/common/appEvents';
import { sayFailure } from '@/common/serviceCall';
import { useSendGuard } from '@/common/sendGuard';
import { eventBus } from '../../../utils/eventBus';
import { learnerIdOf, readStoredLearner } from '../../../utils/storedLearner';
import { handInRecord } from '../../../utils/submissions';
import { resultAddress } from '../../../utils/resultAddress';

export const UNANSWERED_QUESTION = '还有未作答的题目，确定直接交卷吗？';
export const HAND_IN_FAILED = '交卷失败，请重试';

export type HandInButton = { text: string; kind: 'all' | 'exam' } | null;

/** The button under the cells: none on reviews, "交卷" on a mock paper being answered, else the result. */
export function handInButton(exercisePointType: unknown, errorModelType: unknown): HandInButton {
  // The collection review has no record of its own on the service: a hand-in would close another one.
  if (sameCode(exercisePointType, '1001') || sameCode(exercisePointType, '1002')) return null;
  if (sameCode(exercisePointType, '2004')) {
    return Number(errorModelType) === 0 ? { text: '交卷', kind: 'exam' } : null;
  }
  return { text: sameCode(exercisePointType, '2002') ? '查看答题结果' : '查看刷题结果', kind: 'all' };
}

export interface AnswerCardControls {
  shown: ComputedRef<boolean>;
  isAnswerCard: ComputedRef<boolean>;
  button: ComputedRef<HandInButton>;
  /** Kept from "titleUseTime" for the result page: seconds and the run's title. */
  userMin: Ref<number>;
  title: Ref<string>;
  /** What "检查试卷" sent last; nothing on the card depends on it. */
  closeAnswer: Ref<boolean | null>;
  submitting: Readonly<Ref<boolean>>;
  onShowCard: () => Promise<void>;
  onClose: () => Promise<void>;
  onSetCurrent: (index: number) => Promise<void>;
  onSubmitAll: () => Promise<void>;
  onSubmit: () => Promise<void>;
}

export function useAnswerCard(): AnswerCardControls {
  const store = useStore();
  const userInfo = readStoredLearner();
  const userMin = ref(1);
  const title = ref('');
  const closeAnswer = ref<boolean | null>(null);
  const handing = useSendGuard();

  appEvents.use('titleUseTime', (seconds, runTitle) => {
    userMin.value = seconds;
    title.value = runTitle;
  });
  eventBus.use('closeAnswer', (value) => {
    closeAnswer.value = value;
  });

  const pageClosed = usePageClosed();
  const type = computed(() => store.getters.exercisePointType as string);
  const shown = computed(() => store.getters.answerCardState === true);
  const isAnswerCard = computed(
    () =>
      sameCode(store.getters.exercisePointMode, '202') &&
      sameCode(type.value, '2004') &&
      Number(store.getters.errorModelType) === 1,
  );
  const button = computed(() => handInButton(type.value, store.getters.errorModelType));

  async function onShowCard(): Promise<void> {
    await store.dispatch('other-info/setCardList', []);
    await store.dispatch('other-info/setAnswerCardState', true);
  }

  async function onClose(): Promise<void> {
    await store.dispatch('other-info/setAnswerCardState', false);
  }

  async function onSetCurrent(index: number): Promise<void> {
    await store.dispatch(
      isStrengtheningRun(type.value) ? 'other-info/setCurrentQ' : 'other-info/setCurrent',
      index,
    );
    await onClose();
  }

  async function openResult(): Promise<void> {
    const exerciseRecordId = store.getters.exerciseRecordId as ServiceId;
    await onClose();
    await redirectTo(
      resultAddress(store.getters, { title: title.value, useTime: userMin.value, exerciseRecordId }),
    );
  }

  async function handIn(list: readonly QuestionRecord[], onCancel: () => Promise<void>): Promise<void> {
    const answeredAll = isListAnsweredSent(list, null);
    if (!answeredAll) {
      const choice = await showModal({ title: '提示', content: UNANSWERED_QUESTION });
      if (!choice.confirm) return onCancel();
    }
    // A consolidation run lives on the phone only; the record the store still names is the practice
    // record it was started from, which must stay as it is.
    if (sameCode(type.value, '2006')) return openResult();
    const result = await handInRecord({
      list,
      answeredAll,
      exerciseUserId: learnerIdOf(userInfo),
      exerciseType: type.value,
      exerciseRecordId: store.getters.exerciseRecordId as ServiceId,
    });
    // Handed in after the learner left the page: the result has no page to replace.
    if (result.ok) {
      if (!pageClosed()) await openResult();
    } else sayFailure(result.failure, HAND_IN_FAILED);
  }

  const workingList = (): QuestionRecord[] =>
    ((isStrengtheningRun(type.value) ? store.getters.questionList_qianghua : store.getters.questionList) as
      QuestionRecord[] | undefined) ?? [];

  const onSubmitAll = () => handing.run(() => handIn(workingList(), async () => undefined));
  const onSubmit = () =>
    handing.run(() => handIn((store.getters.questionList as QuestionRecord[] | undefined) ?? [], onClose));

  return {
    shown,
    isAnswerCard,
    button,
    userMin,
    title,
    closeAnswer,
    submitting: handing.busy,
    onShowCard,
    onClose,
    onSetCurrent,
    onSubmitAll,
    onSubmit,
  };
}
