/*
 * Mounts the list filters over a fake request service and checks what a learner sees and what the
 * host receives through the resultVal event. The mounted helper answers the subject, course-type
 * and title lists, waits for the choices to render and hands back a way to tap by name and to read
 * the emitted values. The cases contrast how the filters report a repeated tap and the "全部" entry,
 * and the last table runs one failed load through four filters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { answerWith, fake, resetService } from '@/test/serviceCallFake';
import { api } from '@/libs/api/api';
import CourseType from '../course/CourseType.vue';
import TitleSelect from '../teacher/TitleSelect.vue';
import MajorSelect from './MajorSelect.vue';
import TypeSelect from '../myExam/TypeSelect.vue';
import { CHOICES_FAILED } from './useFilterChoices';

// This call is hoisted above the imports, so the factory imports the fake itself instead of using
// the binding imported at the top.
vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake);

const SUBJECTS = [
  { subjectId: 11, subjectName: '光伏发电' },
  { subjectId: 12, subjectName: '风力发电' },
  { subjectId: 13, subjectName: '新型储能' },
];
const TYPES = [
  { typeKey: 'course', typeName: '录播课程' },
  { typeKey: 'live', typeName: '直播课程' },
];
const TITLES = [{ titleId: 3, titleName: '工程师' }];

async function mounted(filter: Component) {
  answerWith({
    [api.subject.getSubjectAll]: { ok: true, entityList: SUBJECTS },
    [api.course.getCourseType]: { ok: true, entityList: TYPES },
    [api.teacher.getTeacherTitleList]: { ok: true, entityList: TITLES },
  });
  const wrapper = mount(filter);
  // The choices arrive in a promise callback after mounting; without this wait there would be no
  // buttons to find.
  await flushPromises();
  const tap = async (name: string) => {
    const choice = wrapper.findAll('button').find((button) => button.text() === name);
    // A name that matches no button exactly stops the test here, rather than passing as a tap that
    // emitted nothing.
    if (!choice) throw new Error(`no choice named ${name}`);
    await choice.trigger('click');
  };
  // Vue Test Utils records each event as an array of its arguments, so the first is taken; a
  // filter that never emitted gives an empty list.
  const emitted = () => (wrapper.emitted('resultVal') ?? []).map(([value]) => value);
  return { wrapper, tap, emitted };
}

afterEach(() => {
  resetService();
  vi.clearAllMocks();
});

describe('the subject filter', () => {
  it('puts a marked "全部" before the subjects the service lists', async () => {
    const { wrapper } = await mounted(MajorSelect);
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual([
      '全部',
      '光伏发电',
      '风力发电',
      '新型储能',
    ]);
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('全部');
  });

  it('gives the tapped subject as text, and unset on a second tap or on "全部"', async () => {
    const { wrapper, tap, emitted } = await mounted(MajorSelect);
    await tap('风力发电');
    await tap('风力发电');
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('全部');
    await tap('新型储能');
    await tap('全部');
    // Subject 12 is a number in the reply but comes out as text; its second tap clears it to
    // undefined, and "全部" does the same after 13.
    expect(emitted()).toEqual(['12', undefined, '13', undefined]);
  });
});

describe('the course-type and title filters', () => {
  it('gives a course type on every tap, chosen again or not, and "" for "全部"', async () => {
    const { tap, emitted } = await mounted(CourseType);
    await tap('直播课程');
    await tap('直播课程');
    await tap('全部');
    // Unlike the subject filter, a repeated tap keeps the type, and clearing is reported as an
    // empty string, not undefined.
    expect(emitted()).toEqual(['live', 'live', '']);
  });

  it('gives a title, then "" when it is tapped again', async () => {
    const { tap, emitted } = await mounted(TitleSelect);
    await tap('工程师');
    await tap('工程师');
    expect(emitted()).toEqual(['3', '']);
  });
});

it.each([
  ['subject', MajorSelect, api.subject.getSubjectAll],
  ['course-type', CourseType, api.course.getCourseType],
  ['title', TitleSelect, api.teacher.getTeacherTitleList],
  ['exam-kind', TypeSelect, api.exam.getExamTypeList],
])(
  'the %s filter shows no choice at all when its list fails to load, and says so',
  async (_name, filter, path) => {
    answerWith({ [path]: { ok: false, code: 'NO_REPLY' } });
    const wrapper = mount(filter);
    await flushPromises();
    // useFilterChoices returns on a failure before it puts "全部" in front, so its list keeps its
    // initial empty value.
    expect(wrapper.findAll('button')).toHaveLength(0);
    // The fake turns the reply code NO_REPLY into this failure shape, which must reach sayFailure
    // together with the shared text.
    expect(fake.sayFailure).toHaveBeenCalledWith({ kind: 'no-reply', message: '' }, CHOICES_FAILED);
  },
);
