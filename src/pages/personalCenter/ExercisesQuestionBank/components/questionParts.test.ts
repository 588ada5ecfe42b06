/*
 * Mounts the exercise bank's answer components and its collect star in the DOM and checks the
 * requests they send, the events they emit and the text they show. The request service, the
 * encrypt module and the platform UI are replaced by fakes, so no test reaches a real service. A
 * test builds its data with `question` and `run`, mounts with `mountPart`, taps or types, flushes
 * the pending promises, then reads the recorded bodies with `sentTo`. `wrapper` is shared by the
 * helpers and the clean-up, and a reply other than the default has to be installed before the
 * action that sends.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { api } from '@/libs/api/api';
import { navigateBack, navigateTo, reLaunch } from '@/platform/runtime';
import { closeScreen, openScreen } from '@/test/pageHost';
import { answerBy, sentTo, type RequestFake } from '@/pages/question-library/components/common/pagesTestKit';
import { deferred } from '@/pages/question-library/components/common/answer-question/testKit';
import type { ServiceReply } from '@/common/types';
import type { ExerciseBankQuestion, FinishAllQuestion } from '../composables/types';

/**
 * `vi.mock` calls are moved above ordinary statements, so a plain const would not be initialised
 * yet when a factory reads it. `vi.hoisted` creates the fake early enough and still lets the tests
 * refer to it.
 */
const service = vi.hoisted(() => ({ request: vi.fn() as unknown as RequestFake }));
/**
 * `showModal` resolves as cancelled, so a prompt that opens during a test never takes the confirm
 * path.
 */
const ui = vi.hoisted(() => ({
  showModal: vi.fn(async (_options: { title?: string }) => ({ confirm: false, cancel: true })),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}));
vi.mock('@/common/common', () => ({ $: service }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));
vi.mock('@/platform/ui', () => ui);

/**
 * The components load through `await import` once the mocks are registered, so the modules they
 * pull in resolve to the fakes.
 */
const { default: JudgeQuestion } = await import('./JudgeQuestion.vue');
const { default: BlanksQuestion } = await import('./BlanksQuestion.vue');
const { default: ShortQuestion } = await import('./ShortQuestion.vue');
const { default: CollectQuestion } = await import('./CollectQuestion.vue');

/**
 * These service paths do two jobs: they are the keys of the reply map given to `answerBy`, and
 * they pick the recorded requests in `sentTo`.
 */
const ANSWER = api.exerciseQuestionBank.getAnswerUserRecord;
const COLLECT = api.question.getCollect;

/**
 * The learner's record for an unanswered question. `fields` is spread last, so a test can make it
 * answered with `userAnswer` and `isExercise: 1` while the ids stay.
 */
const own = (fields: object = {}) => ({
  exerciseUserId: 10001,
  exerciseRecordId: 9052,
  exerciseAnswerId: 790011,
  userAnswer: '',
  isExercise: 0,
  ...fields,
});

/**
 * Options A and C carry `answer` 1 and B carries 2; 1 marks a right option. A and C together are
 * therefore the full right answer of a multiple choice.
 */
const options = ['A', 'B', 'C'].map((letter, index) => ({
  key: `OPT${letter}`,
  choice: letter,
  optContext: `<p>选项${letter}</p>`,
  answer: index === 1 ? 2 : 1,
}));

/**
 * `fields` is spread last and shallowly: passing `exerciseObj` replaces the whole record, which is
 * why tests build that value with `own`.
 */
function question(type: string, fields: Partial<ExerciseBankQuestion> = {}): ExerciseBankQuestion {
  // The type decides which list is filled. A multiple choice gets all three options; single and
  // judge get A and B only, so A is their one right option.
  const content =
    type === 'blanks'
      ? { blanksOptList: [{ answer: '升高' }, { answer: '极端最低' }, { answer: '串联' }] }
      : type === 'short'
        ? { answerText: [{ answer: '断开直流侧', answerVal: '断开直流侧', scoreType: 1 }] }
        : { optList: type === 'multiple' ? options : options.slice(0, 2) };
  // The title has one blank mark for every type, while the fill-in list has three entries, so a
  // test can tell whether inputs are counted from the list or from the title.
  return {
    questionId: 30101,
    type,
    title: '<p>电压随温度降低而{填空区域}。</p>',
    analysis: '<p>解析</p>',
    questionContent: content,
    exerciseObj: own(),
    exerciseType: '2002',
    ...fields,
  };
}

