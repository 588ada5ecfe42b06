/*
 * Mounts the question components, taps and types in them as a learner would, and checks where the
 * answer goes: into the `saveFun` payload, into the stored progress map and, in many cases, into
 * the reactive record. Tests build a record from `options` and `record`, act through the DOM, then
 * read the results back with `saved` and `progress`. The stored map is shared by all tests, so it
 * is reset before each one, with the group that the records name. Composite children go through
 * their own helper, since their id and group come from the parent.
 */
import { mount, flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import BlanksQuestion from './BlanksQuestion.vue';
import ChoiceQuestion from './ChoiceQuestion.vue';
import JudgeQuestion from './JudgeQuestion.vue';
import ShortQuestion from './ShortQuestion.vue';
import SynthesizeQuestion from './SynthesizeQuestion.vue';
import { readProgressMap, storeProgressMap } from './progressMap';
import type {
  ExamChildQuestion,
  ExamOption,
  ExamQuestion,
  ExamQuestionAnswer,
  SaveFunPayload,
} from './types';

/**
 * `rights` lists the letters that count as right, and `marks` overrides single letters:
 * `options('AC', { D: 2 })` gives the answers 1, 0, 1, 2 for A to D.
 */
const options = (rights: string, marks: Record<string, number> = {}): ExamOption[] =>
  ['A', 'B', 'C', 'D'].map((choice) => ({
    key: `k${choice}`,
    choice,
    optContext: `<p>选项${choice}</p>`,
    answer: marks[choice] ?? (rights.includes(choice) ? 1 : 0),
  }));

/**
 * Reactive, so that what a component writes is seen through the test's own reference, and a change
 * made by the test after mounting reaches the component. The fields of `question` come last and
 * replace the defaults.
 */
function record(question: Partial<ExamQuestion> & Pick<ExamQuestion, 'type'>): ExamQuestionAnswer {
  return reactive({
    answerId: 88,
    progressGroup: '第一部分',
    question: { questionId: 7, onlyKey: 'Q7', title: '<p>题目</p>', analysis: '<p>解析</p>', ...question },
  }) as ExamQuestionAnswer;
}

/**
 * The payloads in the order they were reported, or an empty list when nothing was emitted, so a
 * length of 0 can be asserted directly.
 */
const saved = (wrapper: { emitted: (name: string) => unknown[][] | undefined }): SaveFunPayload[] =>
  (wrapper.emitted('saveFun') ?? []).map(([payload]) => payload as SaveFunPayload);
/**
 * Reads storage anew on each call, so it shows what was really stored rather than a component's
 * own state.
 */
const progress = () => readProgressMap()?.['第一部分'];

// `writeProgress` never creates a group: without this empty one the writes would be dropped and
// `progress()` would stay undefined. It also clears what the previous test stored.
beforeEach(() => storeProgressMap({ 第一部分: {} }));

describe('the choice question', () => {
  function choice(topicType: string, isShow = 'conduct', marks: Record<string, number> = {}) {
    const data = record({ type: topicType, questionContent: { optList: options('AC', marks) } });
    const wrapper = mount(ChoiceQuestion, {
      props: { topicType, choiceData: data, subscript: 2, questionLength: 9, oldKey: 'BK1', isShow },
    });
    const tap = async (letter: string) => {
      // The rows stand in the order of `options`, so a letter's place in "ABCD" is its row: "C"
      // taps row 2.
      await wrapper.findAll('.exam-option')['ABCD'.indexOf(letter)].trigger('click');
      await flushPromises();
    };
    return { data, wrapper, tap };
  }

  // `subscript` counts from 0, so 2 of 9 is headed "3/9". The second tap on the same row must add
  // no further report.
  it('reports a single choice once, with the answer last, and reveals it under "conduct"', async () => {
    const { data, wrapper, tap } = choice('single');
    expect(wrapper.find('.exam-question__head').text()).toBe('单选题3/9');
    await tap('B');
    await tap('B');
    expect(saved(wrapper)).toEqual([{ questionId: 7, onlyKey: 'Q7', oldBigKey: 'BK1', answer: 'kB' }]);
    // `toEqual` ignores the order of keys, so the order is checked separately: it is the order of
    // the saved query.
    expect(Object.keys(saved(wrapper)[0])).toEqual(['questionId', 'onlyKey', 'oldBigKey', 'answer']);
    expect(data.question.singleAnswerKey).toBe('kB');
    expect(data.isAnswerStatus).toBe(true);
    expect(progress()).toEqual({ Q7: 'kB' });
    // `text()` drops the paragraph tags and joins the two right options without a gap: "A、选项A"
    // runs straight into "C、选项C".
    expect(wrapper.find('.exam-reveal').text()).toContain('正确答案：A、选项AC、选项C');
  });

  // A repeated tap takes the option out and a new one goes to the end: A, B, A gives "kA", then
  // "kA,kB", then "kB". The progress entry is the joined keys here, not a count.
  it('toggles multiple choices and reports the whole set each time, revealing nothing on a tap', async () => {
    const { data, wrapper, tap } = choice('multiple');
    await tap('A');
    await tap('B');
    await tap('A');
    expect(saved(wrapper).map((payload) => payload.answer)).toEqual(['kA', 'kA,kB', 'kB']);
    expect(progress()).toEqual({ Q7: 'kB' });
    expect(data.isAnswerStatus).toBe(true);
    await tap('B');
    expect(saved(wrapper).at(-1)!.answer).toBe('');
    expect(progress()).toEqual({ Q7: '' });
    // No option left: the card shows it unanswered, as the hand-in check counts it.
    expect(data.isAnswerStatus).toBe(false);
    expect(wrapper.find('.exam-reveal').exists()).toBe(false);
    // For this type the reveal comes from the exposed `setShow`, not from choosing.
    (wrapper.vm as unknown as { setShow(): void }).setShow();
    await flushPromises();
    expect(wrapper.find('.exam-reveal').exists()).toBe(true);
  });

  // The right options are A and C. After A and B just one of the two is chosen, so nothing is
  // revealed; C completes them, and the wrong B does not stand in the way. The entry counts all
  // chosen options, B included, hence 3.
  it('counts unlimited choices, stores "" when all are taken back, and reveals once every right one is chosen', async () => {
    const { data, wrapper, tap } = choice('unlimited');
    await tap('A');
    expect(progress()).toEqual({ Q7: 1 });
    expect(data.isAnswerStatus).toBe(true);
    expect(wrapper.find('.exam-reveal').exists()).toBe(false);
    await tap('B');
    await tap('C');
    expect(progress()).toEqual({ Q7: 3 });
    expect(wrapper.find('.exam-reveal').exists()).toBe(true);
    // Tapping the same three again takes them all back, and a count of 0 is stored as "" so that
    // the question counts as unanswered.
    for (const letter of 'ABC') await tap(letter);
    expect(progress()).toEqual({ Q7: '' });
    expect(saved(wrapper).at(-1)!.answer).toBe('');
    expect(data.isAnswerStatus).toBe(false);
  });

  // D is not among the right options and neither A nor C is chosen, so the mark 2 alone causes the
  // reveal. The second half chooses exactly the right options, which would reveal under "conduct".
  it('reveals an unlimited question at once on an option the service marks 2; never outside "conduct"', async () => {
    const marked = choice('unlimited', 'conduct', { D: 2 });
    await marked.tap('D');
    expect(marked.wrapper.find('.exam-reveal').exists()).toBe(true);
    const hidden = choice('unlimited', 'not_allow');
    for (const letter of 'AC') await hidden.tap(letter);
    expect(hidden.wrapper.find('.exam-reveal').exists()).toBe(false);
  });

  it('resumed with a saved unlimited answer, counts and reveals by the answer it shows', async () => {
    const { data, wrapper, tap } = choice('unlimited');
    // Set after mounting, as when a stored answer arrives late: the component's list must follow
    // the record. The tap on A then removes kA, leaving kB and a count of 1.
    data.question.unlimitedAnswerKeyArr = ['kA', 'kB'];
    await flushPromises();
    expect((wrapper.vm as unknown as { chooseList: ExamOption[] }).chooseList.map((o) => o.key)).toEqual([
      'kA',
      'kB',
    ]);
    await tap('A');
    expect(progress()).toEqual({ Q7: 1 });
  });

  it('reports the answer although its progress group is missing, and leaves the map alone', async () => {
    // The record still names "第一部分", which this map lacks. The progress write is skipped, but the
    // report to the page must not depend on it.
    storeProgressMap({ 其他: {} });
    const { wrapper, tap } = choice('single');
    await tap('A');
    expect(saved(wrapper)).toHaveLength(1);
    expect(readProgressMap()).toEqual({ 其他: {} });
  });
});

describe('the judge, blanks and essay questions', () => {
  it('reports a judge row once, the answer before the key, and reveals the right row', async () => {
    const data = record({ type: 'judge', questionContent: { optList: options('A').slice(0, 2) } });
    const wrapper = mount(JudgeQuestion, { props: { judgeData: data, oldKey: 'BK3', isShow: 'conduct' } });
    await wrapper.findAll('.exam-option')[1].trigger('click');
    await wrapper.findAll('.exam-option')[1].trigger('click');
    expect(saved(wrapper)).toEqual([{ questionId: 7, onlyKey: 'Q7', answer: 'kB', oldBigKey: 'BK3' }]);
    // Here `answer` comes before `oldBigKey`, the reverse of the choice question's payload.
    expect(Object.keys(saved(wrapper)[0])).toEqual(['questionId', 'onlyKey', 'answer', 'oldBigKey']);
    expect(progress()).toEqual({ Q7: 'kB' });
    expect(wrapper.find('.exam-reveal').text()).toContain('A、选项A');
  });

  // The title's three marks give three inputs, and leaving any of them reports all three values
  // joined by commas. With nothing typed that is ",,", stored as "" in the progress. Once one
  // blank holds text the entry is the number of blanks, 3, not the number filled.
  it('reports every blank on leaving one, empty ones kept; left empty, the blanks stay unanswered', async () => {
    const data = record({ type: 'blanks', title: '{填空区域}与{填空区域}与{填空区域}', showTitle: 'x' });
    const wrapper = mount(BlanksQuestion, { props: { blanksData: data, oldKey: 'BK4' } });
    const inputs = wrapper.findAll('input');
    expect(inputs.map((input) => input.attributes('placeholder'))).toEqual(['第1个空', '第2个空', '第3个空']);
    await inputs[0].trigger('blur');
    expect(progress()).toEqual({ Q7: '' });
    await inputs[1].setValue('升高,略');
    await inputs[1].trigger('blur');
    expect(saved(wrapper).map((payload) => payload.answer)).toEqual([',,', ',升高,略,']);
    // The array keeps the values apart even where a text contains a comma, which the joined answer
    // cannot show.
    expect(data.question.blanksAnswerKeyArr).toEqual(['', '升高,略', '']);
    expect(progress()).toEqual({ Q7: 3 });
  });

  // Saved values take precedence over the title: one mark but three values still gives three
  // inputs.
  it('opens one input per saved value, whatever the title holds', () => {
    const data = record({ type: 'blanks', title: '{填空区域}', blanksAnswerKeyArr: ['a', 'b', 'c'] });
    const wrapper = mount(BlanksQuestion, { props: { blanksData: data } });
    expect(wrapper.findAll('input').map((input) => (input.element as HTMLInputElement).value)).toEqual([
      'a',
      'b',
      'c',
    ]);
  });

  // Typing updates the progress at once but reports nothing; each blur reports, even when the text
  // has not changed. Clearing the text stores "" without waiting for a blur.
  it('keeps each keystroke of an essay in the progress and reports the text on leaving, unchanged too', async () => {
    const data = record({ type: 'short', answerContent: '已保存' });
    const wrapper = mount(ShortQuestion, { props: { shortData: data, oldKey: 'BK5' } });
    await flushPromises();
    const text = wrapper.find('textarea');
    expect(text.attributes('name')).toBe('answer_88');
    expect((text.element as HTMLTextAreaElement).value).toBe('已保存');
    await text.setValue('清洗避开正午');
    expect(progress()).toEqual({ Q7: '清洗避开正午' });
    expect(saved(wrapper)).toHaveLength(0);
    await text.trigger('blur');
    await text.trigger('blur');
    expect(saved(wrapper).map((payload) => payload.answer)).toEqual(['清洗避开正午', '清洗避开正午']);
    await text.setValue('');
    expect(progress()).toEqual({ Q7: '' });
  });
});

describe("a composite question's child", () => {
  // The child has no `questionId` of its own, so the id 7 and the progress group must come from
  // the parent record. B is the right option unless `extra` replaces the content.
  function child(type: string, extra: Record<string, unknown> = {}) {
    const parent = record({ type: 'synthesize' });
    const data: ExamChildQuestion = reactive({
      onlyKey: 'C2',
      type,
      title: '<p>子题</p>',
      questionContent: { optList: options('B') },
      ...extra,
    });
    const wrapper = mount(SynthesizeQuestion, {
      props: {
        synthesizeData: data,
        keyVal: 1,
        currentId: 7,
        currentOuterData: parent,
        oldKey: 'BK6',
        isShow: 'conduct',
      },
    });
    return { parent, data, wrapper };
  }

  // `keyVal` counts from 0: 1 is headed "(2)" and is reported unchanged as `cIndex`.
  it("reports under the composite's id with its own key and place, into the composite's section group", async () => {
    const { parent, data, wrapper } = child('single');
    expect(wrapper.find('.exam-child__head').text()).toBe('(2)单选题');
    await wrapper.findAll('.exam-option')[1].trigger('click');
    expect(saved(wrapper)).toEqual([
      { questionId: 7, onlyKey: 'C2', oldBigKey: 'BK6', answer: 'kB', cIndex: 1 },
    ]);
    // A child keeps its choice in `answerKey`, where a question of its own uses `singleAnswerKey`;
    // the answered flag is set on the parent.
    expect(data.answerKey).toBe('kB');
    expect(parent.isAnswerStatus).toBe(true);
    expect(progress()).toEqual({ C2: 'kB' });
  });

  it('counts a multiple child\'s keys, and stores "" once every one is taken back', async () => {
    const { wrapper } = child('multiple');
    const rows = wrapper.findAll('.exam-option');
    await rows[0].trigger('click');
    await rows[2].trigger('click');
    expect(progress()).toEqual({ C2: 2 });
    await rows[0].trigger('click');
    await rows[2].trigger('click');
    expect(saved(wrapper).map((payload) => payload.answer)).toEqual(['kA', 'kA,kC', 'kC', '']);
    expect(progress()).toEqual({ C2: '' });
  });

  // The tap is on the wrong row A, yet the reveal names B, without the letter that a judge
  // question outside a composite shows.
  it('reveals a judge child by its text alone', async () => {
    const { wrapper } = child('judge');
    await wrapper.findAll('.exam-option')[0].trigger('click');
    expect(wrapper.find('.exam-reveal__right').text()).toBe('选项B');
  });

  it("reports a blank child's values with the empty blank kept", async () => {
    const { data, wrapper } = child('blanks', {
      title: '{填空区域}和{填空区域}',
      showTitle: '（____）和（____）',
    });
    const inputs = wrapper.findAll('input');
    await inputs[0].setValue('检修');
    await inputs[0].trigger('blur');
    expect(saved(wrapper)[0].answer).toBe('检修,');
    expect(progress()).toEqual({ C2: 2 });
    // Unlike a blanks question outside a composite, the child does not write its values back to
    // the record.
    expect(data.blanksKeyArr).toBeUndefined();
  });
});
