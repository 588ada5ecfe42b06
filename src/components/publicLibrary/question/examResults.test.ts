/*
 * Mounts the result views on finished records and checks what the learner is shown: the own
 * answer, the right answer with its analysis, and the right-or-wrong tint. The records are plain
 * objects, since these tests only read what is rendered and change nothing after mounting. The
 * show type decides whether the right answer appears, while the answer state and `correct` shape
 * the line with the learner's answer.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import ChoiceResult from './ChoiceResult.vue';
import ShortResult from './ShortResult.vue';
import SynthesizeResult from './SynthesizeResult.vue';
import type { ExamOption, ExamQuestionAnswer } from './types';

const optList: ExamOption[] = [
  { key: 'kA', choice: 'A', optContext: '<p>正确</p>', answer: 1 },
  { key: 'kB', choice: 'B', optContext: '<p>错误</p>', answer: 0 },
];

/**
 * By default an answered question with the wrong option B chosen. `fields` is spread last at the
 * top level, so passing a `question` would replace the whole question rather than merge into it.
 */
const single = (fields: Partial<ExamQuestionAnswer>, key = 'kB'): ExamQuestionAnswer => ({
  answerState: 1,
  correct: 0,
  question: {
    questionId: 1,
    onlyKey: 'Q',
    type: 'single',
    analysis: '<p>解析</p>',
    singleAnswerKey: key,
    questionContent: { optList },
  },
  ...fields,
});

describe('the result views', () => {
  // Only "not_allow" hides the right answer; the empty type, held until the page has the rule, and
  // an unknown one both show it. The learner's own answer appears in every case.
  it.each([
    ['not_allow', false],
    ['', true],
    ['conduct', true],
    ['other', true],
  ])('with the show type "%s" show the right answer and the analysis: %s', (isShow, shown) => {
    const wrapper = mount(ChoiceResult, { props: { topicType: 'single', choiceData: single({}), isShow } });
    expect(wrapper.text().includes('正确答案：')).toBe(shown);
    expect(wrapper.text().includes('答题解析：')).toBe(shown);
    expect(wrapper.text()).toContain('你的答案：B、错误');
  });

  it('tints a wrong single choice red with a cross and names the right option only under the right answer', () => {
    const wrapper = mount(ChoiceResult, { props: { topicType: 'single', choiceData: single({}) } });
    const chosen = wrapper.find('.exam-option.is-chosen');
    expect(chosen.classes()).toContain('is-wrong');
    expect(chosen.find('.exam-option__cross').exists()).toBe(true);
    expect(wrapper.find('.exam-reveal__mine').classes()).toContain('is-wrong');
    expect(wrapper.find('.exam-reveal__right').text()).toBe('A、正确');
  });

  // The label follows the `topicType` property, as the record itself still says "single". It is
  // also shorter than the "不定项题" of the answering components.
  it('says "此题未答" in red for a question not answered, and labels unlimited choice "不定项"', () => {
    const wrapper = mount(ChoiceResult, {
      props: { topicType: 'unlimited', choiceData: single({ answerState: 0 }) },
    });
    expect(wrapper.find('.exam-question__type').text()).toBe('不定项');
    expect(wrapper.find('.exam-reveal__mine').text()).toBe('此题未答');
    expect(wrapper.find('.exam-reveal__mine').classes()).toContain('is-wrong');
  });

  it('shows an essay as the learner wrote it, as text, with no right answer', () => {
    const shortData: ExamQuestionAnswer = {
      answerState: 1,
      question: {
        questionId: 2,
        onlyKey: 'S',
        type: 'short',
        answerContent: '<img src=x onerror=alert(1)>先停电',
      },
    };
    // Even under "conduct" an essay gets no right-answer line. The typed markup must appear letter
    // for letter and create no image element, which proves that it is not rendered as HTML.
    const wrapper = mount(ShortResult, { props: { shortData, isShow: 'conduct' } });
    expect(wrapper.text()).not.toContain('正确答案：');
    expect(wrapper.find('.exam-reveal__mine').text()).toBe('<img src=x onerror=alert(1)>先停电');
    expect(wrapper.find('img').exists()).toBe(false);
  });

  // The parent's `correct: 0` must not tint a child, although kB is a wrong option. The "video"
  // child is left out but keeps its place in the numbering, so the next one is "(3)", not "(2)".
  // An empty `answerKey` reads as unanswered even though the parent counts as answered.
  it('marks no composite child right or wrong and shows nothing of a child of another type', () => {
    const synthesizeData: ExamQuestionAnswer = {
      answerState: 1,
      correct: 0,
      question: {
        questionId: 3,
        onlyKey: 'P',
        type: 'synthesize',
        questionContent: {
          questionList: [
            { onlyKey: 'C1', type: 'multiple', answerKeyArr: ['kB'], questionContent: { optList } },
            { onlyKey: 'C2', type: 'video' },
            { onlyKey: 'C3', type: 'judge', answerKey: '', questionContent: { optList } },
          ],
        },
      },
    };
    const wrapper = mount(SynthesizeResult, { props: { synthesizeData } });
    const children = wrapper.findAll('.exam-child');
    expect(children.map((entry) => entry.find('.exam-child__number').text())).toEqual(['(1)', '(3)']);
    expect(children[0].find('.exam-reveal__mine').classes()).not.toContain('is-wrong');
    expect(children[0].find('.exam-reveal__mine').text()).toBe('B、错误');
    expect(children[1].find('.exam-reveal__mine').text()).toBe('此题未答');
  });
});
