/*
 * Opens the exam page on the app's own page stack, with service calls and prompts faked and time
 * under fake timers, then checks what the page sends, stores, says and shows. A test first scripts
 * the service with `paper()` or `answerWith()`, since the paper is requested as soon as
 * `openPage()` navigates. It then acts through the shared `page`, which the loader set in
 * `beforeEach` refills each time the exam route is set up. Suites that load `AnswerInfo.vue`
 * instead leave `page` unfilled and go by the DOM. Many expected times include one second that the
 * clock counts at the moment it starts, before any fake time has passed.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { SHOWN_AFTER_MS } from '@/common/delayedFlag';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import type { ExamQuestionAnswer, ExamSection } from '@/components/publicLibrary/question/types';
import { NO_REPLY_CODE, type ServiceReply } from '@/common/types';
import { readProgressMap } from '@/components/publicLibrary/question/progressMap';
import { createScriptedBridge, setBridge } from '@/platform/bridge';
import { getSessionSync, getStorageSync, setSessionSync, setStorageSync } from '@/platform/storage';
import { answerWith, fake, resetService, sentTo, type Answer } from '@/test/serviceCallFake';

// The factory imports the fake itself because `vi.mock` is hoisted above the imports, where the
// file's own import of it could not yet be used.
vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake);
/**
 * Created with `vi.hoisted` so that the object exists when the hoisted mock below hands it out.
 * `showModal` returns a promise that never settles, so a prompt counts as left open unless a test
 * queues an answer for it.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideModal: vi.fn(),
  showModal: vi.fn(() => new Promise(() => undefined)),
}));
vi.mock('@/platform/ui', () => ui);

/**
 * The page modules are loaded here, once the fakes are in place, so that they and the tests share
 * the same fake service and the same `ui` functions.
 */
const runtime = await import('@/platform/runtime');
const { default: PageHost } = await import('@/platform/runtime/PageHost.vue');
const { setPageLoader } = await import('@/platform/runtime/registry');
const { resetRuntime, setAppVisible, systemBack } = await import('@/platform/runtime/stack');
const { appEvents } = await import('@/common/appEvents');
const { api } = await import('@/libs/api/api');
const { useAnswerInfo } = await import('./useAnswerInfo');
const { default: AnswerInfo } = await import('../AnswerInfo.vue');
const { USED_TIME_KEY } = await import('./useExamClock');
const { THROUGH_KEPT_KEY } = await import('./useThroughMode');
const { FACE_CONTRAST_PATH } = await import('@/common/faceCapture');

/**
 * Taken from the composable's return type, so a renamed or removed member shows up here as a type
 * error.
 */
type Page = ReturnType<typeof useAnswerInfo>;
const ANSWER_PAGE = '/pages/exam/AnswerInfo';
const SUBMIT = api.exam.submitExamRecord;

let host: VueWrapper;
/**
 * Holds the latest exam page opened through the default loader. After a second `openPage()` it is
 * the new page, so a value needed from the earlier one has to be read before that.
 */
let page: Page;
/**
 * Plays the choice component the page talks to. It is null unless a test sets it, and `afterEach`
 * empties it again because the ref outlives a single test.
 */
const choice = ref<{ chooseList: { length: number }; setShow: () => void } | null>(null);

/**
 * The key and the letter differ on purpose: saved answers are made of keys such as `kA`, while the
 * option rows on screen are found by the letter `A`.
 */
const optList = ['A', 'B', 'C'].map((choice) => ({
  key: `k${choice}`,
  choice,
  optContext: choice,
  answer: 0,
}));

/**
 * Index 0 gives question 100 with key `Q0`. Type `blanks` needs a title with the placeholder to
 * have an input at all, and `synthesize` gets one essay child keyed `Q0-1`. The type name is the
 * same for each type, which `progressOf` relies on when it reads the progress map.
 */
function question(type: string, index: number): ExamQuestionAnswer {
  const onlyKey = `Q${index}`;
  return {
    answerState: 0,
    question: {
      questionId: 100 + index,
      onlyKey,
      type,
      questionTypeName: '单选题',
      title: type === 'blanks' ? '接地电阻不大于{填空区域}欧' : undefined,
      questionContent: {
        optList,
        questionList:
          type === 'synthesize' ? [{ onlyKey: `${onlyKey}-1`, type: 'short', title: '说明理由' }] : undefined,
      },
    },
  };
}

/** Sections of the given sizes, the questions numbered through the paper. */
function sections(sizes: number[], type = 'single'): ExamSection[] {
  // One counter runs across the sections, so sizes 3 and 4 give `Q0` to `Q2` in the first and `Q3`
  // to `Q6` in the second. Keys and question ids therefore stay unique within a paper.
  let index = 0;
  return sizes.map((size, big) => ({
    bigName: `第${big + 1}部分`,
    oldBigKey: `BK${big + 1}`,
    bigTime: 60,
    questionAnswerList: Array.from({ length: size }, () => question(type, index++)),
  }));
}

/**
 * Each field is optional, and `paper()` supplies the default, so a test names just what matters to
 * it.
 */
interface PaperSetup {
  sizes?: number[];
  type?: string;
  examType?: string;
  useTime?: number;
  /** 1 for a record the service holds as handed in. */
  finishState?: number;
  /**
   * In minutes, while `useTime` above is in seconds.
   */
  examMinutes?: number;
  /**
   * In minutes as well; the default of 0 leaves the paper without an earliest hand-in time.
   */
  limitSubmitTime?: number;
  rule?: Record<string, unknown>;
  /** The rule's whole reply, in place of an ok one carrying `rule`. */
  ruleReply?: Answer;
  /**
   * When left out, `paper()` scripts no reply for the hand-in path and the fake service's own
   * default applies.
   */
  submit?: Answer;
  /** The answer the service holds for the first question. */
  stored?: string;
  save?: Answer;
  /** What the paper's first loads get before the one that brings it. */
  failedLoads?: ServiceReply[];
  /** Answers of other paths. */
  answers?: Record<string, Answer>;
}

/**
 * Builds the reply that brings the paper and registers it with the rule and any other replies.
 * Call it before `openPage()`, because the request goes out while the page opens.
 */
function paper(setup: PaperSetup = {}): void {
  // The same length is given twice in different units: 60 minutes becomes 3600 in the record's
  // `examTime` and stays 60 in the paper's.
  const minutes = setup.examMinutes ?? 60;
  const loaded: ServiceReply = {
    ok: true,
    entity: {
      examId: 2101,
      examType: setup.examType ?? 'ordinary',
      examTime: minutes * 60,
      useTime: setup.useTime ?? 0,
      finishState: setup.finishState ?? 0,
      couRootId: 'PLAN-9',
      rootId: 2101,
      rootType: 'own',
      paper: { examTime: minutes, limitSubmitTime: setup.limitSubmitTime ?? 0, ruleId: 801 },
    },
    entityList: sections(setup.sizes ?? [3, 4], setup.type),
  };
  // Compared with undefined, so an empty string would also count as an answer the service holds.
  // The answer is put on the first question twice, as JSON text and as the parsed object, and both
  // have to agree.
  if (setup.stored !== undefined) {
    const first = (loaded.entityList as ExamSection[])[0].questionAnswerList[0];
    const answerMap = { [first.question.onlyKey]: setup.stored };
    Object.assign(first, {
      answerState: 1,
      userAnswer: JSON.stringify({ answerMap }),
      userAnswerObj: { answerMap },
    });
  }
  // Copied because `shift()` below empties the list, which would otherwise change the array the
  // test passed in.
  const failedLoads = [...(setup.failedLoads ?? [])];
  answerWith({
    // Failed loads are used up in order before the paper comes: with one of them, the first
    // request fails and the second, made by a retry, gets the paper.
    [api.question.loadingQuestion]: () => failedLoads.shift() ?? loaded,
    [api.exam.getRuleInfo]: setup.ruleReply ?? { ok: true, entity: setup.rule ?? {} },
    ...(setup.submit ? { [SUBMIT]: setup.submit } : {}),
    ...(setup.save ? { [api.exam.saveAnswer]: setup.save } : {}),
    ...setup.answers,
  });
}

/**
 * Starts from Home each time, which closes whatever was open, and can put one more page under the
 * exam. The stack below the exam is therefore known when a test checks where leaving it leads.
 */
