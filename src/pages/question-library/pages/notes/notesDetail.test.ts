/*
 * Runs `useNotesDetailPage` inside a bare page on the real page runtime and store, and imitates a
 * reload by starting the app again over a new store. A test opens a note, which the page keeps for
 * the tab, then calls `startAt` and compares the new store with what was opened. `store`, `host`
 * and `shown` are shared by the helpers and replaced on each start, so they must be read after it.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { setLogSink } from '@/platform/log';
import type { NoteRecord } from '../../components/database/reviewRun';
import type { NotesDetailPage } from './useNotesDetailPage';

vi.mock('@/common/common', () => ({ $: { request: vi.fn() } }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));

const { createRootStore } = await import('@/store');
const runtime = await import('@/platform/runtime');
const { default: PageHost } = await import('@/platform/runtime/PageHost.vue');
const { setPageLoader } = await import('@/platform/runtime/registry');
const { resetRuntime } = await import('@/platform/runtime/stack');
const { NOTE_DETAIL_PAGE, openNote } = await import('../../components/database/reviewRun');
const { useNotesDetailPage } = await import('./useNotesDetailPage');
const { SETUP_LOST } = await import('../../utils/followUpRuns');

const detailOf = (questionId: string) => `${NOTE_DETAIL_PAGE}?questionId=${questionId}`;

/**
 * The one question carries the same id in the note, the record and `onlyKey`; option A is the
 * right one (`answer` 1) and B the wrong one.
 */
function noteOn(questionId: string): NoteRecord {
  const option = (key: string, answer: number) => ({ key, choice: key, optContext: key, answer });
  return {
    noteId: 77,
    content: '先断开直流侧',
    questionId,
    question: {
      questionId,
      onlyKey: questionId,
      type: 'single',
      title: '逆变器检修前先做什么？',
      questionContent: { optList: [option('A', 1), option('B', 0)] },
    },
  };
}

let store: ReturnType<typeof createRootStore>;
let host: VueWrapper | null = null;
let shown: NotesDetailPage | null = null;

/**
 * The other routes render only their name. The composable is called in `setup` because it needs
 * the store and the page of a mounted component.
 */
const fakePage = (route: string): Component =>
  defineComponent({
    setup() {
      if (route.endsWith('notes/notes-detail')) shown = useNotesDetailPage();
      return () => h('div', route);
    },
  });

/** Starts the app over a new store, as the browser does on a reload, with only the page at `address`. */
async function startAt(address: string): Promise<void> {
  // The old page is unmounted before the store is replaced, and `shown` is emptied so that a start
  // which fails to create the page cannot pass on the earlier page's state.
  host?.unmount();
  resetRuntime();
  shown = null;
  store = createRootStore();
  host = mount(PageHost, { global: { plugins: [store] }, attachTo: document.body });
  await runtime.reLaunch(address);
  await flushPromises();
}

/**
 * Reads through the `store` variable at call time, so after `startAt` it describes the new store.
 */
const runOf = () => ({
  ids: (store.getters.questionList as Array<{ questionId: string }>).map((record) => record.questionId),
  current: store.getters.current,
  total: store.getters.total,
  type: store.getters.exercisePointType,
  mode: store.getters.exercisePointMode,
  libraryName: store.getters.libraryName,
});

beforeEach(async () => {
  setLogSink(() => undefined);
  // Set before `startAt`, whose `reLaunch` already needs a loader for the list page.
  setPageLoader(async (route) => fakePage(route));
  await startAt('/pages/question-library/pages/notes/list');
});

afterEach(() => {
  host?.unmount();
  host = null;
  resetRuntime();
  setPageLoader();
  vi.clearAllMocks();
  setLogSink();
});

describe('the note detail page after a reload', () => {
  it('shows the same question, as answered right, in the bank it came from', async () => {
    await openNote(store, noteOn('n-1'), '风电运维（中级）');
    await flushPromises();
    // Taken before the reload, because `startAt` replaces the store it is read from.
    const opened = store.getters.questionList[0];

    await startAt(detailOf('n-1'));
    expect(shown!.lost.value).toBe('');
    expect(runOf()).toEqual({
      ids: ['n-1'],
      current: 0,
      total: 1,
      type: '2003',
      mode: '201',
      libraryName: '风电运维（中级）',
    });
    expect(store.getters.questionList[0]).toEqual(opened);
  });

  it('keeps its own question while a run started from it has the store', async () => {
    await openNote(store, noteOn('n-1'), '风电运维（中级）');
    await runtime.navigateTo('/pages/question-library/pages/answer-duplicate/answer-duplicate');
    // The detail page is no longer on top, so this change must not be kept. The run was kept at
    // the moment the other page covered it, and the list with id x fails the page's own id check
    // as well.
    await store.dispatch('question-info/setQuestionList', [
      { ...store.getters.questionList[0], questionId: 'x' },
    ]);

    await startAt(detailOf('n-1'));
    expect(runOf().ids).toEqual(['n-1']);
  });

  it.each([
    ['nothing was kept', null],
    ['only another note was kept', 'n-2'],
  ])('says the run is lost when %s', async (_case, keptNote) => {
    // In the second case the tab holds a run for n-2. Its `questionId` differs from the n-1 in the
    // address, so `fits` rejects it and the page ends up as lost as with nothing kept.
    if (keptNote) await openNote(store, noteOn(keptNote), '光伏电站运维');
    await flushPromises();

    await startAt(detailOf('n-1'));
    expect(shown!.lost.value).toBe(SETUP_LOST);
    expect(runOf().ids).toEqual([]);
  });
});