/**
 * The defaults describe a learner in the middle of a run. `finishState` is left out, so it is
 * undefined unless a test sets it.
 */
const run = (fields: Partial<FinishAllQuestion> = {}): FinishAllQuestion => ({
  isFinished: false,
  lastNum: false,
  curLastQuestion: false,
  ...fields,
});

let wrapper: VueWrapper;

/**
 * Use this rather than `mount` directly: it sets the shared `wrapper` that `optionRows`, `emitted`
 * and the clean-up depend on.
 */
function mountPart(part: unknown, props: Record<string, unknown>): VueWrapper {
  // The page stores the answered copy, as the by-type, mock and collection pages do.
  const onSetData = (copy: ExerciseBankQuestion) => void wrapper.setProps({ data: copy });
  // `onSetData` reads `wrapper` when the event fires, so this assignment must be done before a
  // component emits `setData`. Because the component is attached to `document.body`, it has to be
  // unmounted again or its nodes would stay for the next test.
  wrapper = mount(part as Parameters<typeof mount>[0], {
    props: { ...props, onSetData },
    attachTo: document.body,
  });
  return wrapper;
}

/**
 * Queries again on each call, so it sees the rows as they are after a re-render.
 */
const optionRows = () => wrapper.findAll('[data-testid="option"]');
/**
 * Gives the first argument of each emission. An event that was never emitted gives an empty list,
 * so `toHaveLength(0)` works without a check for undefined.
 */
const emitted = <T>(name: string): T[] => (wrapper.emitted(name) ?? []).map(([value]) => value as T);

// By default an answer is accepted and reported as right. `mockClear` forgets earlier prompts but
// keeps the cancelling implementation.
beforeEach(() => {
  answerBy(service.request, { [ANSWER]: { ok: true, entity: { userCorrect: 1 } } });
  ui.showModal.mockClear();
});

// Unmounting comes first, so calls made while a component is torn down are cleared too and cannot
// count in the next test.
afterEach(() => {
  wrapper?.unmount();
  vi.clearAllMocks();
});

