/*
 * Mounts the play hall through the page host and drives it by address, clicks and media events.
 * Replies are scripted by service path with answerWith before the page opens, and sentTo reads
 * back what was asked. Bridge calls gather in `calls` and face check arguments in `face`. Tests
 * share these, so storage, bridge and page loader are set up before each test and the shared state
 * is reset after it. Assertions look at the rendered page, the page stack, the requests sent and
 * the failures said.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { ServiceReply } from '@/common/types';
import { api } from '@/libs/api/api';
import { createScriptedBridge, setBridge, type BridgeCall } from '@/platform/bridge';
import { browserBridge } from '@/platform/bridge/browser';
import { getCurrentPages, reLaunch } from '@/platform/runtime';
import PageHost from '@/platform/runtime/PageHost.vue';
import { setPageLoader } from '@/platform/runtime/registry';
import { resetRuntime } from '@/platform/runtime/stack';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { answerWith, fake, resetService, sentTo } from '@/test/serviceCallFake';
import { CATALOG_FAILED, REPLAYS_FAILED } from '@/components/publicLibrary/course/catalogCalls';
import { showToast } from '@/platform/ui';
import Play from './play.vue';
import { CONTENT_FAILED } from './usePlayHall';

// Vitest hoists this call above the imports, so the factory imports the fake itself instead of
// using the top-level binding.
vi.mock('@/common/serviceCall', async () => {
  const { fake } = await import('@/test/serviceCallFake');
  // A page of a list is asked as a body call; its reply's list is the whole list.
  const callPage = vi.fn(async (path: string, page: object, form: { body: object }) => {
    // The paging fields are spread last and win over body fields of the same name. The merged
    // object is what counts as sent, which is why the notes test finds currentPage and pageSize
    // beside the lesson ids.
    const result = await fake.callBody(path, { ...form.body, ...page });
    // A failure is handed back as it came, without a slice.
    if (!result.ok) return result;
    // A reply without pageInfo or without a list counts as an empty page.
    const items = (result.reply.pageInfo?.list ?? []) as unknown[];
    return {
      ok: true,
      reply: result.reply,
      slice: { items, hasNextPage: false, pages: 1, total: items.length },
    };
  });
  return { ...fake, callPage };
});

/**
 * Made with vi.hoisted so that it already exists when the hoisted mock factory below runs. `host`
 * holds the object last passed to useFaceCapture, `rules` one argument list per rule request.
 */
const face = vi.hoisted(() => ({
  host: null as null | { studyTime(): number; currentTime(): number; recordId(): string | number },
  rules: [] as unknown[][],
}));
vi.mock('@/common/faceCapture', () => ({
  useFaceCapture: (host: typeof face.host) => {
    // The page's accessors are kept rather than called, so a test can read them after it has moved
    // the video.
    face.host = host;
    return {
      getRuleInfoFace: async (...args: unknown[]) => void face.rules.push(args),
      ownTimeupdateFunMixins: () => undefined,
    };
  },
}));
// Spies without behaviour. Their calls are cleared after each test, so the retry test's check that
// no toast appeared counts only its own.
vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  hideModal: vi.fn(),
}));

/**
 * Stored as staticPath before each test; the addresses of the school's own media and documents are
 * expected to begin with it.
 */
const PREFIX = 'http://127.0.0.1:17300/static';

/**
 * `extra` is spread last, so it can add to the defaults or replace them: lesson 50107 gets its
 * liveState this way.
 */
const lesson = (catalogId: number, catalogName: string, contentType: string, extra: object = {}) => ({
  catalogId,
  catalogName,
  contentType,
  courseId: 501,
  studyTime: 600,
  ...extra,
});

/**
 * One chapter of four lessons, hence the count of 4 in its heading. Its only live lesson, 50107,
 * is the one the replay tests open or expand.
 */
const CATALOGUE = {
  ok: true,
  entityList: [
    {
      catalogName: '光伏电站运维基础',
      courseId: 501,
      childList: [
        lesson(50101, '1.1 分布式光伏系统组成', 'video'),
        lesson(50102, '1.2 运维安全规程', 'text'),
        lesson(50103, '1.3 运维班组经验分享', 'text'),
        lesson(50107, '3.1 雨季运维直播答疑', 'live', { liveState: 3 }),
      ],
    },
  ],
};

/**
 * Tests mostly pass the catalogId as the text, so the text on screen tells which lesson's reply
 * was rendered.
 */
const text = (html: string): ServiceReply => ({
  ok: true,
  entity: { contentType: 'text', playCode: `<p>${html}</p>`, supplier: 'own', studyTime: 300 },
});

