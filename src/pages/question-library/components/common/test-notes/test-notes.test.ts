/*
 * Mounts the notes panel on a real store and checks what it sends, shows and announces as notes
 * are loaded, added and updated. Requests end in a fake that keeps one note in the shared variable
 * `saved`, so a save changes what the next read returns. `beforeEach` builds the store, learner
 * and run before a test mounts the panel, because the panel reads them while it is being set up.
 * Tests about refusals and lost replies replace the fake's answers before mounting. The last test
 * runs the panel inside a page host, since it needs a page that can close.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, provide } from 'vue';
import type { ServiceReply } from '@/common/types';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { setLogSink } from '@/platform/log';
import { setStorageSync } from '@/platform/storage';
import { QUESTION_INDEX } from '../answer-question/injection';
import { choice, deferred, prepareRun } from '../answer-question/testKit';
import { closePageHost, openPageHost, settle } from '../../pageHostKit';
import { answerBy, sentTo, type RequestFake } from '../pagesTestKit';
import { NOTE_ADDED, NOTE_LOAD_FAILED, NOTE_SAVE_FAILED, NOTE_SAVING, NOTE_UPDATED } from './useTestNotes';

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories return must be
 * created through `vi.hoisted` to exist by then.
 */
const service = vi.hoisted(() => ({ request: vi.fn() as unknown as RequestFake }));
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));
vi.mock('@/common/common', () => ({ $: service }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));
vi.mock('@/platform/ui', () => ui);

/**
 * These modules are imported once the mocks are registered, so the store, the runtime and the
 * panel get the fake request service and the fake UI.
 */
const { createRootStore } = await import('@/store');
const runtime = await import('@/platform/runtime');
const { default: TestNotes } = await import('./test-notes.vue');

/**
 * Used as keys for `answerBy` and `sentTo`, which compare the part of an address up to and
 * including "?". A path without that "?" would match no request.
 */
const PATHS = questionLibraryApi.questionLibrary;
let store: ReturnType<typeof createRootStore>;
/**
 * The note the fake service holds. The answers read this variable when a request arrives, so a
 * test may still set it after `beforeEach` has run.
 */
let saved: { noteId: number; content: string } | null;

beforeEach(async () => {
  setLogSink(() => undefined);
  store = createRootStore();
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 }));
  saved = null;
  answerBy(service.request, {
    // A reply without an entity means the question has no note: the load still counts as done, the
    // id stays empty, and the next submit adds rather than updates.
    [PATHS.findNoteByCondition]: () => (saved ? { ok: true, entity: { ...saved } } : { ok: true }),
    [PATHS.saveQuestionNote]: (body) => {
      saved = { noteId: 77, content: String(body.content) };
      return { ok: true };
    },
    [PATHS.updateQuestionNote]: (body) => {
      saved = { noteId: 77, content: String(body.content) };
      return { ok: true };
    },
  });
  // With `current: 1` question b is on screen, which is why the default tests expect "q-b". The
  // point id 304 set next comes back in the saved bodies.
  await prepareRun(store, [choice('a'), choice('b')], { current: 1 });
  await store.dispatch('question-info/setPointId', 304);
});

afterEach(() => {
  // Clears the recorded calls. The counts below, such as `toHaveLength(1)`, would otherwise
  // include requests of earlier tests.
  vi.clearAllMocks();
  setLogSink();
});

/**
 * The default index 1 equals the run's current question, so the panel counts as on screen and
 * loads at once; index 0 makes it a neighbour still waiting. The flush lets that first load
 * finish, because a submit before it would be ignored.
 */
async function mountNotes(questionIndex = 1) {
  const wrapper = mount(TestNotes, {
    global: { plugins: [store], provide: { [QUESTION_INDEX]: questionIndex } },
  });
  await flushPromises();
  return wrapper;
}

