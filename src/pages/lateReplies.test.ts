import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import type { ServiceReply } from '@/common/types';
import AvatarCropper from '@/components/publicLibrary/personal/AvatarCropper.vue';
import { api } from '@/libs/api/api';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { createScriptedBridge, setBridge } from '@/platform/bridge';
import { navigateBack, navigateTo, reLaunch } from '@/platform/runtime';
import { toastTitles } from '@/test/callOutcomes';
import { closeScreen, openScreen } from '@/test/pageHost';
import { answerWith, onePage, resetService, sentTo, type Answer } from '@/test/serviceCallFake';
import ActivityInfo from './activity/ActivityInfo.vue';
import CourseNote from './internal/components/CourseNote.vue';
import CollectQuestion from './personalCenter/ExercisesQuestionBank/components/CollectQuestion.vue';
import MyActivity from './personalCenter/MyActivity.vue';
import MyNote from './personalCenter/MyNote.vue';
import UpdateUserFace from './personalCenter/UpdateUserFace.vue';
import About from './personalCenter/about.vue';
import DatabaseAnswerCollect from './question-library/components/database/database-answer-collect.vue';

const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}));
vi.mock('@/platform/ui', () => ui);
vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake);
// An installed app: the update check asks the service about its version.
setBridge(createScriptedBridge({}));

/** A page that holds only the component, as the page it sits in would. */
const holding = (component: Component, props: Record<string, unknown>): Component =>
  defineComponent({ setup: () => () => h(component, props) });

const ACTIVITY = { activityId: 91, activityName: '光伏运维技能大赛', signUpEndTime: '2999-01-01 00:00:00' };
const NOTE = {
  noteId: 61,
  courseId: 35,
  catalogId: 3501,
  content: '组串巡检',
  course: { courseName: '光伏电站运维' },
};

async function tap(host: VueWrapper, text: string): Promise<void> {
  await host
    .findAll('button')
    .find((found) => found.text() === text)!
    .trigger('click');
  await flushPromises();
}

interface SendingTap {
  action: string;
  address: string;
  screen: Component;
  /** What the screen reads before the tap. */
  reads?: Record<string, Answer>;
  /** Brings the screen to the tap: a sheet opened, a text typed. */
  prepare?: (host: VueWrapper) => Promise<void>;
  send: (host: VueWrapper) => Promise<void>;
  /** The call the tap makes, and its ok reply. */
  path: string;
  reply: ServiceReply;
  /** A call that still follows a late reply, with what it sends: the change counts all the same. */
  follows?: [path: string, sent: object[]];
}

const SIGN_UP: SendingTap = {
  action: 'a sign-up for an activity',
  address: '/pages/activity/ActivityInfo?activityId=91',
  screen: ActivityInfo,
  reads: { [api.activity.getActivityInfo]: { ok: true, entity: { ...ACTIVITY, signUpState: false } } },
  async prepare(host) {
    await tap(host, '立即报名');
    const [mobile, fullName] = host.find('[data-testid="activity-sign-up"]').findAll('input');
    await mobile.setValue('13800138000');
    await fullName.setValue('张伟');
  },
  async send(host) {
    await host.find('[data-testid="activity-sign-up"] form').trigger('submit');
    await flushPromises();
  },
  path: api.activity.activitySignupFun,
  reply: { ok: true },
};

const CANCEL_SIGN_UP: SendingTap = {
  action: 'a cancelled sign-up',
  address: '/pages/activity/ActivityInfo?activityId=91',
  screen: ActivityInfo,
  reads: {
    [api.activity.getActivityInfo]: { ok: true, entity: { ...ACTIVITY, signUpState: true, signUpId: 5 } },
  },
  async prepare(host) {
    await tap(host, '已报名');
    await host.find('.cancel-reason textarea').setValue('时间冲突');
  },
  async send(host) {
    await host.find('.van-dialog__confirm').trigger('click');
    await flushPromises();
  },
  path: api.activity.cancelActivitySignUpState,
  reply: { ok: true },
};

const CANCEL_IN_LIST: SendingTap = {
  action: 'a sign-up cancelled on my activities',
  address: '/pages/personalCenter/MyActivity',
  screen: MyActivity,
  reads: {
    [api.activity.ActivitySignUpListPage]: onePage([
      { signUpId: 7, activityId: 91, state: 1, activity: { activityName: ACTIVITY.activityName } },
    ]),
  },
  async prepare(host) {
    await tap(host, '取消报名');
    await host.find('.activity-list__reason textarea').setValue('时间冲突');
  },
  send: (host) => tap(host, '确认信息'),
  path: api.activity.cancelActivitySignUpState,
  reply: { ok: true, message: '取消成功' },
};

const NOTE_SAVE: SendingTap = {
  action: 'an edited note',
  address: '/pages/personalCenter/MyNote',
  screen: MyNote,
  reads: { [api.course.getNoteList]: onePage([NOTE]) },
  async prepare(host) {
    await tap(host, '编辑');
    await host.find('.my-note__editor').setValue('组串巡检：先看告警');
  },
  send: (host) => tap(host, '确定'),
  path: api.course.updateNote,
  reply: { ok: true, message: '修改成功' },
};

const NOTE_DELETE: SendingTap = {
  action: 'a deleted note',
  address: '/pages/personalCenter/MyNote',
  screen: MyNote,
  reads: { [api.course.getNoteList]: onePage([NOTE]) },
  send: (host) => tap(host, '删除'),
  path: api.course.deleteNote,
  reply: { ok: true, message: '删除成功' },
};