/**
 * Lets a test decide when a reply arrives, so that an older request can be answered after a newer
 * one or stay pending during a check.
 */
function deferred(): { promise: Promise<ServiceReply>; resolve: (reply: ServiceReply) => void } {
  // The Promise executor runs synchronously, so this placeholder has been replaced by the real
  // resolve before the object is returned.
  let resolve: (reply: ServiceReply) => void = () => undefined;
  const promise = new Promise<ServiceReply>((done) => (resolve = done));
  return { promise, resolve };
}

let host: VueWrapper;
let calls: BridgeCall[];

/**
 * The host must be mounted before the launch so that it can show the page. The flush lets replies
 * that are ready at once arrive and render; a deferred reply is still open when this returns.
 */
async function openPlay(query: string): Promise<void> {
  host = mount(PageHost, { attachTo: document.body });
  await reLaunch(`/pages/internal/play?${query}`);
  await flushPromises();
}

/**
 * A function rather than a stored list: the rows are looked up again on each call, after whatever
 * a click has re-rendered.
 */
const rows = () => host.findAll('[data-testid="lesson-row"] .lesson__row');
const rowNamed = (name: string) => rows().find((row) => row.text().includes(name))!;
const shownText = () => host.find('[data-testid="player-text"]').text();

beforeEach(() => {
  setStorageSync('BasicData', JSON.stringify({ staticPath: PREFIX }));
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 }));
  calls = [];
  // The bridge is given this very array, so `calls` has to be replaced before the bridge is made,
  // not after.
  setBridge(createScriptedBridge({ platform: 'android' }, calls));
  // Routes other than the play hall render nothing, so a test can check that a page was opened
  // without needing its real component.
  setPageLoader(async (route) => (route === 'pages/internal/play' ? Play : { render: () => null }));
});
afterEach(() => {
  // The face test compares the whole list, so requests left from an earlier test would make it
  // fail.
  face.rules.length = 0;
  // The page is unmounted while its runtime, loader and bridge are still in place; those are reset
  // afterwards.
  host?.unmount();
  resetRuntime();
  setPageLoader();
  setBridge(browserBridge);
  resetService();
  vi.clearAllMocks();
});

describe('switching lessons', () => {
  it('drops a content reply that comes after a later switch, and shows the newest lesson', async () => {
    const late = deferred();
    answerWith({
      [api.course.getCourseCatalogAndUserId]: CATALOGUE,
      // Only 50102 waits. The lessons are asked for in the order 50101, 50102, 50103, but their
      // replies land as 50101, 50103, 50102.
      [api.course.getPlayContent]: (fields) =>
        fields.catalogId === '50102' ? late.promise : text(String(fields.catalogId)),
    });
    await openPlay('courseId=501&catalogId=50101&type=course');
    await rowNamed('1.2 运维安全规程').trigger('click');
    await rowNamed('1.3 运维班组经验分享').trigger('click');
    // The reply for 50103 is shown here, before the older one is released.
    await flushPromises();
    late.resolve(text('50102'));
    await flushPromises();
    expect(shownText()).toBe('50103');
    expect(host.find('.lesson__row--current').text()).toContain('1.3 运维班组经验分享');
    // All three were asked for, so the reply for 50102 really arrived and was dropped, rather than
    // never having been requested.
    expect(sentTo(api.course.getPlayContent).map((fields) => fields.catalogId)).toEqual([
      '50101',
      '50102',
      '50103',
    ]);
  });

  it('puts the lesson switched to in the address, without the resume point and replay it was opened with', async () => {
    answerWith({
      [api.course.getCourseCatalogAndUserId]: CATALOGUE,
      [api.course.getPlayContent]: (fields) => text(String(fields.catalogId)),
    });
    await openPlay('courseId=501&catalogId=50101&type=course&currentTime=120&playBackCode=r1&ruleId=7');
    await rowNamed('1.3 运维班组经验分享').trigger('click');
    await flushPromises();
    // The same result as lessonQuery gives: currentTime and playBackCode are taken out, the other
    // keys are kept, and catalogId is overwritten in its old position, so the key order holds.
    expect(getCurrentPages().at(-1)?.fullPath).toBe(
      '/pages/internal/play?courseId=501&catalogId=50103&type=course&ruleId=7',
    );
  });

  it('asks every request of a page of another type with an empty owner, and shows no catalogue', async () => {
    answerWith({ [api.course.getPlayContent]: text('班级课') });
    await openPlay('courseId=501&catalogId=50102&type=class&planId=802&rootId=41');
    // ownerPair knows only course, plan and package. For "class" it gives two empty strings,
    // although the address carries both a planId and a rootId.
    expect(sentTo(api.course.getPlayContent)).toEqual([
      { courseId: '501', catalogId: '50102', rootType: '', rootId: '', playSource: 3 },
    ]);
    // loadCatalogue sends nothing for a type other than course, package or plan.
    expect(sentTo(api.course.getCourseCatalogAndUserId)).toEqual([]);
    expect(host.find('.van-empty').exists()).toBe(false);
  });
});