describe('a choice question', () => {
  it('sends a single choice at once, with the fields in the order the service reads them', async () => {
    mountPart(JudgeQuestion, { data: question('single'), finishAllQuestion: run() });
    await optionRows()[1].trigger('click');
    await flushPromises();
    const [body] = sentTo(service.request, ANSWER);
    // `Object.keys` follows insertion order for these names, so this fails when fields are
    // reordered, which the `toMatchObject` check on the body would not notice.
    expect(Object.keys(body)).toEqual([
      'exerciseUserId',
      'exerciseType',
      'exerciseRecordId',
      'exerciseAnswerId',
      'questionId',
      'userAnswer',
      'finishState',
    ]);
    expect(body).toMatchObject({ exerciseAnswerId: 790011, userAnswer: 'OPTB', finishState: 0 });
    // The event fires twice for one answer, true and then false, so a parent that follows it ends
    // up back at false.
    expect(emitted<boolean>('submit-value')).toEqual([true, false]);
    expect(wrapper.find('[data-testid="answer-block"]').text()).toContain('你的答案：选项B');
  });

  it('sends the keys of a multiple choice in option order, whatever the order of the taps', async () => {
    mountPart(JudgeQuestion, { data: question('multiple'), finishAllQuestion: run() });
    // The taps go C, then A. The sent text still reads `OPTA,OPTC`, because keys are joined by
    // option position and not by time.
    await optionRows()[2].trigger('click');
    await optionRows()[0].trigger('click');
    // Unlike a single choice, taps alone send nothing here; the button does.
    expect(sentTo(service.request, ANSWER)).toHaveLength(0);
    await wrapper.get('button').trigger('click');
    await flushPromises();
    expect(sentTo(service.request, ANSWER)[0].userAnswer).toBe('OPTA,OPTC');
    expect(wrapper.find('.question-button__value.is-right').exists()).toBe(true);
  });

  it('ignores taps while its answer is being sent', async () => {
    // The reply stays pending until the test resolves it, so the second tap falls while the first
    // answer is still on its way.
    const reply = deferred<ServiceReply>();
    answerBy(service.request, { [ANSWER]: () => reply.promise });
    mountPart(JudgeQuestion, {
      data: question('single', { exerciseType: '2003' }),
      finishAllQuestion: run(),
    });
    await optionRows()[0].trigger('click');
    await optionRows()[1].trigger('click');
    expect(sentTo(service.request, ANSWER).map((body) => body.userAnswer)).toEqual(['OPTA']);
    expect(optionRows().map((row) => row.classes('is-chosen'))).toEqual([true, false]);
    // Settles the open request before the clean-up, so that no reply is left hanging over the end
    // of the test.
    reply.resolve({ ok: true, entity: { userCorrect: 1 } });
    await flushPromises();
  });

  it('takes no answer on a handed-in mock record, and shows its answer block', async () => {
    // The question itself is unanswered (`isExercise` is 0), so `finishState: 1` alone has to lock
    // the options and bring up the answer block.
    mountPart(JudgeQuestion, {
      data: question('single', { exerciseType: '2003' }),
      finishAllQuestion: run({ finishState: 1 }),
    });
    await optionRows()[0].trigger('click');
    expect(sentTo(service.request, ANSWER)).toHaveLength(0);
    expect(wrapper.find('[data-testid="answer-block"]').exists()).toBe(true);
  });

  it('keeps the choice open after a refused answer, so the learner can send again', async () => {
    answerBy(service.request, { [ANSWER]: { ok: false, code: 'FAIL', message: '提交失败' } });
    mountPart(JudgeQuestion, { data: question('single'), finishAllQuestion: run() });
    await optionRows()[0].trigger('click');
    await flushPromises();
    // No `setData` means no answered copy is stored, so the question stays open and the tap on the
    // second option makes a second request.
    expect(emitted('setData')).toHaveLength(0);
    await optionRows()[1].trigger('click');
    expect(sentTo(service.request, ANSWER)).toHaveLength(2);
  });

  it('sends nothing with isRequest cleared and still shows the question answered', async () => {
    mountPart(JudgeQuestion, {
      data: question('single', { exerciseType: '2001,2002,2003' }),
      isRequest: false,
    });
    await optionRows()[0].trigger('click');
    await flushPromises();
    expect(service.request).not.toHaveBeenCalled();
    // Without a request the component itself builds the answered copy: the chosen key goes into
    // `userAnswer` and `isExercise` becomes 1.
    expect(emitted<ExerciseBankQuestion>('setData')[0].exerciseObj).toMatchObject({
      userAnswer: 'OPTA',
      isExercise: 1,
    });
    expect(wrapper.find('[data-testid="answer-block"]').text()).toContain('正确答案：选项A');
  });
});

