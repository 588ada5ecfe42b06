import { afterEach, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { setStorageSync } from '@/platform/storage';
import { toastTitles } from '@/test/callOutcomes';
import { closeScreen, openScreen } from '@/test/pageHost';
import Course from './course/Course.vue';
import Exam from './exam/Exam.vue';
import ArticleInfo from './article/ArticleInfo.vue';
import News from './article/News.vue';
import Teacher from './teacher/Teacher.vue';
import TrainInfo from './train/trainInfo.vue';
import MyTask from './personalCenter/MyTask.vue';
import Personal from './personalCenter/Personal.vue';
import ClassDetail from './personalCenter/ClassDetail.vue';
import TypeList from './question-library/pages/database/type-list.vue';
import MockQuestion from './personalCenter/ExercisesQuestionBank/Pages/Mock/MockQuestion.vue';

// The service is down: every call ends without a reply, and the real `sayFailure` tells the learner.
vi.mock('@/common/serviceCall', async (original) => {
  const real = await original<typeof import('@/common/serviceCall')>();
  const down = async () => ({ ok: false, failure: { kind: 'no-reply', message: '' }, reply: null });
  return { ...real, callQuery: vi.fn(down), callBody: vi.fn(down), callPage: vi.fn(down) };
});
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  ...ui,
}));
vi.mock('vuex', async (original) => {
  const real = await original<typeof import('vuex')>();
  const store = real.createStore({ getters: { libraryName: () => '', exercisePointMode: () => '' } });
  return { ...real, useStore: () => store };
});

let host: VueWrapper;
afterEach(() => {
  closeScreen(host);
  vi.clearAllMocks();
});

it.each<[screen: string, address: string, page: Component, said: string]>([
  ['the course tab', '/pages/course/Course', Course, '加载失败，请重试'],
  ['the exam list', '/pages/exam/Exam', Exam, '加载失败，请重试'],
  ['the news list', '/pages/article/News', News, '加载失败，请重试'],
  ['the teacher list', '/pages/teacher/Teacher', Teacher, '加载失败，请重试'],
  ['a training base', '/pages/train/trainInfo?basisId=801', TrainInfo, '基地加载失败，请重试'],
  ['an article', '/pages/article/ArticleInfo?articleId=1', ArticleInfo, '资讯加载失败，请重试'],
  ['the learning tasks', '/pages/personalCenter/MyTask', MyTask, '加载失败，请重试'],
  ['the 我的 tab', '/pages/personalCenter/Personal', Personal, '加载失败，请重试'],
  [
    'a class',
    '/pages/personalCenter/ClassDetail?classId=1201&courseId=35',
    ClassDetail,
    '目录加载失败，请重试',
  ],
  [
    'a mock practice paper',
    '/pages/personalCenter/ExercisesQuestionBank/Pages/Mock/MockQuestion?exerciseRecordId=9003',
    MockQuestion,
    '试题加载失败，请稍后重试',
  ],
  [
    'a bank by question type',
    '/pages/question-library/pages/database/type-list?pointId=301&isCollect=1',
    TypeList,
    '题型加载失败，请重试',
  ],
])('%s says a service that is down once, with its main load text', async (_screen, address, page, said) => {
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001, loginName: 'student01' }));
  host = await openScreen(address, page);
  await flushPromises();
  expect(toastTitles(ui.showToast)).toEqual([said]);
});