describe('the course catalogue', () => {
  it('counts the lessons of a chapter with a lesson list, even an empty one, and of no other', async () => {
    answerWith({
      [api.course.getCourseCatalogAndUserId]: {
        ok: true,
        entityList: [
          ...CATALOGUE.entityList,
          { catalogName: '并网验收', courseId: 501, childList: [] },
          { catalogName: '案例复盘', courseId: 501 },
        ],
      },
      [api.course.getPlayContent]: text('50101'),
    });
    await openPlay('courseId=501&catalogId=50101&type=course');
    const heads = host.findAll('[data-testid="play-course-catalog"] .fold-head__title');
    // Four lessons give (4节) and an empty childList gives (0节), while a missing childList gives no
    // count. chaptersOf keeps the last two apart because `childList?.map` leaves undefined as
    // undefined.
    expect(heads.map((head) => head.text())).toEqual([
      '01光伏电站运维基础(4节)',
      '02并网验收(0节)',
      '03案例复盘',
    ]);
  });
});

describe('an ended live lesson', () => {
  // The records are JSON text inside the entity, so they must be parsed before a title or an
  // address can be shown.
  const replays = {
    ok: true,
    entity: {
      supplier: 'cc',
      replayPlayContent: JSON.stringify({
        records: [
          { id: 'cc-1', title: '上', replayUrl: 'https://live.example/1' },
          { id: 'cc-2', title: '下', replayUrl: 'https://live.example/2' },
        ],
      }),
    },
  };

  /** Opens the play hall at an ended live lesson of course 501, whose replays are `replays`. */
  async function openEnded(query: string): Promise<void> {
    // A content reply of "end" without an entity marks the live lesson as ended. The replays of
    // the current lesson are then fetched without a tap.
    answerWith({
      [api.course.getCourseCatalogAndUserId]: CATALOGUE,
      [api.course.getPlayContent]: { ok: true, dataObj: 'end' },
      [api.course.findReplayList]: replays,
    });
    await openPlay(query);
  }

  it.each([
    ['the first replay without a replay code', '', 'https://live.example/1', '上'],
    ['the replay the code names', '&playBackCode=cc-2', 'https://live.example/2', '下'],
  ])('plays %s', async (_case, code, address, title) => {
    await openEnded(`courseId=501&catalogId=50107&type=course${code}`);
    expect(host.find('[data-testid="web-view"]').attributes('src')).toBe(address);
    // Both titles stay listed whichever replay plays; only the current mark moves.
    expect(host.findAll('.lesson__replay-title').map((title) => title.text())).toEqual(['上', '下']);
    expect(host.find('.lesson__replay-title--current').text()).toBe(title);
  });

  it('puts the replay picked in the address, with its lesson', async () => {
    // The resume point is in the opening address so that the last assertion can show it gone once
    // a replay is picked.
    await openEnded('courseId=501&catalogId=50107&type=course&currentTime=30');
    await host.findAll('.lesson__replay-title')[1].trigger('click');
    await flushPromises();
    expect(host.find('[data-testid="web-view"]').attributes('src')).toBe('https://live.example/2');
    expect(getCurrentPages().at(-1)?.fullPath).toBe(
      '/pages/internal/play?courseId=501&catalogId=50107&type=course&playBackCode=cc-2',
    );
  });

  it("asks once for a tapped lesson's replays while they are on their way, and shows it on its button", async () => {
    const pending = deferred();
    answerWith({
      [api.course.getCourseCatalogAndUserId]: CATALOGUE,
      [api.course.getPlayContent]: text('50101'),
      // Given as a function over an open promise, so the request stays on its way through both
      // taps below.
      [api.course.findReplayList]: () => pending.promise,
    });
    await openPlay('courseId=501&catalogId=50101&type=course');
    const toggle = () => host.get('.replay-toggle');
    await toggle().trigger('click');
    // This tap falls before the reply, when the list is not yet open. It must neither send a
    // second request nor cancel the first.
    await toggle().trigger('click');
    await flushPromises();
    expect(sentTo(api.course.findReplayList)).toHaveLength(1);
    // Has to be read before the reply is released, as the busy state belongs to the waiting time.
    expect(toggle().attributes('aria-busy')).toBe('true');
    pending.resolve(replays);
    await flushPromises();
    expect(toggle().text()).toBe('收起');
    expect(host.findAll('.lesson__replay-title').map((title) => title.text())).toEqual(['上', '下']);
  });

  it('fills the replays but plays none when the replay code names none of them', async () => {
    // cc-9 matches neither cc-1 nor cc-2. Falling back to the first replay is for an address
    // without a code, not for an unknown code.
    await openEnded('courseId=501&catalogId=50107&type=course&playBackCode=cc-9');
    expect(host.findAll('.lesson__replay-title')).toHaveLength(2);
    expect(host.find('[data-testid="web-view"]').exists()).toBe(false);
  });
});

