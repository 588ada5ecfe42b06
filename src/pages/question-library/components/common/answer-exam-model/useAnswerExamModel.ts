/**
 * The mock-exam dialog's state and actions. Kind 0 stops the paper (continue, or leave and keep it for
 * later), kind 1 hands it in (hand in, or check the paper). The dialog also ties the paper's answering
 * flags to the run's timer.
 *
 * A hand-in that the service does not take leaves the paper as it was before the tap (flags and timer),
 * with the dialog open in kind 1, so the learner can try again.
 */
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue';
import { useStore } from 'vuex';
import { sayFailure } from '@/common/serviceCall';
import { redirectTo, usePageClosed } from '@/platform/runtime';
import type { QuestionRecord, ServiceId } from '../../../types';
import { hasAnswer } from '../../../utils/answered';
import { eventBus, type ExamModelKind } from '../../../utils/eventBus';
import { learnerIdOf, readStoredLearner } from '../../../utils/storedLearner';
import { handInRecord } from '../../../utils/submissions';
import { resultAddress } from '../../../utils/resultAddress';
import { HAND_IN_FAILED } from '../answer-card/useAnswerCard';

export const EXAM_MODEL_TEXTS = {
  examStatusText: ['考试中止', '考试交卷'],
  tips_1_text: ['您还未做完当前试卷', '您已做完当前试卷'],
  tips_2_text: ['退出后未完成的试卷会保存在模拟记录中', '快去看看自己的模拟成绩和报告分析吧'],
  confirmText: ['继续考试', '确定交卷'],
  cancelText: ['退出模拟', '检查试卷'],
} as const;

export interface AnswerExamModel {
  isModal: Ref<boolean>;
  modelType: Ref<ExamModelKind>;
  handingIn: Ref<boolean>;
  texts: ComputedRef<{ [K in keyof typeof EXAM_MODEL_TEXTS]: string }>;
  open: (kind: ExamModelKind) => void;
  onConfirm: () => Promise<void>;
  onCancel: () => Promise<void>;
  onCloseMark: () => void;
}

export function useAnswerExamModel(emitRoterBack: () => void): AnswerExamModel {
  const store = useStore();
  const pageClosed = usePageClosed();
  const userInfo = readStoredLearner();
  const isModal = ref(false);
  const modelType = ref<ExamModelKind>(0);
  const handingIn = ref(false);

  const texts = computed(() => {
    const kind = modelType.value;
    return {
      examStatusText: EXAM_MODEL_TEXTS.examStatusText[kind],
      tips_1_text: EXAM_MODEL_TEXTS.tips_1_text[kind],
      tips_2_text: EXAM_MODEL_TEXTS.tips_2_text[kind],
      confirmText: EXAM_MODEL_TEXTS.confirmText[kind],
      cancelText: EXAM_MODEL_TEXTS.cancelText[kind],
    };
  });

  function open(kind: ExamModelKind): void {
    modelType.value = kind;
    isModal.value = true;
  }

  eventBus.use('custom-event', (kind) => open(kind));

  const dispatch = (type: string, payload?: unknown) => store.dispatch(type, payload);

  watch(
    () => store.getters.answerTime as number,
    (seconds) => {
      if (seconds <= 0) modelType.value = 1;
    },
  );
  watch(
    () => store.getters.isStopAnswer as boolean,
    (stopped) => {
      // Dispatched without a value, as the answering flags expect at a stop.
      if (stopped) void dispatch('other-info/setIsAnswer');
      else void dispatch('nav-bar/clearTimer');
    },
  );

  function onCloseMark(): void {
    isModal.value = false;
  }

  async function leave(): Promise<void> {
    await dispatch('other-info/setIsStopAnswer', false);
    await dispatch('nav-bar/clearTimer');
    emitRoterBack();
  }

  async function check(): Promise<void> {
    await dispatch('other-info/setIsStopAnswer', false);
    isModal.value = false;
    eventBus.emit('closeAnswer', false);
  }

  /** `stoppedBefore`: the paper's stop flag before the tap, which a refused hand-in puts back. */
  async function handIn(stoppedBefore: boolean): Promise<void> {
    const list = (store.getters.questionList as QuestionRecord[] | undefined) ?? [];
    const result = await handInRecord({
      list,
      answeredAll: list.every((record) => hasAnswer(record.answerYour)),
      exerciseUserId: learnerIdOf(userInfo),
      exerciseType: '2004',
      exerciseRecordId: store.getters.exerciseRecordId as ServiceId,
    });
    if (!result.ok) {
      sayFailure(result.failure, HAND_IN_FAILED);
      if (stoppedBefore) await dispatch('other-info/setIsStopAnswer', true);
      modelType.value = 1;
      return;
    }
    if (pageClosed()) return;
    await redirectTo(
      resultAddress(store.getters, { exerciseRecordId: store.getters.exerciseRecordId as ServiceId }),
    );
    await dispatch('other-info/setIsStopAnswer', true);
    modelType.value = 1;
    await dispatch('nav-bar/clearTimer');
    await dispatch('other-info/setIsAnswer', false);
  }

  async function onConfirm(): Promise<void> {
    if (modelType.value === 0) {
      isModal.value = false;
      return;
    }
    if (handingIn.value) return;
    handingIn.value = true;
    try {
      const stoppedBefore = store.getters.isStopAnswer === true;
      await dispatch('other-info/setIsStopAnswer', false);
      await handIn(stoppedBefore);
    } finally {
      handingIn.value = false;
    }
  }

  async function onCancel(): Promise<void> {
    if (modelType.value === 0) await leave();
    else await check();
  }

  return { isModal, modelType, handingIn, texts, open, onConfirm, onCancel, onCloseMark };
}