async function openPage(query: string, from?: string): Promise<void> {
  await runtime.reLaunch('/pages/home/Home');
  if (from) await runtime.navigateTo(from);
  await flushPromises();
  await runtime.navigateTo(`${ANSWER_PAGE}?${query}`);
  // Advancing by 0 ms lets pending replies and zero-delay timers run without letting a second of
  // exam time pass.
  await vi.advanceTimersByTimeAsync(0);
}

const REFUSED: ServiceReply = { ok: false, code: 'FAIL', message: '考试已结束' };
// A 500 with a text body reaches the page as a reply that is not JSON.
const HTTP_500: ServiceReply = { ok: false, code: NO_REPLY_CODE, message: '服务返回格式错误' };

/**
 * The titles in the order they were shown, so a test can check both the wording and that nothing
 * else was said.
 */
const toasts = () => ui.showToast.mock.calls.map(([options]) => (options as { title: string }).title);
/**
 * One entry for each record sent, in order: 1 where the paper is handed in, 0 where it is saved to
 * go on later, as by a pause or a face check.
 */
const finishes = () => sentTo(SUBMIT).map((fields) => fields.finishState);

// Fake timers come first, so that the clocks and `Date.now()` are under control before anything is
// mounted.
beforeEach(() => {
  vi.useFakeTimers();
  resetService();
  setPageLoader(async (route) =>
    defineComponent({
      // The composable is called inside a component's `setup()` so that its lifecycle hooks belong
      // to a page the stack opens and closes. Other routes just render their name.
      setup() {
        if (route === 'pages/exam/AnswerInfo') page = useAnswerInfo({ questionArea: ref(null), choice });
        return () => h('div', route);
      },
    }),
  );
  // Attached to the document because the DOM suites search from `document`, and popups may be
  // drawn outside the host.
  host = mount(PageHost, { attachTo: document.body });
});

// The host goes first so that pages close while the runtime still has its state. Mock calls are
// cleared because `toasts()` and the call counts read the whole history.
afterEach(() => {
  host.unmount();
  resetRuntime();
  setPageLoader();
  vi.clearAllMocks();
  vi.useRealTimers();
  choice.value = null;
});

describe('opening the exam page', () => {
  it('opens at doneQuestionNum across sections and walks on to the last question', async () => {
    paper({ sizes: [3, 4] });
    await openPage('recordId=5&assemblyMode=1&doneQuestionNum=5');
    // `doneQuestionNum` is a zero-based index over the whole paper: 5 less the 3 questions of the
    // first section gives section 1, question 2.
    const { position } = page;
    expect([position.bigSubscript.value, position.qstSubscript.value, position.globalIndex.value]).toEqual([
      1, 2, 5,
    ]);
    page.nextQuestion_(!position.isLast.value);
    expect(position.qstSubscript.value).toBe(3);
    // By now the position is on the last question, so the argument is false: the index stays at 6
    // and the learner is told instead.
    page.nextQuestion_(!position.isLast.value);
    expect(position.globalIndex.value).toBe(6);
    expect(toasts()).toContain('已经是最后一题啦！');
  });

  it('keeps the question the learner moved to in its address, so a reload opens there', async () => {
    paper({ sizes: [3, 4] });
    await openPage('recordId=5&assemblyMode=1&doneQuestionNum=5');
    page.nextQuestion_(!page.position.isLast.value);
    // The address is checked a tick later, once the change of position has been passed on to it.
    await nextTick();
    expect(runtime.getCurrentPages().at(-1)?.fullPath).toBe(
      `${ANSWER_PAGE}?recordId=5&assemblyMode=1&doneQuestionNum=6`,
    );
  });

  it('shows the result of a record the service holds as handed in, timing and sending nothing', async () => {
    // The idle rule would raise a warning after 5 s if it took effect; a record already handed in
    // goes to its result without asking for the rule.
    paper({ finishState: 1, rule: { noOps: 1, noOpsDuration: 5 } });
    await openPage('recordId=5');
    await vi.advanceTimersByTimeAsync(0);
    expect(runtime.getCurrentPages().at(-1)?.fullPath).toBe(
      '/pages/exam/AnswerResult?examId=2101&recordId=5',
    );
    expect(page.clock.running.value).toBe(false);
    expect(sentTo(api.exam.getRuleInfo)).toEqual([]);
  });

  // Seven is one past the last index of a seven-question paper, as when the learner had done them
  // all. It falls back to index 0 rather than pointing past the end.
  it('opens on the first question when doneQuestionNum is the number of questions', async () => {
    paper({ sizes: [3, 4] });
    await openPage('recordId=5&doneQuestionNum=7');
    expect(page.position.globalIndex.value).toBe(0);
  });

  // The third column is the used time to go on from. The stored 500 s counts just when it belongs
  // to record 5; for record 9 the service's 120 s is taken.
  it.each([
    ['its own record', '5', 500],
    ['another record', '9', 120],
  ])('takes a used time stored for %s: %i s', async (_case, stored, used) => {
    setStorageSync(USED_TIME_KEY, { recordId: stored, currentTime: 500 });
    paper({ useTime: 120 });
    await openPage('recordId=5');
    // No time has passed since the opening, so the extra second is the one counted at the start:
    // 500 becomes 501 and 120 becomes 121. The stored entry is rewritten under this record's id
    // with the same number.
    expect(page.clock.currentTime.value).toBe(used + 1);
    expect(getStorageSync(USED_TIME_KEY)).toEqual({ recordId: '5', currentTime: used + 1 });
  });

  it('ends its indicator and says so when the paper has no question', async () => {
    paper({ sizes: [] });
    await openPage('recordId=5');
    // An empty paper ends before the exam begins, so the loading indicator has to be closed on
    // this path too or it would stay up.
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['该试卷暂无试题！']);
    expect(page.clock.running.value).toBe(false);
  });
});

describe('a record that did not load', () => {
  // Belongs to the record being opened, so a page that wrongly started its clock or cleared up on
  // leaving would change it.
  const STORED = { recordId: '5101', currentTime: 303 };
  const routes = () => runtime.getCurrentPages().map((entry) => entry.route);

  it.each([
    ['refused', REFUSED],
    ['HTTP 500', HTTP_500],
  ])(
    'is never handed in nor saved when its load is %s, keeps its stored used time, and a back simply leaves',
    async (_case, failed) => {
      setStorageSync(USED_TIME_KEY, STORED);
      paper({ failedLoads: [failed] });
      await openPage('recordId=5101&assemblyMode=1&doneQuestionNum=5');
      expect(toasts()).toContain('试题加载失败！');
      // Over a minute passes, long enough for a clock or a periodic save started in spite of the
      // failure to leave a trace.
      await vi.advanceTimersByTimeAsync(61000);
      expect(page.clock.running.value).toBe(false);
      // Whatever asks for it: "提交退出", "交 卷", a face check's pause.
      page.closeExitThroughMask();
      page.exits.submitExamRecordBtn_();
      page.suspendAnswer();
      await vi.advanceTimersByTimeAsync(0);
      // With no paper loaded there is nothing to pause or hand in, so the back closes the page
      // without a popup and leaves Home alone on the stack.
      await runtime.navigateBack();
      await vi.advanceTimersByTimeAsync(0);
      expect(page.popups.exitThroughMask).toBe(false);
      expect(routes()).toEqual(['pages/home/Home']);
      expect(sentTo(SUBMIT)).toEqual([]);
      expect(sentTo(api.exam.updateExamRecordTime)).toEqual([]);
      expect(getStorageSync(USED_TIME_KEY)).toEqual(STORED);
    },
  );

  it('drops a load that comes after the learner left: no clock, no rule, nothing said', async () => {
    // Begins as an empty function and is replaced when the request is made, so the page has to be
    // opened before `reply()` has an effect. The other held-back replies in these tests work the
    // same way.
    let reply: (value: ServiceReply) => void = () => undefined;
    answerWith({ [api.question.loadingQuestion]: () => new Promise((resolve) => (reply = resolve)) });
    await openPage('recordId=5101');
    await runtime.navigateBack();
    expect(routes()).toEqual(['pages/home/Home']);
    reply({
      ok: true,
      entity: { examId: 2101, examType: 'ordinary', examTime: 3600, paper: { examTime: 60, ruleId: 801 } },
      entityList: sections([2]),
    });
    // Two seconds are enough for a clock started by the late reply to have ticked and stored a
    // used time.
    await vi.advanceTimersByTimeAsync(2000);
    expect(getStorageSync(USED_TIME_KEY)).toBe('');
    expect(sentTo(api.exam.getRuleInfo)).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('offers its retry and nothing that acts on the record; the retry opens the paper as a first load would', async () => {
    // The real component is needed here because the test presses the retry line and looks at which
    // controls are drawn.
    setPageLoader(async (route) =>
      route === 'pages/exam/AnswerInfo' ? AnswerInfo : { template: '<div />' },
    );
    paper({ sizes: [3, 4], useTime: 300, failedLoads: [HTTP_500] });
    await openPage('recordId=5101&assemblyMode=1&doneQuestionNum=5');
    const retry = () => document.querySelector<HTMLElement>('.answer-info__questions .retry-line');
    // Lists which of the three controls exist, so the same check shows none of them after the
    // failure and all of them after the retry.
    const actsOnRecord = () =>
      ['.answer-info__clock', '.answer-info__card', '.answer-info__bar'].filter((selector) =>
        document.querySelector(selector),
      );
    expect(document.querySelector('.exam-option')).toBeNull();
    expect(actsOnRecord()).toEqual([]);
    retry()!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(retry()).toBeNull();
    expect(actsOnRecord()).toEqual(['.answer-info__clock', '.answer-info__card', '.answer-info__bar']);
    // The address still says index 5, which the heading shows as question 6 of 7; the failed load
    // must not lose the place.
    expect(document.querySelector('.exam-question__head')?.textContent).toMatch(/6\/7/);
    // The paper has 3600 s and 300 were used; the second counted at the start makes 301, leaving
    // 3299 s, which is 54 minutes and 59 seconds.
    expect(document.querySelector('.answer-info__clock')?.textContent?.trim()).toBe('00 : 54 : 59');
    // The rule is empty, so pausing is not allowed and the back opens the exit popup, with the
    // exam page still on the stack.
    await runtime.navigateBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.body.textContent).toContain('退出后未完成的试题即视为提交哦～');
    expect(routes()).toEqual(['pages/home/Home', 'pages/exam/AnswerInfo']);
  });
});

describe('the exam rule', () => {
  it('says that it did not come, and the paper still opens with its clock running', async () => {
    paper({ ruleReply: { ok: false, code: 'NO_REPLY' } });
    await openPage('recordId=5');
    expect(fake.sayFailure).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'no-reply' }),
      '考试规则加载失败，请重试',
    );
    // A missing rule is reported but does not block the exam; holding the clock for it would leave
    // the learner with a paper that never starts.
    expect(page.clock.running.value).toBe(true);
  });
});