const FACE_PHOTO: SendingTap = {
  action: 'a new face photo',
  address: '/pages/personalCenter/UpdateUserFace',
  screen: UpdateUserFace,
  reads: {
    [api.personal.getUserFace]: { ok: true, entity: { faceUrl: '/face/10001.png' } },
    [api.personal.findUserFaceLogIsUpd]: { ok: true, dataObj: true },
  },
  async send(host) {
    host.findComponent(AvatarCropper).vm.$emit('upload', { file: new Blob(['face']) });
    await flushPromises();
  },
  path: api.upload().uploadImg,
  reply: { ok: true, message: '上传成功', entity: { fileUrl: '/face/10001-new.png' } },
  follows: [api.personal.updateUserFace, [{ faceUrl: '/face/10001-new.png', type: 'update' }]],
};

const LESSON_NOTE: SendingTap = {
  action: 'a note on the lesson',
  address: '/pages/internal/play?courseId=35',
  screen: holding(CourseNote, { currentId: '35', catalogId: '3501' }),
  reads: { [api.course.getNoteList]: onePage([]) },
  prepare: (host) => host.find('[data-testid="course-note"] textarea').setValue('逆变器巡检要点'),
  send: (host) => tap(host, '保 存'),
  path: api.course.createNote,
  reply: { ok: true, message: '保存成功' },
};

const BANK_COLLECT: SendingTap = {
  action: 'a collected bank',
  address: '/pages/question-library/pages/database/type-list?pointId=301&isCollect=1',
  screen: holding(DatabaseAnswerCollect, { pointId: '301' }),
  async send(host) {
    await host.find('[data-testid="bank-collect"]').trigger('click');
    await flushPromises();
  },
  path: questionLibraryApi.questionLibrary.libraryAddOrDel,
  reply: { ok: true },
};

const QUESTION_COLLECT: SendingTap = {
  action: 'a collected question',
  address: '/pages/personalCenter/ExercisesQuestionBank/Pages/Type/TypeQuestion',
  screen: holding(CollectQuestion, { value: { questionId: 11, isUserCollection: 0 } }),
  async send(host) {
    await host.find('.collect-question').trigger('click');
    await flushPromises();
  },
  path: api.question.getCollect,
  reply: { ok: true, message: '收藏成功', dataObj: 'add' },
};

const UPDATE_CHECK: SendingTap = {
  action: 'an update check',
  address: '/pages/personalCenter/about',
  screen: About,
  async send(host) {
    await host
      .findAll('.van-cell')
      .find((cell) => cell.text().includes('版本更新'))!
      .trigger('click');
    await flushPromises();
  },
  path: api.home.getcheckUpgrade,
  reply: { ok: true, entity: {} },
};

let host: VueWrapper;
afterEach(() => {
  closeScreen(host);
  resetService();
  vi.clearAllMocks();
});

/** Opens the screen above the 我的 tab, with the tap's reply held until `answer` lets it land. */
async function openHeld(row: SendingTap): Promise<{ answer: () => void }> {
  let land: (reply: ServiceReply) => void = () => undefined;
  answerWith({ ...row.reads, [row.path]: () => new Promise<ServiceReply>((resolve) => (land = resolve)) });
  host = await openScreen(row.address, row.screen);
  await reLaunch('/pages/personalCenter/Personal');
  await navigateTo(row.address);
  await flushPromises();
  await row.prepare?.(host);
  return { answer: () => land(row.reply) };
}

describe('a tap answered after the learner went back', () => {
  it.each(
    [
      SIGN_UP,
      CANCEL_SIGN_UP,
      CANCEL_IN_LIST,
      NOTE_SAVE,
      NOTE_DELETE,
      FACE_PHOTO,
      LESSON_NOTE,
      BANK_COLLECT,
      QUESTION_COLLECT,
      UPDATE_CHECK,
    ].map((row) => [row.action, row]),
  )('of %s says nothing over the page below', async (_action, row) => {
    const held = await openHeld(row);
    await row.send(host);
    expect(sentTo(row.path)).toHaveLength(1);
    await navigateBack();
    await flushPromises();
    held.answer();
    await flushPromises();
    expect(toastTitles(ui.showToast)).toEqual([]);
    if (row.follows) expect(sentTo(row.follows[0])).toEqual(row.follows[1]);
  });
});

describe('a sending tap', () => {
  const loadingShown = () => ui.showLoading.mock.calls.length > ui.hideLoading.mock.calls.length;
  const starBusy = (selector: string) => (shown: VueWrapper) =>
    shown.find(selector).attributes('aria-busy') === 'true';

  it.each<[string, SendingTap, (shown: VueWrapper) => boolean]>([
    [NOTE_SAVE.action, NOTE_SAVE, loadingShown],
    [NOTE_DELETE.action, NOTE_DELETE, loadingShown],
    [BANK_COLLECT.action, BANK_COLLECT, starBusy('[data-testid="bank-collect"]')],
    [QUESTION_COLLECT.action, QUESTION_COLLECT, starBusy('.collect-question')],
  ])('for %s shows that it runs, and a second tap meanwhile sends nothing', async (_action, row, running) => {
    const held = await openHeld(row);
    await row.send(host);
    expect(running(host)).toBe(true);
    await row.send(host);
    expect(sentTo(row.path)).toHaveLength(1);
    held.answer();
    await flushPromises();
    expect(running(host)).toBe(false);
  });
});
