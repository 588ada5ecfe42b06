/*
 * Checks which tabs the course and exam switches bring up, which lists a tab loads and which page
 * a collected entry opens.
 */
import { describe, expect, it } from 'vitest';
import { collectTabs, collectedBankPage, collectedCoursePage, listsOf } from './collectTabs';

const switches = (course: string, exam: string) => ({ course: { of: course }, exam: { of: exam } });

describe('the collections tabs', () => {
  // Order matters in the comparison, and a missing map gives no tabs, just as both switches off
  // do.
  it.each([
    ['course on, exam off', switches('on', 'off'), ['全部']],
    ['course off, exam on', switches('off', 'on'), ['课程', '题库']],
    ['both on', switches('on', 'on'), ['全部', '课程', '题库']],
    ['both off', switches('off', 'off'), []],
    ['no map', null, []],
  ])('with %s: %j', (_case, map, titles) => {
    expect(collectTabs(map).map((tab) => tab.title)).toEqual(titles);
  });

  it.each([
    ['course', { courses: true, banks: false }],
    ['questionLibrary', { courses: false, banks: true }],
    ['all', { courses: true, banks: true }],
  ])('loads for "%s": %j', (type, lists) => {
    expect(listsOf(type)).toEqual(lists);
  });
});

describe('what a collected entry opens', () => {
  // "package" takes the fallback path; an exam's id also comes from `courseId`.
  it.each([
    ['course', '/pages/course/Info?courseId=35'],
    ['live', '/pages/course/Info?courseId=35'],
    ['exam', '/pages/exam/ExamInfo?examId=35'],
    ['package', '/pages/course/packageInfo?courseId=35'],
  ])('a %s opens %s', (type, path) => {
    expect(collectedCoursePage({ courseId: 35, course: { type } })).toBe(path);
  });

  it('opens a bank with its name encoded once', () => {
    // Left raw, "&" would split the query and "#" would end it; encoding twice would turn each "%"
    // into "%25".
    expect(collectedBankPage({ pointId: 302, pointName: '风电&储能 #1' })).toBe(
      '/pages/question-library/pages/database/type-list?isCollect=1&pointId=302&pointName=%E9%A3%8E%E7%94%B5%26%E5%82%A8%E8%83%BD%20%231',
    );
  });
});