describe('the exam clock', () => {
  it("counts down to an endTime nearer than the paper's time, the used time standing still", async () => {
    paper({ examMinutes: 60 });
    // Ten minutes from now is nearer than the paper's sixty, so the end time sets the countdown.
    // It shows exactly 10:00 at first, as no second is taken at the start in this mode.
    await openPage(`recordId=5&endTime=${Date.now() + 600000}`);
    expect(page.clock.countDownContent.value).toBe('00 : 10 : 00');
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.clock.countDownContent.value).toBe('00 : 09 : 57');
    // Time that runs by an end time is not added to the used time, which stays at 0 although three
    // seconds went by.
    expect(page.clock.currentTime.value).toBe(0);
  });

  it('hands in once at time up, however slow the reply, and shows "时间到" once', async () => {
    let reply: (value: ServiceReply) => void = () => undefined;
    // With 3595 of 3600 s used, and one more counted at the start, time is up well within the ten
    // seconds advanced below. The remaining seconds run while the hand-in is still unanswered,
    // where a clock left running would send it again.
    paper({ useTime: 3595, submit: () => new Promise((resolve) => (reply = resolve)) });
    await openPage('recordId=5');
    await vi.advanceTimersByTimeAsync(10000);
    expect(finishes()).toEqual([1]);
    expect(toasts().filter((title) => title === '时间到')).toHaveLength(1);
    reply({ ok: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(runtime.getCurrentPages().at(-1)?.route).toBe('pages/exam/AnswerResult');
  });

  it('sends a refused time-up hand-in once; the clock stops at the time, and "交 卷" sends it again', async () => {
    paper({ useTime: 3595, submit: { ok: false, code: 'ERROR', message: '' } });
    await openPage('recordId=5');
    // A minute passes after the refusal, so an automatic repeat on later ticks would show up as
    // extra entries.
    await vi.advanceTimersByTimeAsync(60000);
    expect(finishes()).toEqual([1]);
    const usedTimes = () => sentTo(SUBMIT).map((fields) => fields.useTime);
    // Read after the refusal, to prove that the later manual hand-in sends this same used time
    // rather than one that went on growing past the limit.
    const stopped = page.clock.currentTime.value;
    expect(stopped).toBeLessThanOrEqual(3600);
    page.exits.submitExamRecordBtn_();
    await vi.advanceTimersByTimeAsync(0);
    expect(finishes()).toEqual([1, 1]);
    expect(usedTimes()).toEqual([stopped, stopped]);
  });

  // Either way the paper is over, so its earliest hand-in time no longer holds it back.
  it.each<[string, PaperSetup, () => Promise<unknown>]>([
    ['the time ran out', { examMinutes: 5, useTime: 295 }, () => vi.advanceTimersByTimeAsync(60000)],
    [
      'the switches were too many',
      { rule: { cutScreen: 2, cutScreenNum: 1 } },
      async () => {
        // One pass is one departure: hidden, then visible again. Two of them exceed the
        // `cutScreenNum` of 1, while the first alone does not.
        for (let switches = 0; switches < 2; switches += 1) {
          setAppVisible(false);
          setAppVisible(true);
        }
        expect(page.popups.cutScreenMaskText).toBe('您已经切换离开考试页面超过1次，系统将自动提交答卷!');
        // Confirming the warning is what sends the automatic hand-in; until then the page just
        // shows the text.
        page.limits.closeModal();
        await vi.advanceTimersByTimeAsync(0);
      },
    ],
  ])(
    'hands in with "交 卷" after a refused hand-in because %s, before the earliest hand-in time',
    async (_case, setup, end) => {
      // Ten minutes is longer than either case has used: the first paper lasts only five, and the
      // second ends at once. "交 卷" would be held back in both if the earliest time still counted.
      paper({ ...setup, limitSubmitTime: 10, submit: { ok: false, code: 'ERROR', message: '' } });
      await openPage('recordId=5');
      await end();
      expect(finishes()).toEqual([1]);
      page.exits.submitExamRecordBtn_();
      await vi.advanceTimersByTimeAsync(0);
      expect(finishes()).toEqual([1, 1]);
      expect(toasts().filter((title) => title.startsWith('距离交卷时间'))).toEqual([]);
    },
  );

  it.each([
    [599, '距离交卷时间 00 : 00 : 01，请耐心检查！'],
    [600, '距离交卷时间 00 : 00 : 00，请耐心检查！'],
    [601, null],
  ])('at %i s used the earliest hand-in of 10 minutes says %s', async (used, text) => {
    // One less than the wanted value, since the start counts a second. The limit is 600 s: at 599
    // one second is left, at 600 none is left yet the hand-in is still held, and at 601 it goes
    // out.
    paper({ useTime: used - 1, limitSubmitTime: 10 });
    await openPage('recordId=5');
    page.exits.submitExamRecordBtn_();
    await vi.advanceTimersByTimeAsync(0);
    // With no text expected, the proof is the hand-in itself, checked on the next line.
    if (text) expect(toasts()).toEqual([text]);
    expect(finishes()).toEqual(text ? [] : [1]);
  });

  it('opens no result over the sign-in page when the hand-in lands after every page was closed', async () => {
    let handedIn: (reply: ServiceReply) => void = () => undefined;
    paper({ examType: 'practice', submit: () => new Promise((resolve) => (handedIn = resolve)) });
    await openPage('recordId=5');
    page.exits.submitExamRecordBtn_();
    await vi.advanceTimersByTimeAsync(0);
    await runtime.reLaunch('/pages/login/Login');
    // The reply lands when the exam page is gone. Going on to the result at this point would put a
    // page over the sign-in page, so the stack must stay as it is.
    handedIn({ ok: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(finishes()).toEqual([1]);
    expect(runtime.getCurrentPages().map((entry) => entry.route)).toEqual(['pages/login/Login']);
  });

  it('sends one hand-in while one is under way, whichever way it was asked', async () => {
    // The reply never comes, so the first hand-in stays under way for the whole test and the two
    // later requests meet it.
    paper({ examType: 'practice', submit: () => new Promise(() => undefined) });
    await openPage('recordId=5');
    page.exits.submitExamRecordBtn_();
    page.exits.submitExamRecordBtn_();
    page.closeExitThroughMask();
    await vi.advanceTimersByTimeAsync(0);
    expect(finishes()).toEqual([1]);
    expect(page.exits.busy.value).toBe(true);
  });
});

describe('leaving and limits', () => {
  it('turns a back into the pause popup with the clock stopped when pausing is allowed', async () => {
    // `suspendTime` is what lets a back become a pause; without it the same press opens the exit
    // popup.
    paper({ rule: { suspendTime: 1, nextTime: 1 } });
    await openPage('recordId=5');
    await runtime.navigateBack();
    expect(page.popups.isModal).toBe(true);
    expect(page.clock.running.value).toBe(false);
    // Closing the popup is the way back into the exam, so it restarts the clock that the back
    // press stopped.
    page.closePauseMask();
    expect(page.clock.running.value).toBe(true);
    await runtime.navigateBack();
    await page.onCancel_();
    await vi.advanceTimersByTimeAsync(0);
    // Leaving through the pause popup saves the record with state 0, so it can be taken up again
    // instead of counting as handed in.
    expect(finishes()).toEqual([0]);
    expect(runtime.getCurrentPages().at(-1)?.route).toBe('pages/personalCenter/MyExam');
  });

  // Whether or not the learner's exams already lie under the paper, exactly one such page must
  // remain; opening it without regard to the stack would leave two in the second case.
  it.each([
    ['Home', undefined],
    ['the learner’s exams', '/pages/personalCenter/MyExam'],
  ])('leaves a paper opened from %s for one page of the learner’s exams', async (_case, from) => {
    paper({ rule: { suspendTime: 1, nextTime: 1 } });
    await openPage('recordId=5', from);
    await runtime.navigateBack();
    await page.onCancel_();
    await vi.advanceTimersByTimeAsync(0);
    expect(runtime.getCurrentPages().map((open) => open.route)).toEqual([
      'pages/home/Home',
      'pages/personalCenter/MyExam',
    ]);
  });

  it.each([
    ['refused', REFUSED],
    ['answered with HTTP 500', HTTP_500],
  ])('keeps the pause popup up, the clock stopped, when the save to leave is %s', async (_case, refusal) => {
    paper({ rule: { suspendTime: 1, nextTime: 1 }, submit: refusal });
    await openPage('recordId=5');
    await runtime.navigateBack();
    // The value is read before the failed save and must still hold after three more seconds, since
    // the learner has neither left nor gone back to the questions.
    const stoppedAt = page.clock.currentTime.value;
    await page.onCancel_();
    await vi.advanceTimersByTimeAsync(3000);
    expect(finishes()).toEqual([0]);
    expect(page.popups.isModal).toBe(true);
    expect(page.clock.currentTime.value).toBe(stoppedAt);
    expect(runtime.getCurrentPages().at(-1)?.route).toBe('pages/exam/AnswerInfo');
    page.closePauseMask();
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.clock.currentTime.value).toBeGreaterThan(stoppedAt);
  });

  it('keeps the pause popup, its clock stopped, while the record is being saved to leave', async () => {
    let take: (reply: ServiceReply) => void = () => undefined;
    paper({
      rule: { suspendTime: 1, nextTime: 1 },
      // Held back so that the test can press the popup's close while the save is still running.
      submit: () => new Promise<ServiceReply>((resolve) => (take = resolve)),
    });
    await openPage('recordId=5');
    await runtime.navigateBack();
    // Not awaited here, because the call cannot finish until `take()` delivers the reply further
    // down.
    const leaving = page.onCancel_();
    await vi.advanceTimersByTimeAsync(0);
    // Has no effect during the save. If it closed the popup, the clock would run on a record that
    // is about to be left.
    page.closePauseMask();
    expect(page.popups.isModal).toBe(true);
    expect(page.clock.running.value).toBe(false);
    take({ ok: true });
    await leaving;
    await vi.advanceTimersByTimeAsync(0);
    expect(runtime.getCurrentPages().at(-1)?.route).toBe('pages/personalCenter/MyExam');
  });

  it('keeps the clock stopped under the pause popup when the idle warning over it is confirmed', async () => {
    paper({ rule: { suspendTime: 1, nextTime: 1, noOps: 1, noOpsDuration: 5 } });
    await openPage('recordId=5');
    await runtime.navigateBack();
    expect(page.popups.isModal).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.popups.cutScreenMaskText).toBe('您已超过5秒没有进行操作');
    // Two things hold the clock at this point, the pause popup and the warning over it. Confirming
    // the warning releases just its own hold, so the clock starts when the pause popup closes too.
    page.limits.closeModal();
    expect(page.clock.running.value).toBe(false);
    page.closePauseMask();
    expect(page.clock.running.value).toBe(true);
  });

  it('keeps the clock stopped under a face check rest popup when the pause popup closes', async () => {
    paper({ rule: { suspendTime: 1, nextTime: 1 } });
    await openPage('recordId=5');
    page.suspendAnswer();
    await runtime.navigateBack();
    expect(page.popups.isModal).toBe(true);
    // The same rule with the popups the other way round: closing the pause leaves the rest popup,
    // and that one still keeps the clock stopped.
    page.closePauseMask();
    expect(page.popups.restMask).toBe(true);
    expect(page.clock.running.value).toBe(false);
  });

  it('turns a back into the exit popup otherwise; a plan exam leaves to the page below', async () => {
    paper({ examType: 'practice' });
    await openPage('recordId=5&type=plan');
    await runtime.navigateBack();
    expect(page.popups.exitThroughMask).toBe(true);
    // Unlike a pause, the exit popup does not stop the time.
    expect(page.clock.running.value).toBe(true);
    // Acts as the popup's "提交退出", so it hands the paper in. With `type=plan` the exam then closes
    // onto the page below instead of opening a result.
    page.closeExitThroughMask();
    await vi.advanceTimersByTimeAsync(0);
    expect(finishes()).toEqual([1]);
    expect(runtime.getCurrentPages().map((entry) => entry.route)).toEqual(['pages/home/Home']);
  });

  it('sends "examChange" once with the plan id when it closes, and forgets the used time', async () => {
    const heard = vi.fn();
    const off = appEvents.on('examChange', heard);
    paper();
    await openPage('recordId=5');
    // Lets the next back close the page outright, where the empty rule would otherwise bring up
    // the exit popup and keep it open.
    page.session.hasReturn = true;
    await runtime.navigateBack();
    await vi.advanceTimersByTimeAsync(0);
    off();
    // Comparing the full call list checks both the payload, which is the record's `couRootId`, and
    // that the event came a single time.
    expect(heard.mock.calls).toEqual([[{ data: 'PLAN-9' }]]);
    expect(getStorageSync(USED_TIME_KEY)).toBe('');
  });

  it('reveals an empty multiple question before moving on, and a second tap meanwhile skips nothing', async () => {
    paper({ sizes: [3], type: 'multiple' });
    await openPage('recordId=5');
    const setShow = vi.fn();
    // An empty `chooseList` is the case that makes the page call `setShow()` and wait before
    // moving on.
    choice.value = { chooseList: [], setShow };
    page.nextQuestion_(true);
    page.nextQuestion_(true);
    expect(setShow).toHaveBeenCalledTimes(1);
    expect(page.position.globalIndex.value).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    // Index 1 and not 2: the second tap fell within the wait and was ignored, so no question was
    // skipped.
    expect(page.position.globalIndex.value).toBe(1);
  });

  it('counts switches made before the rule arrives, yet a rule without a switch limit never hands in', async () => {
    // The page and its face check each ask for the rule.
    const ruleReplies: Array<(value: ServiceReply) => void> = [];
    answerWith({
      [api.question.loadingQuestion]: {
        ok: true,
        entity: { examId: 2101, paper: { examTime: 60, ruleId: 801 } },
        entityList: sections([2]),
      },
      [api.exam.getRuleInfo]: () => new Promise((resolve) => ruleReplies.push(resolve)),
    });
    await openPage('recordId=5');
    setAppVisible(false);
    setAppVisible(true);
    // The replies are released after the switch, so it was counted while no limit was known. The
    // rule turns the check on but gives no `cutScreenNum`, which must not be read as a limit
    // already passed.
    for (const reply of ruleReplies)
      reply({ ok: true, entity: { cutScreen: 1, noOps: 1, noOpsDuration: 5 } });
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.popups.cutScreenMaskText).toBe('您已超过5秒没有进行操作');
    // Were the earlier switch treated as over the limit, this confirm would hand the paper in;
    // here it just lets the clock run again.
    page.limits.closeModal();
    expect(finishes()).toEqual([]);
    expect(page.clock.running.value).toBe(true);
  });

  it("holds a level challenge's answer until it is submitted, and fails the attempt on a wrong one", async () => {
    paper({ examType: 'through' });
    answerWith({
      [api.question.loadingQuestion]: {
        ok: true,
        entity: { examId: 2104, examType: 'through', rootId: 2104, rootType: 'own', paper: { examTime: 10 } },
        entityList: sections([2, 2]),
      },
      [api.exam.saveAnswer]: { ok: true, entity: { correct: 0 } },
    });
    await openPage('recordId=5');
    // Nothing has been chosen yet, so the submit ends with a message and no request.
    await page.through.submitThroughAnswer();
    expect(toasts()).toContain('请选择答案');
    // On a level challenge the choice is held in the page, and `submitThroughAnswer()` sends it.
    // The scripted `correct: 0` then ends the attempt: it is handed in and the failure page gets
    // the level's key.
    page.handleAnswer({ questionId: 100, onlyKey: 'Q0', answer: 'kA', oldBigKey: 'BK1' }, null);
    expect(sentTo(api.exam.saveAnswer)).toHaveLength(0);
    await page.through.submitThroughAnswer();
    await vi.advanceTimersByTimeAsync(0);
    expect(finishes()).toEqual([1]);
    expect(runtime.getCurrentPages().at(-1)?.fullPath).toBe(
      '/pages/exam/ThroughFail?rootId=2104&examId=2104&rootType=own&oldBigKey=BK1&state=fail',
    );
  });
});