describe('the finish state sent and the prompt after an answer', () => {
  // Columns: exercise type, extra question fields, run state, the `finishState` expected in the
  // request, and the prompt title or null. Kind 2001 goes by `isLastPage`, while 2002 goes by the
  // run: with `lastNum` but not `isFinished` it sends 0 and asks about unfinished questions. The
  // same flags on 2003 bring no prompt.
  it.each([
    ['2001', { isLastPage: true }, run(), 1, '已完成答题，是否返回？'],
    ['2001', {}, run(), 0, null],
    ['2002', {}, run({ curLastQuestion: true, isFinished: true }), 1, '已完成答题，是否返回？'],
    ['2002', { isLastPage: true }, run({ lastNum: true }), 0, '还有习题未完成，是否返回？'],
    ['2003', { isLastPage: true }, run({ lastNum: true }), 0, null],
  ])(
    'kind %s with %j and run %j sends finishState %s and prompts %s',
    async (kind, fields, finish, finishState, prompt) => {
      mountPart(JudgeQuestion, {
        data: question('single', { exerciseType: kind, ...fields }),
        finishAllQuestion: finish,
      });
      await optionRows()[0].trigger('click');
      await flushPromises();
      expect(sentTo(service.request, ANSWER)[0].finishState).toBe(finishState);
      // Comparing the whole list of titles also catches a second prompt; a null row expects an
      // empty list.
      const titles = ui.showModal.mock.calls.map(([options]) => options.title);
      expect(titles).toEqual(prompt ? [prompt] : []);
    },
  );

  it('asks nothing over the page below when the answer lands after the learner left', async () => {
    const reply = deferred<ServiceReply>();
    answerBy(service.request, { [ANSWER]: () => reply.promise });
    const address = '/pages/personalCenter/ExercisesQuestionBank/Pages/Type/TypeQuestion';
    // This is the combination that does prompt in the table above, so a missing prompt here can
    // only come from having left the page.
    const data = question('single', { exerciseType: '2001', isLastPage: true });
    const host = await openScreen(
      address,
      defineComponent({ setup: () => () => h(JudgeQuestion, { data, finishAllQuestion: run() }) }),
    );
    try {
      // Another page is put underneath first, so that `navigateBack` has somewhere to return to.
      await reLaunch('/pages/personalCenter/Personal');
      await navigateTo(address);
      await flushPromises();
      await host.find('[data-testid="option"]').trigger('click');
      // The order matters: the page is left while the answer is pending, and only then does the
      // reply arrive.
      await navigateBack();
      reply.resolve({ ok: true, entity: { userCorrect: 1 } });
      await flushPromises();
      expect(sentTo(service.request, ANSWER)).toHaveLength(1);
      expect(ui.showModal).not.toHaveBeenCalled();
    } finally {
      // This screen is not held in `wrapper`, so `afterEach` would not remove it; `finally` closes
      // it even when an expectation fails.
      closeScreen(host);
    }
  });

  it('sends an empty answer id in sequential practice and reports the next question', async () => {
    mountPart(JudgeQuestion, { data: question('single', { exerciseType: '2001' }) });
    await optionRows()[0].trigger('click');
    await flushPromises();
    // The record does hold the id 790011, so the empty value shows that kind 2001 leaves it out on
    // purpose of its type and not for lack of data.
    expect(sentTo(service.request, ANSWER)[0].exerciseAnswerId).toBe('');
    expect(emitted('nextQuestion')).toEqual([true]);
  });

  it('opens the hand-in of a mock record once its last open question is answered', async () => {
    // With `isFinished` true and `finishState` still 0, the component emits `showCorrectModal` and
    // leaves the dialog to its parent instead of opening a prompt.
    mountPart(JudgeQuestion, {
      data: question('single', { exerciseType: '2003' }),
      finishAllQuestion: run({ isFinished: true, finishState: 0 }),
    });
    await optionRows()[0].trigger('click');
    await flushPromises();
    expect(emitted('showCorrectModal')).toEqual([true]);
    expect(ui.showModal).not.toHaveBeenCalled();
  });
});