describe('the notes tab', () => {
  it('loads nothing under a question that is not on screen', async () => {
    // A note exists at the service, so the empty add form below shows that the panel has not asked
    // for it.
    saved = { noteId: 5, content: '旧笔记' };
    const wrapper = await mountNotes(0);
    expect(sentTo(service.request, PATHS.findNoteByCondition)).toHaveLength(0);
    expect(wrapper.find('textarea').exists()).toBe(true);
    expect(wrapper.text()).toContain('添加笔记');
  });

  it('loads its note once its question comes on screen, and files no second note before', async () => {
    saved = { noteId: 5, content: '旧笔记' };
    const wrapper = await mountNotes(0);
    await wrapper.find('textarea').setValue('新笔记');
    await wrapper.find('.test-notes__submit').trigger('click');
    await flushPromises();
    // The submit is dropped because no load has finished, although the box holds text. Sending it
    // would file a second note beside note 5.
    expect(sentTo(service.request, PATHS.saveQuestionNote)).toHaveLength(0);

    // Moving to question 0 makes the panel's index the shown one. Its watcher then starts the
    // first load, which replaces the typed "新笔记" with the stored text.
    await store.dispatch('other-info/setCurrent', 0);
    await flushPromises();
    expect(sentTo(service.request, PATHS.findNoteByCondition)).toMatchObject([{ questionId: 'q-a' }]);
    expect(wrapper.find('[data-testid="saved-note"]').text()).toBe('旧笔记');
    expect(wrapper.text()).toContain('修改笔记');
  });

  it.each(['2005', '2006'])(
    'on a %s run reads and files the note under the strengthening list’s question',
    async (type) => {
      // The normal list holds just question n, while the strengthening list holds x and y with its
      // own position 1. A panel reading the wrong list could not arrive at "q-y".
      await prepareRun(store, [choice('n')], { type });
      await store.dispatch('question-info/setQuestionListQ', [choice('x'), choice('y')]);
      await store.dispatch('other-info/setCurrentQ', 1);
      const wrapper = await mountNotes(1);
      expect(sentTo(service.request, PATHS.findNoteByCondition)).toMatchObject([{ questionId: 'q-y' }]);
      await wrapper.find('textarea').setValue('逆变器先查直流侧');
      await wrapper.find('.test-notes__submit').trigger('click');
      await flushPromises();
      expect(sentTo(service.request, PATHS.saveQuestionNote)).toMatchObject([{ questionId: 'q-y' }]);
    },
  );

  it('sends nothing for an empty note, and takes at most 500 characters', async () => {
    const wrapper = await mountNotes();
    expect(wrapper.find('textarea').attributes('maxlength')).toBe('500');
    expect(wrapper.find('.test-notes__pill--dim').exists()).toBe(true);
    await wrapper.find('.test-notes__submit').trigger('click');
    expect(sentTo(service.request, PATHS.saveQuestionNote)).toHaveLength(0);
    // An empty text returns before the loading layer opens, so neither a request nor a flash of
    // loading may appear.
    expect(ui.showLoading).not.toHaveBeenCalled();
  });

  it('adds a note, then shows it read-only with "修改笔记"; editing updates it with its id', async () => {
    const wrapper = await mountNotes();
    await wrapper.find('textarea').setValue('逆变器绝缘阻抗低：先查直流电缆');
    await wrapper.find('.test-notes__submit').trigger('click');
    await flushPromises();
    const [added] = sentTo(service.request, PATHS.saveQuestionNote);
    // Compared as entries because `toEqual` on an object ignores key order, and the body's keys
    // have a fixed order. It also shows that an add carries no `noteId`.
    expect(Object.entries(added)).toEqual([
      ['userId', 10001],
      ['examId', ''],
      ['questionId', 'q-b'],
      ['pointId', 304],
      ['content', '逆变器绝缘阻抗低：先查直流电缆'],
    ]);
    expect(ui.showLoading).toHaveBeenCalledWith({ title: NOTE_SAVING, mask: true });
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NOTE_ADDED }));
    // This text comes from the read that follows a successful save. The same read brings id 77
    // into the panel, and that id turns the next submit into an update.
    expect(wrapper.find('[data-testid="saved-note"]').text()).toBe('逆变器绝缘阻抗低：先查直流电缆');

    await wrapper
      .findAll('button')
      .find((entry) => entry.text() === '修改笔记')!
      .trigger('click');
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe(
      '逆变器绝缘阻抗低：先查直流电缆',
    );
    await wrapper.find('textarea').setValue('先查直流电缆，再查组件背板');
    await wrapper.find('.test-notes__submit').trigger('click');
    await flushPromises();
    // The whole list is compared, so a second update or a stray field would fail the test.
    expect(sentTo(service.request, PATHS.updateQuestionNote)).toEqual([
      {
        userId: 10001,
        examId: '',
        questionId: 'q-b',
        pointId: 304,
        content: '先查直流电缆，再查组件背板',
        noteId: 77,
      },
    ]);
    // The toast for the added note was already recorded, so the last call is the one to look at.
    expect(ui.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: NOTE_UPDATED }));
    expect(wrapper.find('[data-testid="saved-note"]').text()).toBe('先查直流电缆，再查组件背板');
  });

  it('keeps the text and its box after a save the service refuses', async () => {
    // This replaces all the default answers. The read now gets a plain ok reply without a note,
    // which still counts as loaded and lets the save go out.
    answerBy(service.request, { [PATHS.saveQuestionNote]: { ok: false, message: '保存失败' } });
    const wrapper = await mountNotes();
    await wrapper.find('textarea').setValue('风机偏航');
    await wrapper.find('.test-notes__submit').trigger('click');
    await flushPromises();
    expect(ui.hideLoading).toHaveBeenCalled();
    // The refusal carries its own message, which the real request service displays. The fake
    // displays nothing, so a toast here would be a second message from the panel.
    expect(ui.showToast).not.toHaveBeenCalled();
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('风机偏航');
  });

  it('says a save that got no reply failed, and keeps the text for another try', async () => {
    answerBy(service.request, {
      [PATHS.saveQuestionNote]: { ok: false, code: 'NO_REPLY', message: '请求超时' },
    });
    const wrapper = await mountNotes();
    await wrapper.find('textarea').setValue('组串逆变器');
    await wrapper.find('.test-notes__submit').trigger('click');
    await flushPromises();
    // Without a reply the request service stays silent, so the panel has to speak, and exactly
    // once.
    expect(ui.showToast).toHaveBeenCalledTimes(1);
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NOTE_SAVE_FAILED }));
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('组串逆变器');
  });

  // The first submit files note 77 but looks failed, so the panel remembers that the outcome is
  // unknown. The second submit reads first, finds id 77, puts the typed text back and sends an
  // update. That makes one save and one update, not two notes.
  it('asks whether a save that got no reply was filed before it sends the note again', async () => {
    answerBy(service.request, {
      [PATHS.findNoteByCondition]: () => (saved ? { ok: true, entity: { ...saved } } : { ok: true }),
      // Filed by the service, but its answer never came.
      [PATHS.saveQuestionNote]: (body) => {
        saved = { noteId: 77, content: String(body.content) };
        return { ok: false, code: 'NO_REPLY', message: '请求超时' };
      },
      [PATHS.updateQuestionNote]: (body) => {
        saved = { noteId: 77, content: String(body.content) };
        return { ok: true };
      },
    });
    const wrapper = await mountNotes();
    await wrapper.find('textarea').setValue('组串逆变器');
    await wrapper.find('.test-notes__submit').trigger('click');
    await flushPromises();
    await wrapper.find('.test-notes__submit').trigger('click');
    await flushPromises();

    expect(sentTo(service.request, PATHS.saveQuestionNote)).toHaveLength(1);
    expect(sentTo(service.request, PATHS.updateQuestionNote)).toMatchObject([
      { noteId: 77, content: '组串逆变器' },
    ]);
    expect(wrapper.find('[data-testid="saved-note"]').text()).toBe('组串逆变器');
  });

  it('after a failed load offers a retry instead of an add form, and saves nothing until a load tells', async () => {
    const answers = [
      { ok: false, code: 'NO_REPLY', message: '请求超时' },
      { ok: true, entity: { noteId: 5, content: '旧笔记' } },
    ];
    // Each load takes the next reply: first none, then note 5. There is no third, so the test
    // allows for two loads.
    answerBy(service.request, { [PATHS.findNoteByCondition]: () => answers.shift()! });
    const wrapper = await mountNotes();
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NOTE_LOAD_FAILED }));
    // After a failed load the panel can't tell add from update, so it offers neither a box nor a
    // submit button.
    expect(wrapper.find('textarea').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('添加笔记');
    expect(wrapper.find('.test-notes__submit').exists()).toBe(false);

    await wrapper.find('.retry-line').trigger('click');
    await flushPromises();
    expect(sentTo(service.request, PATHS.findNoteByCondition)).toHaveLength(2);
    expect(wrapper.find('[data-testid="saved-note"]').text()).toBe('旧笔记');
    expect(wrapper.text()).toContain('修改笔记');
    expect(sentTo(service.request, PATHS.saveQuestionNote)).toHaveLength(0);
  });

  it('says nothing over the page below of a save answered after the learner left, and reads nothing again', async () => {
    // Held open so that the test decides when the reply arrives, which here is after the page has
    // closed.
    const save = deferred<ServiceReply>();
    answerBy(service.request, { [PATHS.saveQuestionNote]: () => save.promise });
    const ANSWER_PAGE = 'pages/question-library/pages/answer/answer';
    const notesPage = defineComponent({
      setup() {
        provide(QUESTION_INDEX, 1);
        return () => h(TestNotes);
      },
    });
    const host = openPageHost(store, (route) => (route === ANSWER_PAGE ? notesPage : undefined));
    try {
      // The home page goes below the answer page first, so that `navigateBack` has somewhere to
      // return to.
      await runtime.reLaunch('/pages/home/Home');
      await runtime.navigateTo(`/${ANSWER_PAGE}`);
      await settle();
      await host.find('textarea').setValue('逆变器绝缘阻抗低：先查直流电缆');
      await host.find('.test-notes__submit').trigger('click');
      await runtime.navigateBack();
      // Resolved after leaving: the save succeeds, but the panel finds its page closed and stops
      // before the reread and the toast.
      save.resolve({ ok: true });
      await settle();
      expect(sentTo(service.request, PATHS.saveQuestionNote)).toHaveLength(1);
      // The single read is the one made when the panel opened; a reread after the save would make
      // it two.
      expect(sentTo(service.request, PATHS.findNoteByCondition)).toHaveLength(1);
      expect(ui.showToast).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the open host does not reach into another test.
      closePageHost(host);
    }
  });
});