describe('a level challenge reloaded in the tab', () => {
  /**
   * Two levels of two questions, 60 s each; every answer is judged right. `stored` are the answers the
   * service holds, by question key.
   */
  function throughPaper(answers: Record<string, Answer> = {}, stored: Record<string, string> = {}): void {
    const levels = sections([2, 2]);
    for (const item of levels.flatMap((level) => level.questionAnswerList)) {
      // Looked up by key across both levels; questions without an entry stay unanswered.
      const answer = stored[item.question.onlyKey];
      if (answer === undefined) continue;
      const answerMap = { [item.question.onlyKey]: answer };
      Object.assign(item, {
        answerState: 1,
        userAnswer: JSON.stringify({ answerMap }),
        userAnswerObj: { answerMap },
      });
    }
    // `answers` comes last, so a test can replace the judging reply or add one for the hand-in.
    answerWith({
      [api.question.loadingQuestion]: {
        ok: true,
        entity: { examId: 2104, examType: 'through', rootId: 2104, rootType: 'own', paper: { examTime: 10 } },
        entityList: levels,
      },
      [api.exam.saveAnswer]: { ok: true, entity: { correct: 1 } },
      ...answers,
    });
  }

  // The formatted text of each level's time; it stays empty for a level that has not been shown.
  const levelTimes = () => page.questionList.value.map((section) => section.bigTimeContent);

  // Expects to begin on the first question. Each submit is judged right and moves to the next one,
  // so the loop follows the paper's order, two questions for each level key.
  async function passEveryLevel(): Promise<void> {
    for (const [index, oldBigKey] of ['BK1', 'BK1', 'BK2', 'BK2'].entries()) {
      page.handleAnswer({ questionId: 100 + index, onlyKey: `Q${index}`, answer: 'kA', oldBigKey }, null);
      await page.through.submitThroughAnswer();
    }
  }

  /** A browser reload: the tab keeps what it holds, and the page opens afresh. */
  async function reloadInTab(): Promise<void> {
    // Read before leaving, because closing the page forgets the entry. Putting it back afterwards
    // gives what a tab holds after a reload.
    const kept = getSessionSync(THROUGH_KEPT_KEY);
    await runtime.reLaunch('/pages/home/Home');
    setSessionSync(THROUGH_KEPT_KEY, kept);
    await runtime.navigateTo(`${ANSWER_PAGE}?recordId=5&assemblyMode=1`);
    await vi.advanceTimersByTimeAsync(0);
  }

  // The kept place lives in session storage, which outlasts a test, so a leftover entry would move
  // the next test's starting question.
  beforeEach(() => sessionStorage.clear());

  // The seconds left of each level after one more tick: the level shown counts on from what was left.
  it.each([
    ['the second question, 45 s left', 1, { BK1: 45 }, ['00 : 00 : 45', ''], [43, 60]],
    [
      'the next level, its time never above its own',
      2,
      { BK1: 12, BK2: 500 },
      ['', '00 : 01 : 00'],
      [12, 58],
    ],
    ['a level not yet shown, with its full time', 3, { BK1: 30 }, ['', '00 : 01 : 00'], [30, 58]],
  ])('reopens at %s', async (_case, place, times, shown, afterTick) => {
    // The text shows the value before a count and the number the value after it. With 45 s kept,
    // the opening shows 45 and leaves 44, and the next tick leaves 43. A kept 500 is cut to the
    // level's own 60, which gives 58 by the same steps, as does a level with no kept time.
    setSessionSync(THROUGH_KEPT_KEY, { recordId: '5', place, times });
    throughPaper();
    await openPage('recordId=5&assemblyMode=1');
    expect(page.position.globalIndex.value).toBe(place);
    expect(levelTimes()).toEqual(shown);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.questionList.value.map((section) => section.bigTime)).toEqual(afterTick);
  });

  it('keeps the exit popup up and the level time running when "提交退出" is refused', async () => {
    throughPaper({ [SUBMIT]: REFUSED });
    await openPage('recordId=5&assemblyMode=1');
    await runtime.navigateBack();
    expect(page.popups.exitThroughMask).toBe(true);
    const left = page.questionList.value[0].bigTime;
    page.closeExitThroughMask();
    await vi.advanceTimersByTimeAsync(0);
    expect(finishes()).toEqual([1]);
    expect(page.popups.exitThroughMask).toBe(true);
    // A refused hand-in must not stop the level's time, or leaving the popup open would give
    // unlimited time to think.
    await vi.advanceTimersByTimeAsync(3000);
    expect(Number(page.questionList.value[0].bigTime)).toBeLessThan(Number(left));
    expect(runtime.getCurrentPages().at(-1)?.route).toBe('pages/exam/AnswerInfo');
  });

  it('fails at once for a level whose time ran out before the reload', async () => {
    // A kept 0 means the time is used up. It differs from a missing entry, which would give the
    // level its full 60 s, so the attempt fails on opening with `timeOut`.
    setSessionSync(THROUGH_KEPT_KEY, { recordId: '5', place: 2, times: { BK1: 20, BK2: 0 } });
    throughPaper();
    await openPage('recordId=5&assemblyMode=1');
    await vi.advanceTimersByTimeAsync(0);
    expect(finishes()).toEqual([1]);
    expect(runtime.getCurrentPages().at(-1)?.fullPath).toBe(
      '/pages/exam/ThroughFail?rootId=2104&examId=2104&rootType=own&oldBigKey=BK2&state=timeOut',
    );
  });

  it('shows a completed attempt its success again after a reload, timing and taking nothing more', async () => {
    throughPaper();
    await openPage('recordId=5&assemblyMode=1');
    await vi.advanceTimersByTimeAsync(7000);
    await passEveryLevel();
    expect(page.popups.throughSuccessMask).toBe(true);
    const successTime = page.through.successTime.value;
    // Seven seconds passed after the one counted at the start, which makes eight; the four submits
    // add nothing.
    expect(successTime).toBe('00 : 00 : 08');

    await reloadInTab();
    expect(page.popups.throughSuccessMask).toBe(true);
    expect(page.through.successTime.value).toBe(successTime);
    expect(page.through.completed.value).toBe(true);
    // Numbers here, read after the reload, while the outer function of the same name gives texts.
    const levelTimes = page.questionList.value.map((section) => section.bigTime);
    // Twice the length of a level, so a level clock left running would have timed out and failed a
    // completed attempt.
    await vi.advanceTimersByTimeAsync(120000);
    expect(page.clock.running.value).toBe(false);
    expect(page.questionList.value.map((section) => section.bigTime)).toEqual(levelTimes);
    expect(finishes()).toEqual([1]);
    expect(sentTo(api.exam.updateExamRecordTime)).toEqual([]);
    // A back over the popup leaves as its "好 的" does, with no exit popup and nothing handed in again.
    await runtime.navigateBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.popups.exitThroughMask).toBe(false);
    expect(finishes()).toEqual([1]);
    expect(runtime.getCurrentPages().at(-1)?.route).toBe('pages/personalCenter/MyExam');
  });

  it('reopens the last question after a reload when the hand-in of the completed attempt failed, to hand it in again', async () => {
    throughPaper({ [SUBMIT]: HTTP_500 });
    await openPage('recordId=5&assemblyMode=1');
    await passEveryLevel();
    expect(finishes()).toEqual([1]);
    // An attempt counts as completed once the hand-in is accepted, so after a refusal the reload
    // must not show the success popup.
    expect(page.through.completed.value).toBe(false);

    // The service holds every answer it judged; the last one shows chosen again.
    throughPaper({ [SUBMIT]: { ok: true } }, { Q0: 'kA', Q1: 'kA', Q2: 'kA', Q3: 'kA' });
    await reloadInTab();
    expect(page.popups.throughSuccessMask).toBe(false);
    expect(page.position.globalIndex.value).toBe(3);
    expect(page.clock.running.value).toBe(true);
    // No tap comes first: the restored `kA` is enough to submit. It is judged again, and passing
    // the last question sends the hand-in a second time.
    await page.through.submitThroughAnswer();
    expect(sentTo(api.exam.saveAnswer).at(-1)).toMatchObject({
      onlyKey: 'Q3',
      oldBigKey: 'BK2',
      answer: 'kA',
    });
    expect(finishes()).toEqual([1, 1]);
    expect(page.through.completed.value).toBe(true);
    expect(page.popups.throughSuccessMask).toBe(true);
  });

  it("keeps its own record's place and time left as it runs, not another's, and forgets them when it closes", async () => {
    setSessionSync(THROUGH_KEPT_KEY, { recordId: '9', place: 3, times: { BK1: 5 } });
    throughPaper();
    await openPage('recordId=5&assemblyMode=1');
    // The entry of record 9 names place 3 and 5 s left, and neither is used: the page starts at
    // the first question with the full minute.
    expect(page.position.globalIndex.value).toBe(0);
    expect(levelTimes()).toEqual(['00 : 01 : 00', '']);
    await vi.advanceTimersByTimeAsync(13000);
    page.handleAnswer({ questionId: 100, onlyKey: 'Q0', answer: 'kA', oldBigKey: 'BK1' }, null);
    await page.through.submitThroughAnswer();
    expect(levelTimes()).toEqual(['00 : 00 : 46', '']);
    // The level falls from 60 to 45: one second at the opening, thirteen advanced, and one more
    // over the submit. The text above reads 46 because it shows the value before the last count.
    expect(getSessionSync(THROUGH_KEPT_KEY)).toEqual({ recordId: '5', place: 1, times: { BK1: 45 } });
    // A move between two ticks is kept before the next one.
    page.nextQuestion_(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(getSessionSync(THROUGH_KEPT_KEY)).toEqual({ recordId: '5', place: 2, times: { BK1: 45 } });
    // The second level has no kept time until its first tick, which takes it from 60 to 59, while
    // the first level stays at 45 because it is no longer shown.
    await vi.advanceTimersByTimeAsync(1000);
    expect(getSessionSync(THROUGH_KEPT_KEY)).toEqual({
      recordId: '5',
      place: 2,
      times: { BK1: 45, BK2: 59 },
    });
    page.session.hasReturn = true;
    await runtime.navigateBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(getSessionSync(THROUGH_KEPT_KEY)).toBe('');
  });
});

