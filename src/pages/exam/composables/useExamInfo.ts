/**
 * The paper detail "试卷详情": one paper, signing up for it (a free order, or the pay page), starting an
 * attempt once the learner holds it and its validity still runs, and its collection mark. Each of the
 * three actions runs one at a time.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { fields } from '@/common/fields';
import { useSendGuard } from '@/common/sendGuard';
import { entityOrSaid } from '@/common/replyOrSaid';
import { callQuery, sayFailure } from '@/common/serviceCall';
import { STORAGE_KEYS } from '@/common/storageKeys';
import { loadInto, useRecordLoad, type RecordLoad } from '@/common/useRecordLoad';
import {
  ANSWER_PAGE,
  createExamRecord,
  pagePath,
  START_FAILED,
} from '@/components/publicLibrary/myExam/examStart';
import { isFree } from '@/components/publicLibrary/myExam/paperTexts';
import type { ExamPaper, ExamPurchase } from '@/components/publicLibrary/myExam/paperTypes';
import { api } from '@/libs/api/api';
import { navigateTo, onLoad, usePageClosed } from '@/platform/runtime';
import { getStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { toDate } from '@/utils/dateFormat';
import { fetchExamPrice } from './examCatalogue';

export const EXPIRED = '试卷已过期，请重新购买！';

export interface ExamInfoPage {
  examInfo: Ref<ExamPaper>;
  /** The paper has arrived; until then the footer offers nothing. */
  loaded: ComputedRef<boolean>;
  paperLoad: RecordLoad;
  ePrice: Ref<boolean>;
  signing: Readonly<Ref<boolean>>;
  starting: Readonly<Ref<boolean>>;
  /** The collect star's change is under way. */
  collecting: Readonly<Ref<boolean>>;
  buyPaper(): Promise<void>;
  makeTopic(): Promise<void>;
  getCollect(): Promise<void>;
}

export function useExamInfo(): ExamInfoPage {
  const examId = ref('');
  const examInfo = ref<ExamPaper>({});
  const ePrice = ref(false);
  const loaded = computed(() => examInfo.value.examId !== undefined && examInfo.value.examId !== '');
  const signing = useSendGuard();
  const starting = useSendGuard();
  const collecting = useSendGuard();
  const pageClosed = usePageClosed();
  const paperLoad = useRecordLoad(loadInto(getExamInfo, (paper) => (examInfo.value = paper)));

  onLoad((query) => {
    examId.value = query.examId ?? '';
    void paperLoad.run();
    void fetchExamPrice().then((on) => (ePrice.value = on));
  });

  function getExamInfo(): Promise<ExamPaper | null> {
    return entityOrSaid(
      callQuery<ExamPaper>(api.exam.getExamInfo, { examId: examId.value }),
      '试卷加载失败，请重试',
    );
  }

  const paperId = () => examInfo.value.examId ?? '';

  async function signUpFree(): Promise<void> {
    const result = await callQuery<{ orderState?: string }>(api.order.freeOrderForm, {
      shopId: paperId(),
      shopType: 'exam',
      origin: 'h5',
    });
    if (!result.ok) {
      sayFailure(result.failure, '报名失败，请稍后重试');
      return;
    }
    if (pageClosed()) return;
    if (result.reply.message) showToast({ title: result.reply.message, icon: 'none' });
    if (result.reply.entity?.orderState === 'success') examInfo.value = { ...examInfo.value, buyState: true };
  }

  async function signUp(): Promise<void> {
    if (isFree(examInfo.value.price)) return signUpFree();
    if (!getStorageSync(STORAGE_KEYS.token)) {
      showToast({ title: '请登录！', icon: 'none' });
      return;
    }
    await navigateTo(`/pages/pay/Pay${fields({ shopData: `${paperId()}-exam-1` })}`);
  }

  /** The end of the learner's purchase; null when it could not be asked (the learner has been told). */
  async function checkButTime(): Promise<string | null> {
    const result = await callQuery<ExamPurchase>(api.exam.getExamInfoBuy, {
      examId: paperId(),
      rootType: 'own',
      rootId: paperId(),
    });
    if (result.ok) return result.reply.entity?.endTime ?? '';
    sayFailure(result.failure, '试卷有效期查询失败，请稍后重试');
    return null;
  }

  async function start(): Promise<void> {
    const paper = examInfo.value;
    const now = Date.now();
    let end: string | undefined;
    if (Number(paper.timeType) === 1) {
      const bought = await checkButTime();
      if (bought === null) return;
      end = bought;
    } else if (Number(paper.timeType) === 2) end = paper.endTime;
    const endTime = toDate(end)?.getTime();
    if (endTime === undefined || now >= endTime) {
      showToast({ title: EXPIRED, icon: 'none' });
      return;
    }
    const result = await createExamRecord({ examId: paperId(), rootType: 'own', rootId: paperId() });
    if (!result.ok) {
      sayFailure(result.failure, START_FAILED);
      return;
    }
    // Made after the learner left the paper: the answer page would open over whatever is there now.
    if (pageClosed()) return;
    const { recordId = '', assemblyMode = '' } = result.reply.entity ?? {};
    await navigateTo(
      pagePath(ANSWER_PAGE, {
        recordId,
        assemblyMode,
        answerModel: paper.questionModel ?? '',
        endTime: String(endTime),
        ...(paper.examType === 'timing' ? { extendContent: paper.extendContent ?? '' } : {}),
      }),
    );
  }

  async function toggleCollection(): Promise<void> {
    const result = await callQuery(api.exam.getCollect, { examId: paperId() });
    if (!result.ok) {
      sayFailure(result.failure, '操作失败，请稍后重试');
      return;
    }
    if (pageClosed()) return;
    if (result.reply.message) showToast({ title: result.reply.message, icon: 'success' });
    examInfo.value = { ...examInfo.value, collectionState: result.reply.dataObj === 'add' };
  }

  // Before the paper has arrived there is no id to sign up, start or collect.
  const whenLoaded = (action: () => Promise<void>) => async () => {
    if (loaded.value) await action();
  };

  return {
    examInfo,
    loaded,
    paperLoad,
    ePrice,
    signing: signing.busy,
    starting: starting.busy,
    collecting: collecting.busy,
    buyPaper: () => signing.run(whenLoaded(signUp)).then(() => undefined),
    makeTopic: () => starting.run(whenLoaded(start)).then(() => undefined),
    getCollect: () => collecting.run(whenLoaded(toggleCollection)).then(() => undefined),
  };
}
