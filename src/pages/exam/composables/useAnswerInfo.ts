/**
 * The exam answering page "作答页面": one exam record answered under its clock, its rule's limits and
 * its face checks, until it is handed in, left or failed. The parts live beside this file; here they are
 * put together and bound to the page's hooks.
 */
import { computed, watch, type ComputedRef, type Ref } from 'vue';
import { APP_EVENTS, appEvents } from '@/common/appEvents';
import { useFaceCapture, type FaceCapture } from '@/common/faceCapture';
import { parseJson } from '@/common/parseJson';
import { usePageTimers } from '@/common/pageTimers';
import { useRecordLoad, type RecordLoad } from '@/common/useRecordLoad';
import type {
  ExamQuestionAnswer,
  ExamSection,
  SaveFunPayload,
} from '@/components/publicLibrary/question/types';
import {
  onBackPress,
  onLoad,
  onUnload,
  usePageClosed,
  usePageQueryWriter,
  type PageQuery,
} from '@/platform/runtime';
import { setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { PROGRESS_KEY } from '@/components/publicLibrary/question/progressMap';
import { useAnswerSaves } from './answerSaves';
import { clockForm } from './clockText';
import { countsDown, is, type ExamWindow } from './examRecords';
import { createExamPopups, createExamSession, type ExamPopups, type ExamSession } from './examSession';
import { storedUsedTime, useExamClock, type ExamClock } from './useExamClock';
import { useExamExits, type ExamExits } from './useExamExits';
import { useExamLimits, type ExamLimits } from './useExamLimits';
import { useExamPaper, recordAnswer } from './useExamPaper';
import { usePaperPosition, type PaperPositionState } from './usePaperPosition';
import { useSwipe, type SwipeHandlers } from './swipe';
import { useThroughMode, type ThroughMode } from './useThroughMode';

/** What the page reads of the choice component on screen, before it leaves a multiple or unlimited question. */
export interface ChoiceHandle {
  chooseList: { length: number };
  setShow(): void;
}

export interface AnswerInfoPage {
  session: ExamSession;
  popups: ExamPopups;
  questionList: Ref<ExamSection[]>;
  /** Every question in paper order, with its section's key (the one-page layout). */
  paperEntries: ComputedRef<Array<{ item: ExamQuestionAnswer; oldBigKey: string }>>;
  position: PaperPositionState;
  clock: ExamClock;
  exits: ExamExits;
  limits: ExamLimits;
  through: ThroughMode;
  face: FaceCapture;
  swipe: SwipeHandlers;
  onePage: ComputedRef<boolean>;
  /** The record's load, for the retry line once it failed. */
  paperLoad: RecordLoad;
  handleAnswer(payload: SaveFunPayload, item: ExamQuestionAnswer | null): void;
  prexQuestion(allowed: boolean): void;
  nextQuestion_(allowed: boolean): void;
  goQuestionFun(qst: number, big: number): void;
  suspendAnswer(): void;
  /** "继 续 做 题": a face check the record still owes is asked again first. */
  closeRestMask(): void;
  closePauseMask(): void;
  /** "继续作答" and the close mark of the exit popup. */
  closeExit(): void;
  onCancel_(): Promise<void>;
  closeExitThroughMask(): void;
}

export interface AnswerInfoElements {
  /** The scrolling question area, scrolled to the top after a move. */
  questionArea: Readonly<Ref<HTMLElement | null>>;
  /** The question on screen, in the one-question layout. */
  choice: Readonly<Ref<ChoiceHandle | null>>;
}

export function useAnswerInfo({ questionArea, choice }: AnswerInfoElements): AnswerInfoPage {
  const session = createExamSession();
  const popups = createExamPopups();
  const timers = usePageTimers();
  const paper = useExamPaper(session);
  const saves = useAnswerSaves(paper.saveAnswer);
  const { questionList } = paper;
  const position = usePaperPosition(questionList);
  const onePage = computed(() => session.answerModel === 'many');
  const pageClosed = usePageClosed();
  let moving = false;
  /** The paper-wide position the page opens at. */
  let globalStart = 0;

  const scrollToTop = (): void => questionArea.value?.scrollTo?.({ top: 0 });

  function suspendAnswer(): void {
    clock.suspendTimer();
    void exits.submitExamRecord(0);
    popups.restMask = true;
  }

  function resumeFromRest(): void {
    popups.restMask = false;
    clock.resume();
  }

  function closeRestMask(): void {
    // Answering goes on only once a check has passed: one still owed (its mismatch record refused, say)
    // is asked again instead.
    if (face.askOwedCheck()) return;
    resumeFromRest();
  }

  // The face check comes first: its show handler runs before the page's own.
  const face = useFaceCapture({
    studyTime: () => session.studyTime,
    currentTime: () => clock.currentTime.value,
    recordId: () => session.recordId,
    suspendAnswer,
    closeRestMask: resumeFromRest,
  });
  const clock = useExamClock(session, {
    onRemaining(seconds) {
      face.ownTimeupdateFunMixins({ detail: { currentTime: seconds } });
      exits.watchTimeUp(seconds);
    },
  });
  const exits = useExamExits(session, popups, clock);
  const through = useThroughMode(session, popups, position, clock, exits, paper.saveAnswer, scrollToTop);
  const limits = useExamLimits(session, popups, clock, {
    countsSwitches: () => face.noAddCutScreen.value,
    scrollToTop,
    async violationHandlingFun() {
      exits.endBySwitches();
      if (!(await exits.submitExamRecord(1))) return;
      exits.leaveTo(session.examType === 'through' ? through.failPageOf('violation') : exits.resultAddress());
    },
  });

  const paperEntries = computed(() =>
    questionList.value.flatMap((section) =>
      (section.questionAnswerList ?? []).map((item) => ({ item, oldBigKey: section.oldBigKey })),
    ),
  );

  function afterMove(): void {
    timers.setTimeout(scrollToTop, 50);
  }

  function handleAnswer(payload: SaveFunPayload, item: ExamQuestionAnswer | null): void {
    const answered = item ?? position.current.value;
    if (answered) recordAnswer(answered, payload);
    if (session.examType === 'through') through.hold(payload);
    else if (answered) void saves.save(answered, payload);
    else void paper.saveAnswer(payload);
  }

  function prexQuestion(allowed: boolean): void {
    if (!allowed) {
      showToast({ title: '已经是第一题啦！', icon: 'none' });
      return;
    }
    if (moving) return;
    if (position.stepBack()) afterMove();
  }

  function nextQuestion(): void {
    moving = false;
    if (position.stepOn()) afterMove();
  }

  function nextQuestion_(allowed: boolean): void {
    if (!allowed) {
      showToast({ title: '已经是最后一题啦！', icon: 'none' });
      return;
    }
    if (moving) return;
    const type = position.current.value?.question.type;
    if (
      (type === 'multiple' || type === 'unlimited') &&
      choice.value &&
      choice.value.chooseList.length === 0
    ) {
      // The right answer shows for a moment before the next question replaces it.
      choice.value.setShow();
      moving = true;
      timers.setTimeout(nextQuestion, 1000);
      return;
    }
    nextQuestion();
  }

  const swipe = useSwipe((direction) => {
    if (onePage.value) return;
    if (direction === 'previous') prexQuestion(!position.isFirst.value);
    else nextQuestion_(!position.isLast.value);
  }, 300);

  function goQuestionFun(qst: number, big: number): void {
    if (!onePage.value) position.goTo(qst, big);
    popups.answerSheetMask = false;
  }

  async function loadingQuestion(): Promise<boolean> {
    const loaded = await paper.loadingQuestion();
    if (!loaded) return false;
    const { header } = loaded;
    session.recordLoaded = true;
    Object.assign(session, {
      examId: header.examId ?? '',
      examName: header.examName ?? '',
      examType: header.examType ?? '',
      questionModel: header.questionModel ?? '',
      rootId: header.rootId ?? '',
      rootType: header.rootType ?? '',
      planId: header.couRootId ?? '',
      paperExamTime: Number(header.paper?.examTime) || 0,
      studyTime: 60 * (Number(header.paper?.examTime) || 0),
    });
    // A record handed in already (a reload under its hand-in, an old address) shows its result: the
    // service takes no more answers for it. A level challenge has its own ends.
    if (session.examType !== 'through' && is(header.finishState, 1)) {
      exits.leaveTo(exits.resultAddress());
      return true;
    }
    clock.examTime.value = Number(header.examTime) || 0;
    const limit = Number(header.paper?.limitSubmitTime) || 0;
    if (limit > 0) session.limitSubmitTime = limit;
    // A level challenge completed in this tab before a reload shows its success again: the record is
    // handed in, so nothing is timed, limited or checked for it.
    const completed = session.examType === 'through' && through.resumeCompleted();
    const ruleId = header.paper?.ruleId;
    let faceRule: Promise<void> | null = null;
    if (!completed && ruleId !== undefined && ruleId !== null && ruleId !== '') {
      void paper.getRuleInfo(ruleId).then((rule) => {
        if (rule && is(rule.noOps, 1)) limits.startIdleWatch();
      });
      if (!session.jumpType) faceRule = face.getRuleInfoFace(ruleId, 'exam');
    }
    if (storedUsedTime(session.recordId) === 0) clock.currentTime.value = Number(header.useTime) || 0;
    if (loaded.sections.length === 0) return true;
    // A level challenge reloaded in this tab goes on where it was, with its levels' time left.
    const kept = session.examType === 'through' ? through.resumeKept(loaded.sections) : null;
    position.placeAt(kept ?? globalStart);
    if (completed) return true;
    // A check the record still owes (left open by a reload) is asked again once the face rule comes, and
    // stops the clock; until then the clock waits, so not one second runs unchecked.
    if (faceRule && face.owesCheck()) {
      clock.showHeld();
      void faceRule.then(() => {
        if (!pageClosed() && !face.askOwedCheck()) clock.startTimer();
      });
    } else {
      clock.startTimer();
    }
    if (session.examType === 'through') through.startThroughTimer();
    return true;
  }
  const paperLoad = useRecordLoad(loadingQuestion);

  // A reload, or the address shared, opens the question the learner is on, not the one the paper was
  // opened at.
  const rewriteQuery = usePageQueryWriter();
  let openedWith: PageQuery = {};
  watch(position.globalIndex, (index) => {
    if (session.recordLoaded) rewriteQuery({ ...openedWith, doneQuestionNum: String(index) });
  });

  onLoad((query) => {
    openedWith = query;
    session.recordId = query.recordId ?? '';
    session.assemblyMode = query.assemblyMode ?? '';
    session.jumpType = Number.parseInt(query.jumpType ?? '', 10) || 0;
    session.answerModel = query.answerModel ?? '';
    session.endTime = query.endTime ? Number(query.endTime) : Number.NaN;
    session.extendContent = query.extendContent
      ? parseJson<ExamWindow | null>(query.extendContent, null, 'extendContent')
      : null;
    session.ruleId = query.ruleId ?? '';
    session.studyType = query.type ?? '';
    globalStart = Number(query.doneQuestionNum) || 0;
    clock.currentTime.value = storedUsedTime(session.recordId);
    clock.timeContent.value = clockForm(clock.currentTime.value);
    setStorageSync(PROGRESS_KEY, '{}');
    void paperLoad.run();
  });

  onBackPress(() => {
    // Without its record the page has nothing to pause or hand in: the back simply leaves.
    if (session.hasReturn || !session.recordLoaded) return false;
    // The warning waits for its confirm, which hands in past the switch limit or lets the idle-stopped
    // clock run again: a back under it does nothing, lest a pause or exit popup open over it.
    if (popups.cutScreenMask) return true;
    // Over the success of a level challenge there is nothing to pause or hand in: a back is its "好 的".
    if (popups.throughSuccessMask) {
      through.closeThroughSuccessMask();
      return true;
    }
    if (session.suspendTime === 1) {
      clock.suspendTimer();
      popups.isModal = true;
    } else {
      popups.exitThroughMask = true;
    }
    return true;
  });

  onUnload(() => {
    // The clock never ran for a record that did not load, so the used time stored for it stays.
    if (session.recordLoaded) clock.forget();
    clock.suspendTimer();
    through.stopThroughTimer();
    through.forget();
    appEvents.emit(APP_EVENTS.examChange, { data: session.planId });
  });

  return {
    session,
    popups,
    questionList,
    paperEntries,
    position,
    clock,
    exits,
    limits,
    through,
    face,
    swipe,
    onePage,
    paperLoad,
    handleAnswer,
    prexQuestion,
    nextQuestion_,
    goQuestionFun,
    suspendAnswer,
    closeRestMask,
    // While the record is being saved to leave, the leaving popups stay as they are: going on then would
    // be followed by the leaving once the service takes the record.
    closePauseMask() {
      if (exits.busy.value) return;
      popups.isModal = false;
      // The rest popup of a face check still holds the clock: only its own "继 续 做 题" lets it run.
      if (!popups.restMask) clock.resume();
    },
    closeExit() {
      if (!exits.busy.value) popups.exitThroughMask = false;
    },
    // The leaving popups stay up, their button busy, until the service has taken the record: refused,
    // the learner is still on the popup to try again or go on, rather than back on a paper whose clock
    // has stopped.
    async onCancel_() {
      if (!(await exits.submitExamRecord(0))) return;
      popups.isModal = false;
      exits.goMyExam();
    },
    closeExitThroughMask() {
      if (countsDown(session.examType)) {
        popups.exitThroughMask = false;
        exits.submitExamRecordBtn_();
        return;
      }
      const levelTimeRan = through.throughTimerRunning();
      through.stopThroughTimer();
      void exits.submitExamRecord(1).then((done) => {
        if (done) {
          popups.exitThroughMask = false;
          exits.goMyExam();
        } else if (levelTimeRan) through.startThroughTimer();
      });
    },
  };
}