describe('a fill-in question', () => {
  it('draws a line per blank and an input per blank, numbered from 1', () => {
    mountPart(BlanksQuestion, { data: question('blanks') });
    expect(wrapper.text()).toContain('电压随温度降低而_________。');
    // Three inputs for a title with one mark: their number follows `blanksOptList`.
    expect(wrapper.findAll('input').map((input) => input.attributes('placeholder'))).toEqual([
      '第1个空',
      '第2个空',
      '第3个空',
    ]);
  });

  it('sends an empty blank as a space and shows it as "未填写", marked wrong', async () => {
    mountPart(BlanksQuestion, { data: question('blanks') });
    const inputs = wrapper.findAll('input');
    await inputs[0].setValue('升高');
    await inputs[2].setValue('串联');
    await wrapper.get('button').trigger('click');
    await flushPromises();
    // The middle input is never touched. Its place is kept as a space, so the third text still
    // lines up with the third blank.
    expect(sentTo(service.request, ANSWER)[0].userAnswer).toBe('升高, ,串联');
    // The default reply says `userCorrect: 1`, yet the value is marked wrong, so the mark does not
    // simply repeat the reply.
    expect(wrapper.find('.question-button__value.is-wrong').text()).toBe('升高,未填写,串联');
  });

  it("shows the learner's own text escaped, never as HTML", () => {
    mountPart(BlanksQuestion, {
      data: question('blanks', { exerciseObj: own({ userAnswer: '<b>升高</b>,x,y', isExercise: 1 }) }),
    });
    // Had the text been rendered as HTML, `text()` would drop the tags and give `升高,x,y`; seeing
    // them literally proves the escaping.
    expect(wrapper.find('.question-button__value.is-wrong').text()).toBe('<b>升高</b>,x,y');
    expect(wrapper.findAll('input').every((input) => (input.element as HTMLInputElement).disabled)).toBe(
      true,
    );
  });

  it('takes no submission on a handed-in mock record', async () => {
    mountPart(BlanksQuestion, {
      data: question('blanks', { exerciseType: '2003' }),
      finishAllQuestion: run({ finishState: 1 }),
    });
    expect(wrapper.find('button').exists()).toBe(false);
    expect(wrapper.findAll('input').every((input) => (input.element as HTMLInputElement).disabled)).toBe(
      true,
    );
  });
});

describe('a short question', () => {
  it('records its reference text as soon as it is shown, and not again once answered', async () => {
    mountPart(ShortQuestion, { data: question('short'), subscript: 5 });
    await flushPromises();
    expect(sentTo(service.request, ANSWER).map((body) => body.userAnswer)).toEqual(['断开直流侧']);
    // The prop change gives the component an occasion to send again; the request count must stay
    // at one.
    await wrapper.setProps({ subscript: 6 });
    await flushPromises();
    expect(sentTo(service.request, ANSWER)).toHaveLength(1);
    expect(wrapper.text()).toContain('正确答案：断开直流侧');
    // The recorded text is the reference text and not something the learner wrote, so it is not
    // shown as their answer.
    expect(wrapper.text()).not.toContain('你的答案');
  });

  it('sends nothing on a review page', async () => {
    mountPart(ShortQuestion, {
      data: question('short', { exerciseType: '2001,2002,2003' }),
      isRequest: false,
    });
    await flushPromises();
    expect(service.request).not.toHaveBeenCalled();
  });
});

describe('the collect star', () => {
  it.each([
    ['add', true],
    ['del', false],
  ])('reads the reply "%s" as collected %s', async (dataObj, collected) => {
    answerBy(service.request, { [COLLECT]: { ok: true, message: '操作成功', dataObj } });
    // The question starts in the opposite state, so the expected value can only come from the
    // reply's `dataObj`.
    mountPart(CollectQuestion, { value: question('single', { isUserCollection: !collected }) });
    await wrapper.get('button').trigger('click');
    await flushPromises();
    // The id is the number 30101 in the question but arrives as a string in the recorded request.
    expect(sentTo(service.request, COLLECT)[0]).toMatchObject({ questionId: '30101' });
    expect(emitted<ExerciseBankQuestion>('input')[0].isUserCollection).toBe(collected);
  });

  it('changes nothing when the service refuses', async () => {
    answerBy(service.request, { [COLLECT]: { ok: false, code: 'FAIL', message: '操作失败' } });
    mountPart(CollectQuestion, { value: question('single', { isUserCollection: true }) });
    await wrapper.get('button').trigger('click');
    await flushPromises();
    // The parent replaces its question on `input`, so without that event the star keeps its
    // earlier state.
    expect(emitted('input')).toHaveLength(0);
  });
});