describe('the face check of a video', () => {
  it("is given the video's playback position, its study time and its lesson, and asks for the rule", async () => {
    answerWith({
      [api.course.getPlayContent]: {
        ok: true,
        entity: {
          contentType: 'video',
          playCode: '/media/video/390101-2400s.wav',
          supplier: 'own',
          studyTime: 2400,
          userRecord: JSON.stringify({ duration: 300 }),
        },
      },
    });
    await openPlay('courseId=39&catalogId=390101&type=plan&planId=802&stageId=911&ruleId=805');
    const video = host.find('video#video_case');
    // The supplier is "own", so the address is the prefix joined directly to playCode.
    expect(video.attributes('src')).toBe(`${PREFIX}/media/video/390101-2400s.wav`);
    // No media plays in the test, so the position is defined on the element by hand and the
    // timeupdate event makes the page read it.
    Object.defineProperty(video.element, 'currentTime', { value: 512.4, configurable: true });
    await video.trigger('timeupdate');
    // The accessor is called only after the event and gives the current 512.4 s, not the 300 s of
    // the stored record.
    expect(face.host?.currentTime()).toBe(512.4);
    expect(face.host?.studyTime()).toBe(2400);
    expect(face.host?.recordId()).toBe('390101');
    // Exactly one rule request, whose first argument is the ruleId from the address, still as
    // text.
    expect(face.rules).toEqual([['805', 'course', 'task']]);
  });
});