describe('a face check under way', () => {
  const CHECKED = { snap: 1, snapDuration: 5 };
  const PHOTO = { name: 'snap.png', type: 'image/png', base64: 'iVBORw0KGgo=' };
  // The used times sent by saves that do not hand in, which is how a test sees that stopping for a
  // check recorded the time.
  const usedTimesSaved = () =>
    sentTo(SUBMIT)
      .filter((fields) => fields.finishState === 0)
      .map((fields) => fields.useTime);

  beforeEach(() => sessionStorage.clear());

  it('asks a check whose mismatch record was refused again at "继 续 做 题", the clock kept still', async () => {
    setBridge(createScriptedBridge({ photo: { ok: true, value: PHOTO } }));
    // Answers the first prompt alone. The second one falls back to the promise that never settles
    // and so stays open, which keeps the check owed at the end of the test.
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false });
    paper({
      rule: CHECKED,
      answers: {
        [api.upload().uploadImg]: { ok: true, entity: { fileUrl: '/upload/snap/1.jpg' } },
        [api.uploadImgToBase64().uploadImg]: { ok: true, entity: { base64BaseImg: 'PHOTO64' } },
        [FACE_CONTRAST_PATH]: { ok: false, code: 'FAIL', message: '人脸不匹配' },
        [api.course.addSnapAnomalous]: { ok: false, code: 'FAIL', message: '记录失败' },
      },
    });
    await openPage('recordId=5');
    // 301.3 s is just over five minutes, by which time the check set by `snapDuration: 5` has come
    // up. The five seconds after it let the photo, the comparison and the refused record run
    // through.
    await vi.advanceTimersByTimeAsync(301300);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sentTo(api.course.addSnapAnomalous).map((fields) => fields.anomalousClassify)).toEqual([3]);
    expect(ui.showModal).toHaveBeenCalledTimes(1);
    const stopped = page.clock.currentTime.value;

    // The press on "继 续 做 题". Since the mismatch could not be recorded, the check is not settled,
    // so it is asked again and the clock keeps the value read above.
    page.closeRestMask();
    await vi.advanceTimersByTimeAsync(5000);
    expect(ui.showModal).toHaveBeenCalledTimes(2);
    expect(page.popups.restMask).toBe(true);
    expect(page.clock.running.value).toBe(false);
    expect(page.clock.currentTime.value).toBe(stopped);
  });

  it.each([
    ['keeps the clock still from the opening until the check passes', 1, false],
    ['starts the clock once the rule turns checks off', 0, true],
  ])('reopened with a check owed, %s', async (_case, snap, runs) => {
    paper({ rule: CHECKED });
    await openPage('recordId=5');
    await vi.advanceTimersByTimeAsync(301300);
    expect(ui.showModal).toHaveBeenCalledTimes(1);
    // Drops the prompt counted in the first opening but keeps the function's behaviour, so the
    // count below concerns the reopened page.
    ui.showModal.mockClear();

    // The rule takes a while: the clock waits for it, the owed check being asked as it comes.
    paper({
      useTime: 120,
      // The 3 s delay makes the wait visible. Until the rule arrives the page cannot know whether
      // the owed check still applies, so the clock must not start.
      ruleReply: () =>
        new Promise((resolve) => setTimeout(() => resolve({ ok: true, entity: { ...CHECKED, snap } }), 3000)),
    });
    // The first opening saved a used time as well; its entries are skipped by count, so that just
    // the new ones are compared.
    const savedBefore = usedTimesSaved().length;
    await openPage('recordId=5');
    await vi.advanceTimersByTimeAsync(2999);
    expect(page.clock.currentTime.value).toBe(120);
    // The time held shows while it waits.
    expect(page.clock.timeContent.value).toBe('00 : 02 : 00');
    expect(getStorageSync(USED_TIME_KEY)).toBe('');
    await vi.advanceTimersByTimeAsync(5001);
    expect(ui.showModal).toHaveBeenCalledTimes(runs ? 0 : 1);
    expect(page.clock.running.value).toBe(runs);
    // Eight seconds have passed since the reopening and the rule came after three. With checks off
    // the clock then starts with one second and counts five more, 120 to 126; with the check asked
    // it stays at 120.
    expect(page.clock.currentTime.value).toBe(runs ? 126 : 120);
    expect(usedTimesSaved().slice(savedBefore)).toEqual(runs ? [] : [120]);
  });

  it.each([
    ['is asked again with the clock stopped when the page opens again', false, true],
    ['is not asked again once the paper has been handed in', true, false],
  ])('%s', async (_case, handedIn, asked) => {
    paper({ rule: { snap: 1, snapDuration: 5 } });
    await openPage('recordId=5');
    await vi.advanceTimersByTimeAsync(301300);
    expect(ui.showModal).toHaveBeenCalledTimes(1);
    expect(page.popups.restMask).toBe(true);
    if (handedIn) {
      page.exits.submitExamRecordBtn_();
      await vi.advanceTimersByTimeAsync(0);
      // The 0 is the save made when the check stopped the clock, the 1 the hand-in. Handing in
      // also clears the owed check, which is why the next opening starts its clock.
      expect(finishes()).toEqual([0, 1]);
    }
    ui.showModal.mockClear();

    // Left with the prompt open (a reload, or a page left behind it), the record opens afresh.
    await openPage('recordId=5');
    expect(ui.showModal).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(page.clock.running.value).toBe(!asked);
    expect(page.popups.restMask).toBe(asked);
  });
});

