/**
 * The exam result page: the record's summary and a walk through its questions, one at a time, with the
 * learner's answer beside the right answer and the analysis as the exam rule allows.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { parseJson } from '@/common/parseJson';
import { usePageTimers } from '@/common/pageTimers';
import { entityOrSaid } from '@/common/replyOrSaid';
import { callQuery, sayFailure } from '@/common/serviceCall';
import { loadInto, useRecordLoad, type RecordLoad } from '@/common/useRecordLoad';
import type { ExamSection } from '@/components/publicLibrary/question/types';
import { api } from '@/libs/api/api';
import { onLoad, onShow, pageScrollTo } from '@/platform/runtime';
import { showToast } from '@/platform/ui';
import { countsDown, type ExamRecordHeader, type ExamRule, type ExamWindow } from './examRecords';
import { unpackResult } from './resultAnswers';
import { useSwipe, type SwipeHandlers } from './swipe';
import { usePaperPosition, type PaperPositionState } from './usePaperPosition';

export interface ExamRecord {
  examName?: string;
  examType?: string;
  /** 0 to 1. */
  accuracy?: number;
  questionNum?: number;
  errorQuestionNum?: number;
  notDoneQuestionNum?: number;
  halfCorrectQuestionNum?: number;
  /** Seconds. */
  useTime?: number;
  /** "YYYY-MM-DD hh:mm:ss". */
  submitTime?: string;
  userScore?: number;
}

const two = (value: number): string => String(value).padStart(2, '0');

/** Minutes (not wrapped at 60) and seconds of the time used, each of at least two digits. */
export function showExamTime(seconds: number): { M: string; S: string } {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return { M: two(Math.floor(whole / 60)), S: two(whole % 60) };
}

export interface AnswerResultPage {
  /** Null until the record has loaded: no figure is shown for a record that is not there. */
  recordInfo: Ref<ExamRecord | null>;
  recordLoad: RecordLoad;
  questionLoad: RecordLoad;
  accuracy: Ref<number>;
  submitTimeArr: Ref<string[]>;
  examTimeText: Ref<{ M: string; S: string }>;
  showsScore: ComputedRef<boolean>;
  extendContent: Ref<ExamWindow | null>;
  questionList: Ref<ExamSection[]>;
  showType: Ref<string>;
  answerSheetMask: Ref<boolean>;
  position: PaperPositionState;
  swipe: SwipeHandlers;
  prexQuestion(): void;
  nextQuestion(): void;
  goQuestionFun(qst: number, big: number): void;
}

const NOT_ALLOW = 'not_allow';

export function useAnswerResult(): AnswerResultPage {
  const timers = usePageTimers();
  const recordInfo = ref<ExamRecord | null>(null);
  const accuracy = ref(0);
  const submitTimeArr = ref<string[]>([]);
  const examTimeText = ref(showExamTime(0));
  const extendContent = ref<ExamWindow | null>(null);
  const questionList = ref<ExamSection[]>([]);
  const showType = ref('');
  const answerSheetMask = ref(false);
  const position = usePaperPosition(questionList);
  let recordId = '';

  const scrollToTop = (): void => {
    timers.setTimeout(() => pageScrollTo({ scrollTop: 0 }), 50);
  };

  const getExamRecordInfo = (): Promise<ExamRecord | null> =>
    entityOrSaid(callQuery<ExamRecord>(api.exam.getExamresult, { recordId }), '考试结果加载失败，请重试');

  function takeRecord(record: ExamRecord): void {
    recordInfo.value = record;
    accuracy.value = 100 * (Number(record.accuracy) || 0);
    submitTimeArr.value = (record.submitTime ?? '').split(' ');
    examTimeText.value = showExamTime(Number(record.useTime) || 0);
  }

  /**
   * The questions show without the rule, but the right answers and analyses only once the rule is
   * known: a rule that may forbid them is not passed over because it failed to load or is still on
   * its way. Its failure is said and blocks nothing else.
   */
  async function getRuleInfo(ruleId: string | number): Promise<void> {
    showType.value = NOT_ALLOW;
    const result = await callQuery<ExamRule>(api.exam.getRuleInfo, { ruleId });
    if (result.ok) showType.value = result.reply.entity?.showType ?? '';
    else sayFailure(result.failure, '考试规则加载失败，请重试');
  }

  async function loadingQuestion(): Promise<boolean> {
    const result = await callQuery<ExamRecordHeader, ExamSection>(api.question.loadingQuestion, {
      recordId,
      origin: 1,
    });
    if (!result.ok) {
      sayFailure(result.failure, '试题解析加载失败，请重试');
      return false;
    }
    const ruleId = result.reply.entity?.paper?.ruleId;
    if (ruleId !== undefined && ruleId !== null && ruleId !== '') void getRuleInfo(ruleId);
    const sections = result.reply.entityList ?? [];
    for (const section of sections) for (const item of section.questionAnswerList ?? []) unpackResult(item);
    questionList.value = sections;
    position.placeAt(0);
    return true;
  }

  const recordLoad = useRecordLoad(loadInto(getExamRecordInfo, takeRecord));
  const questionLoad = useRecordLoad(loadingQuestion);

  onLoad((query) => {
    recordId = query.recordId ?? '';
    extendContent.value = query.extendContent
      ? parseJson<ExamWindow | null>(query.extendContent, null, 'extendContent')
      : null;
    void recordLoad.run();
    void questionLoad.run();
  });
  onShow(scrollToTop);

  function prexQuestion(): void {
    if (position.stepBack()) scrollToTop();
    else showToast({ title: '没有上一题了哟~~~', icon: 'none' });
  }

  function nextQuestion(): void {
    if (position.stepOn()) scrollToTop();
    else showToast({ title: '没有下一题了哟~~~', icon: 'none' });
  }

  return {
    recordInfo,
    recordLoad,
    questionLoad,
    accuracy,
    submitTimeArr,
    examTimeText,
    showsScore: computed(() => countsDown(recordInfo.value?.examType ?? '')),
    extendContent,
    questionList,
    showType,
    answerSheetMask,
    position,
    swipe: useSwipe((direction) => (direction === 'previous' ? prexQuestion() : nextQuestion())),
    prexQuestion,
    nextQuestion,
    goQuestionFun(qst, big) {
      position.goTo(qst, big);
      answerSheetMask.value = false;
    },
  };
}