describe('contents that leave the player', () => {
  it('downloads a document at the prefix and opens the downloaded file', async () => {
    answerWith({
      [api.course.getCourseCatalogAndUserId]: CATALOGUE,
      [api.course.getPlayContent]: {
        ok: true,
        entity: { contentType: 'doc', playCode: '/docs/50104.pdf', supplier: 'own', studyTime: 120 },
      },
    });
    await openPlay('courseId=501&catalogId=50104&type=course');
    // Gives the download, and the opening that waits for it, another round to finish.
    await flushPromises();
    // Other bridge calls are left out but the order is kept, so the comparison also proves that
    // the download came before the opening.
    const asked = calls.filter((call) => ['downloadFile', 'openDocument'].includes(call.method));
    // The document is opened by the temporary path that the download yielded, not by its address
    // on the server.
    expect(asked).toEqual([
      { method: 'downloadFile', args: [`${PREFIX}/docs/50104.pdf`, undefined] },
      { method: 'openDocument', args: [`scripted-temp:${PREFIX}/docs/50104.pdf`] },
    ]);
  });

  it("stores a live lesson's address and opens the web-view page with the content's key", async () => {
    answerWith({
      [api.course.getCourseCatalogAndUserId]: CATALOGUE,
      [api.course.getPlayContent]: {
        ok: true,
        entity: {
          contentType: 'live',
          playCode: 'https://live.example/room/7',
          supplier: 'own',
          studyTime: 2700,
        },
      },
    });
    await openPlay('courseId=505&catalogId=50507&type=course');
    await flushPromises();
    // The address travels through storage; the page's query carries only the ids, the type and the
    // key.
    expect(getStorageSync('webViewPlayCode')).toBe('https://live.example/room/7');
    const top = getCurrentPages().at(-1)!;
    expect(top.route).toBe('pages/internal/webViewPlay');
    // rootType "own" with the courseId as rootId is ownerPair's answer for a course. A partial
    // match is used because onlyKey is checked by its form below.
    expect(top.query).toMatchObject({
      courseId: '505',
      catalogId: '50507',
      rootType: 'own',
      rootId: '505',
      type: 'live',
    });
    expect(top.query.onlyKey).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('opens no web-view page for a live lesson without an address', async () => {
    answerWith({
      [api.course.getPlayContent]: {
        ok: true,
        entity: { contentType: 'live', playCode: '', supplier: 'own' },
      },
    });
    await openPlay('courseId=505&catalogId=50507&type=course');
    // The whole stack is compared, so a page opened above the play hall would fail the test.
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/internal/play']);
  });
});

describe('the notes tab', () => {
  const NOTES: ServiceReply = {
    ok: true,
    pageInfo: {
      list: [{ noteId: 1, content: '先验电', createTime: '2026-01-02 10:00' }],
      hasNextPage: false,
      pages: 1,
      total: 1,
      isFirstPage: true,
      isLastPage: true,
      pageNum: 1,
    },
  };
  // Matches the full label; a tab that is not there gives undefined, and the click on it then
  // throws.
  const tab = (name: string) => host.findAll('[role="tab"]').find((button) => button.text() === name)!;

  it('asks for the notes once per opening, and once more after a note is saved', async () => {
    answerWith({ [api.course.getCourseCatalogAndUserId]: CATALOGUE, [api.course.getNoteList]: NOTES });
    await openPlay('courseId=501&catalogId=50102&type=course');
    await tab('课程笔记').trigger('click');
    await flushPromises();
    expect(host.findAll('[data-testid="note-card"]')).toHaveLength(1);
    // Opening the tab asks for the first page of ten, for the lesson in the address.
    expect(sentTo(api.course.getNoteList)).toEqual([
      { courseId: '501', catalogId: '50102', currentPage: 1, pageSize: 10 },
    ]);

    await host.find('textarea').setValue('挂接地线');
    // The label has a space between its two characters, and the comparison is exact.
    await host
      .findAll('button')
      .find((button) => button.text() === '保 存')!
      .trigger('click');
    await flushPromises();
    // Saving asks for the list again while the tab stays open, which makes the second request.
    expect(sentTo(api.course.getNoteList)).toHaveLength(2);

    // Leaving the tab and coming back counts as a new opening, so a third request follows.
    await tab('课程目录').trigger('click');
    await tab('课程笔记').trigger('click');
    await flushPromises();
    expect(sentTo(api.course.getNoteList)).toHaveLength(3);
  });
});

describe('a play hall load that fails', () => {
  const NO_REPLY: ServiceReply = { ok: false, code: 'NO_REPLY' };
  // The second argument of sayFailure is the title shown to the learner; `taken`, for instance,
  // passes CATALOG_FAILED there.
  const said = () => fake.sayFailure.mock.calls.map(([, title]) => title);

  it.each([
    [
      'the lesson content',
      api.course.getPlayContent,
      CONTENT_FAILED,
      'courseId=501&catalogId=50101&type=course',
    ],
    [
      'a course catalogue',
      api.course.getCourseCatalogAndUserId,
      CATALOG_FAILED,
      'courseId=501&catalogId=50101&type=course',
    ],
    [
      'a package catalogue',
      api.course.getPackageContent,
      CATALOG_FAILED,
      'courseId=501&catalogId=50101&type=package&packageId=61',
    ],
    [
      'a plan catalogue',
      api.personal.getTrainPlanStage,
      CATALOG_FAILED,
      'courseId=501&catalogId=50101&type=plan&planId=802',
    ],
    [
      'the replays of an ended live lesson',
      api.course.findReplayList,
      REPLAYS_FAILED,
      'courseId=501&catalogId=50107&type=course',
    ],
  ])('says %s', async (_what, path, toast, query) => {
    // The failing path is written last, so it replaces the good reply under the same key. In the
    // replay case the content must answer "end", since otherwise no replays would be asked for.
    answerWith({
      [api.course.getCourseCatalogAndUserId]: CATALOGUE,
      [api.course.getPlayContent]:
        path === api.course.findReplayList ? { ok: true, dataObj: 'end' } : text('50101'),
      [path]: NO_REPLY,
    });
    await openPlay(query);
    // An exact list: the failure is said once, and the loads that succeeded say nothing.
    expect(said()).toEqual([toast]);
  });

  it('offers a catalogue that failed again, and calls it empty only once it has loaded', async () => {
    answerWith({
      [api.course.getCourseCatalogAndUserId]: NO_REPLY,
      [api.course.getPlayContent]: text('50101'),
    });
    await openPlay('courseId=501&catalogId=50101&type=course');
    // A failed load sets catalogueFailed, which keeps an empty list from being reported as having
    // no data.
    expect(host.text()).not.toContain('暂无数据');
    // The good replies have to be in place before the retry is clicked, or it would fail again.
    answerWith({
      [api.course.getCourseCatalogAndUserId]: CATALOGUE,
      [api.course.getPlayContent]: text('50101'),
    });
    await host.get('.retry-line').trigger('click');
    await flushPromises();
    expect(rows().length).toBeGreaterThan(0);
    expect(vi.mocked(showToast)).not.toHaveBeenCalled();
  });
});