describe('saving an answer', () => {
  // Runs after the outer `beforeEach` and replaces its loader, so these tests use the real
  // component and must not read `page`.
  beforeEach(() => {
    setPageLoader(async (route) =>
      route === 'pages/exam/AnswerInfo' ? AnswerInfo : { template: '<div />' },
    );
  });

  const rows = () => [...document.querySelectorAll<HTMLElement>('.exam-option')];
  // Found by the leading letter of the row's text. An unknown letter gives undefined, and the test
  // then fails at the first use of it.
  const row = (letter: string) => rows().find((element) => element.textContent?.startsWith(letter))!;
  const chosen = () =>
    [...document.querySelectorAll('.exam-option.is-chosen .exam-option__letter')].map(
      (letter) => letter.textContent,
    );
  const answersSent = () => sentTo(api.exam.saveAnswer).map((fields) => fields.answer);
  // What the progress map records for one question. One type name is enough as the key, because
  // `question()` gives it to each type.
  const progressOf = (onlyKey: string) => (readProgressMap() ?? {})['单选题']?.[onlyKey];
  // Looks at the first cell only, so it suits papers with a single question. There is no cell
  // until `openCard()` has been called.
  const cell = () => document.querySelector('.exam-sheet__cell')?.className;

  async function openCard(): Promise<void> {
    document.querySelector<HTMLElement>('.answer-info__card')!.click();
    await vi.advanceTimersByTimeAsync(0);
  }

  /** The text of the hand-in confirmation that "交 卷" opens. */
  async function handInAsks(): Promise<string | undefined> {
    const buttons = [...document.querySelectorAll<HTMLElement>('.answer-info__bar button')];
    // The button is picked by its text because the bar holds several. The message read afterwards
    // depends on whether a question still counts as unanswered.
    buttons.find((button) => button.textContent?.includes('交 卷'))!.click();
    await vi.advanceTimersByTimeAsync(0);
    return document.querySelector('.answer-info__agreement .van-dialog__message')?.textContent?.trim();
  }

  async function tap(letter: string): Promise<void> {
    row(letter).click();
    await vi.advanceTimersByTimeAsync(0);
  }

  // The columns after the reply are the answer held, the one sent on tapping B, the options left
  // chosen after the failure, and those after the retry. A single choice is replaced, `kA` by
  // `kB`, while a multiple one is joined to `kA,kB`. With nothing held, nothing stays chosen.
  it.each([
    ['single', 'refused', REFUSED, 'kA', 'kB', ['A'], ['B']],
    ['single', 'HTTP 500', HTTP_500, 'kA', 'kB', ['A'], ['B']],
    ['multiple', 'refused', REFUSED, 'kA', 'kA,kB', ['A'], ['A', 'B']],
    ['multiple', 'HTTP 500', HTTP_500, 'kA', 'kA,kB', ['A'], ['A', 'B']],
    ['judge', 'refused', REFUSED, undefined, 'kB', [], ['B']],
  ])(
    'puts a %s choice back to the saved one when the save is %s, and a new tap sends it again',
    async (type, _case, failed, stored, sent, putBack, retried) => {
      // Consumed one per save: the first tap fails and the second is accepted.
      const replies = [failed, { ok: true }];
      paper({ sizes: [1], type, stored, save: () => replies.shift()! });
      await openPage('recordId=5');
      await openCard();
      await tap('B');
      expect(fake.sayFailure).toHaveBeenCalledTimes(1);
      expect(chosen()).toEqual(putBack);
      expect(progressOf('Q0')).toBe(stored ?? '');
      expect(cell()).toContain(stored ? 'is-answered' : 'is-open');
      // Sends the same value as before because the failed choice was taken back. Had B stayed
      // chosen on a multiple question, this tap would have removed it and sent `kA`.
      await tap('B');
      expect(answersSent()).toEqual([sent, sent]);
      expect(chosen()).toEqual(retried);
      expect(cell()).toContain('is-answered');
    },
  );

  it('shows a multiple question whose last choice is taken off as unanswered, on the card and at hand-in', async () => {
    paper({ sizes: [1], type: 'multiple', stored: 'kA', save: () => ({ ok: true }) });
    await openPage('recordId=5');
    await openCard();
    expect(cell()).toContain('is-answered');
    await tap('A');
    // Taking off the last option is saved as an empty answer, and a question with an empty answer
    // has to count as open again.
    expect(answersSent()).toEqual(['']);
    expect(cell()).toContain('is-open');
    expect(await handInAsks()).toBe('有试题未作答，确定提交试卷吗？');
  });

  it('takes no tap while a save runs, and marks the chosen option busy once it takes a while', async () => {
    let reply: (value: ServiceReply) => void = () => undefined;
    paper({ sizes: [1], save: () => new Promise((resolve) => (reply = resolve)) });
    await openPage('recordId=5');
    await tap('B');
    const group = document.querySelector('.exam-options')!;
    expect(group.getAttribute('aria-busy')).toBe('false');
    // Ignored while the save of B runs. Otherwise two saves would be under way, and which answer
    // the service ends up with could depend on their order.
    await tap('C');
    expect(answersSent()).toEqual(['kB']);
    // The busy mark is delayed, so a quick save does not flicker; the block on taps, by contrast,
    // holds from the start.
    await vi.advanceTimersByTimeAsync(SHOWN_AFTER_MS);
    expect(group.getAttribute('aria-busy')).toBe('true');
    expect(row('B').querySelector('.exam-option__saving')).not.toBeNull();
    reply({ ok: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(group.getAttribute('aria-busy')).toBe('false');
    expect(document.querySelector('.exam-option__saving')).toBeNull();
    await tap('C');
    expect(answersSent()).toEqual(['kB', 'kC']);
  });

  it('keeps a typed answer whose save failed and says it is not saved, until leaving it saves it', async () => {
    const replies: ServiceReply[] = [HTTP_500, { ok: true }];
    paper({ sizes: [1], type: 'short', save: () => replies.shift()! });
    await openPage('recordId=5');
    const text = document.querySelector<HTMLTextAreaElement>('.exam-short__text')!;
    text.value = '先断开直流侧';
    // The input event changes the text and the blur is what saves it, so both are needed to
    // imitate typing and leaving the field.
    text.dispatchEvent(new Event('input'));
    text.dispatchEvent(new Event('blur'));
    await vi.advanceTimersByTimeAsync(0);
    const note = () => document.querySelector('.exam-save-note')?.textContent?.trim();
    expect(text.value).toBe('先断开直流侧');
    expect(note()).toBe('答案未保存，离开输入框即重新保存');
    // A second blur with no new typing saves again, because the page still knows the text as
    // unsaved. A typed text is kept after a failure, where a choice would be put back, as losing
    // it would cost the learner the writing.
    text.dispatchEvent(new Event('blur'));
    await vi.advanceTimersByTimeAsync(0);
    expect(answersSent()).toEqual(['先断开直流侧', '先断开直流侧']);
    expect(note()).toBeUndefined();
  });

  // What is expected when the service holds no answer: the card cell's class, the progress entry
  // and the question asked at hand-in.
  const UNANSWERED = ['is-open', '', '有试题未作答，确定提交试卷吗？'];

  // The last row has an answer 3 saved earlier: while the new text 4 fails to save, the question
  // still counts as answered, with 3 as its progress. The composite's progress is read under its
  // child's key, `Q0-1`.
  it.each([
    ['an essay', 'refused', 'short', REFUSED, 'Q0', undefined, UNANSWERED],
    ['an essay', 'HTTP 500', 'short', HTTP_500, 'Q0', undefined, UNANSWERED],
    ['a fill-in', 'HTTP 500', 'blanks', HTTP_500, 'Q0', undefined, UNANSWERED],
    ["a composite's essay child", 'refused', 'synthesize', REFUSED, 'Q0-1', undefined, UNANSWERED],
    [
      'an essay saved before',
      'HTTP 500',
      'short',
      HTTP_500,
      'Q0',
      '3',
      ['is-answered', '3', '确定提交试卷吗？'],
    ],
  ])(
    'counts %s by what the service holds on the card and at hand-in while its save is %s, and as answered once saved',
    async (_what, _case, type, failed, progressKey, stored, [heldCell, heldProgress, heldAsk]) => {
      const replies: ServiceReply[] = [failed, { ok: true }];
      paper({ sizes: [1], type, stored, save: () => replies.shift()! });
      await openPage('recordId=5');
      await openCard();
      // Matches either the essay's text area or the fill-in's input, whichever the question type
      // draws.
      const input = document.querySelector<HTMLInputElement>('.exam-short__text, .exam-blanks__input')!;
      input.value = '4';
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new Event('blur'));
      await vi.advanceTimersByTimeAsync(0);
      // The field keeps what was typed, while the card, the progress and the hand-in question go
      // by what was saved.
      expect(input.value).toBe('4');
      expect(cell()).toContain(heldCell);
      expect(progressOf(progressKey)).toBe(heldProgress);
      expect(await handInAsks()).toBe(heldAsk);
      input.dispatchEvent(new Event('blur'));
      await vi.advanceTimersByTimeAsync(0);
      expect(answersSent()).toEqual(['4', '4']);
      expect(cell()).toContain('is-answered');
      expect(progressOf(progressKey)).not.toBe('');
      expect(await handInAsks()).toBe('确定提交试卷吗？');
    },
  );

  // Reopened with its answer restored (a reload while it was judged, a record handed back after a refused
  // hand-in), a level-challenge question hands in the answer it shows.
  it.each([
    ['single', 'kA', [], ['A']],
    ['single', 'kA', ['A'], ['A']],
    ['judge', 'kB', ['B'], ['B']],
    ['multiple', 'kA,kC', [], ['A', 'C']],
  ])(
    'submits the %s answer %s restored on a level challenge, after the taps %j',
    async (type, stored, taps, shown) => {
      paper({
        sizes: [2],
        type,
        examType: 'through',
        stored,
        save: { ok: true, entity: { correct: 1 } },
      });
      await openPage('recordId=5&assemblyMode=1');
      // Tapping the option already chosen must neither clear it nor be needed: the rows without
      // taps submit the restored answer as it stands.
      for (const letter of taps) await tap(letter);
      expect(chosen()).toEqual(shown);
      document.querySelector<HTMLElement>('.answer-info__submit button')!.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts()).not.toContain('请选择答案');
      // Compared as a whole list, so the taps themselves may not have saved anything; the submit
      // sends the one request.
      expect(sentTo(api.exam.saveAnswer)).toEqual([
        expect.objectContaining({ questionId: 100, onlyKey: 'Q0', oldBigKey: 'BK1', answer: stored }),
      ]);
      // The answer was judged right, so the page has moved on to the second of the two questions.
      expect(document.querySelector('.exam-question__head')?.textContent).toMatch(/2\s*\/\s*2/);
    },
  );
});

describe('the warning and the popups', () => {
  beforeEach(() => {
    setPageLoader(async (route) =>
      route === 'pages/exam/AnswerInfo' ? AnswerInfo : { template: '<div />' },
    );
  });

  /** The texts of the popups and dialogs on screen, wherever they are drawn. */
  const onScreen = () =>
    [...document.querySelectorAll<HTMLElement>('.van-popup')]
      .filter((element) => element.style.display !== 'none')
      .map((element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '');
  const clockText = () => document.querySelector('.answer-info__clock')?.textContent?.trim();

  async function confirmWarning(): Promise<void> {
    document.querySelector<HTMLElement>('.answer-info__warning .van-dialog__confirm')!.click();
    await vi.advanceTimersByTimeAsync(0);
  }

  // Each pass is one departure and return, so two passes exceed a `cutScreenNum` of 1. The final
  // advance lets the warning be drawn.
  async function switchAway(times: number): Promise<void> {
    for (let switches = 0; switches < times; switches += 1) {
      setAppVisible(false);
      setAppVisible(true);
    }
    await vi.advanceTimersByTimeAsync(0);
  }

  // The rules differ in what a back would otherwise open: the first allows pausing, so the pause
  // popup, and the second does not, so the exit popup. Neither may appear beside the warning. The
  // last column checks what the confirm does, a hand-in in one case and a clock running again in
  // the other.
  it.each<[string, Record<string, unknown>, () => Promise<unknown>, string, () => Promise<void>]>([
    [
      'the switch limit',
      { suspendTime: 1, cutScreen: 2, cutScreenNum: 1 },
      () => switchAway(2),
      '您已经切换离开考试页面超过1次，系统将自动提交答卷!',
      async () => {
        expect(finishes()).toEqual([1]);
        expect(runtime.getCurrentPages().at(-1)?.route).toBe('pages/exam/AnswerResult');
      },
    ],
    [
      'the idle limit',
      { noOps: 1, noOpsDuration: 5 },
      () => vi.advanceTimersByTimeAsync(5000),
      '您已超过5秒没有进行操作',
      async () => {
        const stopped = clockText();
        await vi.advanceTimersByTimeAsync(2000);
        expect(clockText()).not.toBe(stopped);
      },
    ],
  ])(
    'keeps the warning of %s up over a back press, opening nothing else, until its confirm',
    async (_case, rule, warn, text, confirmed) => {
      paper({ rule, submit: { ok: true } });
      await openPage('recordId=5');
      await warn();
      // The browser's back: the dialogs hear its popstate, and the page its back press.
      window.dispatchEvent(new PopStateEvent('popstate'));
      await systemBack();
      await vi.advanceTimersByTimeAsync(0);
      // Comparing the full list shows that the warning is still up and that no second popup joined
      // it.
      expect(onScreen()).toEqual([expect.stringContaining(text)]);
      expect(runtime.getCurrentPages().at(-1)?.route).toBe('pages/exam/AnswerInfo');
      await confirmWarning();
      await confirmed();
    },
  );

  // `before` raises the popup and then covers the exam; `while` raises it under the covering page,
  // as a timer can. The pause popup has to be raised before, since a back press made later would
  // close the page on top instead.
  it.each<
    [
      string,
      Record<string, unknown>,
      'before' | 'while',
      () => Promise<unknown>,
      string,
      (() => Promise<void>)?,
    ]
  >([
    [
      'the idle warning',
      { noOps: 1, noOpsDuration: 5 },
      'while',
      () => vi.advanceTimersByTimeAsync(5000),
      '您已超过5秒没有进行操作',
      // Its confirm lets the clock it stopped under the other page run again.
      async () => {
        // Back on the exam the clock is still stopped, and returning alone does not release it;
        // that takes the confirm.
        const stopped = clockText();
        await vi.advanceTimersByTimeAsync(2000);
        expect(clockText()).toBe(stopped);
        await confirmWarning();
        await vi.advanceTimersByTimeAsync(2000);
        expect(clockText()).not.toBe(stopped);
      },
    ],
    [
      'the rest popup of a face check',
      { snap: 1, snapDuration: 5 },
      'while',
      () => vi.advanceTimersByTimeAsync(301300),
      '休息中',
    ],
    ['the pause popup', { suspendTime: 1 }, 'before', () => runtime.navigateBack(), '考试中止'],
    [
      'the answer card',
      {},
      'before',
      async () => document.querySelector<HTMLElement>('.answer-info__card')!.click(),
      '答题卡',
    ],
    [
      'the hand-in confirmation',
      {},
      'before',
      async () =>
        [...document.querySelectorAll<HTMLElement>('.answer-info__bar button')]
          .find((button) => button.textContent?.includes('交 卷'))!
          .click(),
      '有试题未作答，确定提交试卷吗？',
    ],
  ])(
    'keeps %s off a page that covers the exam, and shows it again once the exam is on top',
    async (_case, rule, when, raise, text, returned) => {
      paper({ rule });
      await openPage('recordId=5');
      if (when === 'before') await raise();
      await vi.advanceTimersByTimeAsync(0);
      await runtime.navigateTo('/pages/login/Login');
      if (when === 'while') await raise();
      await vi.advanceTimersByTimeAsync(0);
      // The popups are drawn outside their page, so without being held back they would lie over
      // the sign-in page.
      expect(onScreen()).toEqual([]);
      await runtime.navigateBack();
      await vi.advanceTimersByTimeAsync(0);
      expect(onScreen()).toEqual([expect.stringContaining(text)]);
      // Only the idle warning has a further check; the other rows end once their popup is back on
      // screen.
      await returned?.();
    },
  );
});
