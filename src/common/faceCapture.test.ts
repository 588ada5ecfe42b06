/*
 * Runs the face check against a scripted camera, service, prompt and page runtime, and checks when
 * a prompt opens, what is sent and what the learner is told. Most tests load a rule through
 * `withRule`, script the answers, start a check and then move the fake clock, because the toasts
 * and the repeated prompts are spaced by timers. A prompt stays unanswered unless a test scripts
 * its answer, which is how a test stops a check at a chosen step. Tests that need a page to close
 * or be covered mount a small component instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import type { ServiceReply } from '@/common/types';
import { createScriptedBridge, setBridge } from '@/platform/bridge';
import { setStorageSync } from '@/platform/storage';
import { answerWith, fake, resetService, sentPaths, sentTo } from '@/test/serviceCallFake';

// `vi.mock` is moved above the imports, so the factory loads the fake itself. It is the same
// module instance as the import above, so `fake` in the tests is what the face check calls.
vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake);
/**
 * `vi.hoisted` runs before the moved `vi.mock` calls; a plain constant would not be set yet when
 * the factory reads it.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideModal: vi.fn(),
  showModal: vi.fn(),
}));
vi.mock('@/platform/ui', () => ui);
/**
 * `onShow` here just records the callback it is given. A test that needs the page to be shown has
 * to call that callback itself.
 */
const runtime = vi.hoisted(() => ({
  navigateBack: vi.fn(async () => undefined),
  onShow: vi.fn(),
  usePageOnTop: vi.fn(),
}));
vi.mock('@/platform/runtime', () => runtime);

/**
 * Loaded after the fakes are set up, so its own imports of the service, the UI and the runtime
 * resolve to them. The texts come from the module too, and the tests follow a change of wording.
 */
const {
  useFaceCapture,
  forgetOwedFaceCheck,
  CAMERA_FAILED_TEXT,
  CONTRAST_FAILED_TEXT,
  CONTRAST_UNSENT_TEXT,
  FACE_CONTRAST_PATH,
  RECORD_FAILED_TEXT,
} = await import('./faceCapture');
const { api } = await import('@/libs/api/api');

const RECORD = api.course.addSnapAnomalous;
const PHOTO = { name: 'snap.png', type: 'image/png', base64: 'iVBORw0KGgo=' };

/**
 * The page's side of the check: getters for its times and record, and two spies that show when the
 * answering is paused and when it may go on. Times are in seconds, so the default is one hour.
 */
function host(studyTime = 3600, recordId = 5101) {
  return {
    studyTime: () => studyTime,
    currentTime: () => 0,
    recordId: () => recordId,
    suspendAnswer: vi.fn(),
    closeRestMask: vi.fn(),
  };
}

async function withRule(
  rule: Record<string, unknown>,
  kind: 'exam' | 'course' = 'exam',
  mode: '' | 'task' = '',
  recordId = 5101,
) {
  // A rule without `studyTime` passes undefined here, which makes `host` fall back to 3600.
  const page = host(rule.studyTime as number | undefined, recordId);
  answerWith({
    [api.exam.getRuleInfo]: { ok: true, entity: rule },
    [api.course.getCourseRuleById]: { ok: true, entity: rule },
  });
  // Called outside any component, so nothing ever unmounts it; tests about a closing page use
  // `mountedFace`.
  const face = useFaceCapture(page);
  await face.getRuleInfoFace(801, kind, mode);
  return { face, page };
}

/** The seconds, among those fed, at which a check prompt opens. */
async function promptsAt(face: ReturnType<typeof useFaceCapture>, seconds: number[]): Promise<number[]> {
  const opened: number[] = [];
  for (const second of seconds) {
    // Prompts are counted before and after each second. The 1300 ms step is longer than the 1200
    // ms a due prompt waits, so it has opened by the time of the second count.
    const before = ui.showModal.mock.calls.length;
    face.ownTimeupdateFunMixins({ detail: { currentTime: second } });
    await vi.advanceTimersByTimeAsync(1300);
    if (ui.showModal.mock.calls.length > before) opened.push(second);
    // The default prompt is never answered and so never closes by itself; its open state is
    // cleared by hand before the next second is fed.
    face.modalState.value = false;
  }
  return opened;
}

/** The face check of a mounted component, as a page uses it. */
function mountedFace(pageHost: Parameters<typeof useFaceCapture>[0]) {
  // `mount` runs `setup` at once, so `face` is set before the return although the checker cannot
  // see it.
  let face!: ReturnType<typeof useFaceCapture>;
  const shown = mount(
    defineComponent({
      setup() {
        face = useFaceCapture(pageHost);
        return () => h('div');
      },
    }),
  );
  return { face, shown };
}

/** Whether the page of the component under test is the one on screen. */
const pageOnTop = ref(true);

beforeEach(() => {
  vi.useFakeTimers();
  resetService();
  pageOnTop.value = true;
  // Every caller gets the same ref, so setting `pageOnTop.value` covers or uncovers the page in
  // the middle of a test.
  runtime.usePageOnTop.mockImplementation(() => pageOnTop);
  // A prompt that never settles. Setting it again before each test also replaces a lasting
  // `mockResolvedValue` left by an earlier one.
  ui.showModal.mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => {
  vi.useRealTimers();
  // This forgets the recorded calls; the behaviour of the mocks is set afresh in `beforeEach`.
  vi.clearAllMocks();
});

describe('the schedule of face checks', () => {
  it('checks an exam every snapDuration minutes of the time left, never at its start', async () => {
    const { face } = await withRule({ snap: 1, snapDuration: 5 });
    // An exam feeds its remaining time, so the seconds run down from 3600 to 0, one for each full
    // minute.
    const remaining = Array.from({ length: 3601 }, (_, index) => 3600 - index).filter(
      (second) => second % 60 === 0,
    );
    // Five minutes are 300 seconds, so each multiple of 300 is due except 3600, the start, and 0,
    // the end.
    expect(await promptsAt(face, remaining)).toEqual([
      3300, 3000, 2700, 2400, 2100, 1800, 1500, 1200, 900, 600, 300,
    ]);
  });

  it.each([
    [100, [200, 400]],
    [50, [100, 200, 300, 400, 500]],
  ])("spreads a course task's checks over %i percent of the study time", async (signLevel, expected) => {
    // The expected seconds fit a step of study time × percent ÷ (snapDuration + 1): 600 × 100% ÷ 3
    // = 200 and 600 × 50% ÷ 3 = 100. The step repeats over the whole study time, so the lower
    // percentage gives more prompts, and the last second, 600, gives none.
    const { face } = await withRule(
      { snap: 1, snapDuration: 2, signLevel, studyTime: 600 },
      'course',
      'task',
    );
    expect(await promptsAt(face, [100, 200, 300, 400, 500, 600])).toEqual(expected);
  });

  it.each([
    ['snap 0', { snap: 0, snapDuration: 5 }, 'exam' as const],
    ['a step of the whole study time', { snap: 1, snapDuration: 0, studyTime: 600 }, 'course' as const],
  ])('never prompts with %s', async (_case, rule, kind) => {
    const { face } = await withRule(rule, kind, kind === 'course' ? 'task' : '');
    // With `snap` 0 even 300, a multiple of five minutes, stays quiet. In the other row the step
    // is 600, so the one second that could be due is the end itself.
    expect(await promptsAt(face, [100, 300, 600])).toEqual([]);
  });

  it('gives one prompt for a second fed many times, 1200 ms after the last', async () => {
    const { face } = await withRule({ snap: 1, snapDuration: 5 });
    // Feeds come at 0, 500, 1000 and 1500 ms, and 300.4 counts as second 300. The clock then
    // stands 500 ms after the last feed, and 700 more make the 1200. Had the first feed's wait not
    // been restarted, the prompt would have opened before the fourth feed.
    for (let feed = 0; feed < 4; feed += 1) {
      face.ownTimeupdateFunMixins({ detail: { currentTime: 300.4 } });
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(ui.showModal).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(700);
    expect(ui.showModal).toHaveBeenCalledTimes(1);
  });
});

const answersFor = (contrast: Array<{ ok: boolean }>) => ({
  [api.upload().uploadImg]: { ok: true, entity: { fileUrl: '/upload/snap/1.jpg' } },
  [api.uploadImgToBase64().uploadImg]: { ok: true, entity: { base64BaseImg: 'PHOTO64' } },
  // Comparison replies are taken from the front of the list, one for each check, and a match is
  // answered once the list is empty. The list given is used up in the process.
  [FACE_CONTRAST_PATH]: () => contrast.shift() ?? { ok: true },
});

describe('a face check', () => {
  it('pauses the host, sends the photo, records a mismatch and asks again, and resumes only after a match', async () => {
    setBridge(createScriptedBridge({ photo: { ok: true, value: PHOTO } }));
    // Each prompt is confirmed, so the check goes round by itself: a mismatch first, then a match.
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false });
    const { face, page } = await withRule({ snap: 1, snapDuration: 5 });
    answerWith(answersFor([{ ok: false }, { ok: true }]));
    await face.checkModal();
    await vi.advanceTimersByTimeAsync(0);
    // The prompt comes back only once the service's reason has been on screen.
    expect(page.suspendAnswer).toHaveBeenCalledTimes(1);
    // The first 2000 ms leave the mismatch text on screen before the second prompt opens, and the
    // host is paused again with that prompt.
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.suspendAnswer).toHaveBeenCalledTimes(2);
    expect(sentTo(api.upload().uploadImg)).toEqual([
      { dir: 'snap', origin: 'biz' },
      { dir: 'snap', origin: 'biz' },
    ]);
    // 3 is recorded for a mismatch and 1 for a match, so both outcomes leave a record with the
    // uploaded photo's path.
    expect(sentTo(RECORD).map((fields) => fields.anomalousClassify)).toEqual([3, 1]);
    expect(sentTo(RECORD)[0]).toEqual({
      recordId: 5101,
      contrastBaseImg: '/upload/snap/1.jpg',
      anomalousClassify: 3,
    });
    expect(page.closeRestMask).not.toHaveBeenCalled();
    // A match has its own 2000 ms too: the host may go on only after the success toast has been
    // readable.
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.closeRestMask).toHaveBeenCalledTimes(1);
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '人脸校验成功!' }));
  });

  // An HTTP error, a body that is not JSON and a time-out all reach the page as no reply.
  it.each([
    [
      'refused by the service',
      { ok: false, code: 'FAIL', message: '人脸不匹配' },
      CONTRAST_FAILED_TEXT,
      [3],
      2,
    ],
    ['that got no reply', { ok: false, code: 'NO_REPLY' }, CONTRAST_UNSENT_TEXT, [], 2],
    ['met by the sign-in page', { ok: false, code: 'NOT_LOGIN' }, CONTRAST_UNSENT_TEXT, [], 1],
  ])(
    'says a comparison %s, and records a mismatch only when the service compared',
    async (_case, contrast, said, recorded, prompts) => {
      setBridge(createScriptedBridge({ photo: { ok: true, value: PHOTO } }));
      // Just the first prompt is confirmed. The second falls back to the open one, which keeps the
      // check from going round again and makes the prompt count exact.
      ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false });
      const { face, page } = await withRule({ snap: 1, snapDuration: 5 });
      // The later key wins over the one from `answersFor`, so the row's reply replaces the default
      // match.
      answerWith({ ...answersFor([]), [FACE_CONTRAST_PATH]: contrast });
      await face.checkModal();
      await vi.advanceTimersByTimeAsync(2000);
      expect(fake.sayFailure.mock.calls.map(([, text]) => text)).toEqual([said]);
      // Without a verdict from the service nothing may be recorded, or a lost connection would
      // stand in the record as another person's face.
      expect(sentTo(RECORD).map((fields) => fields.anomalousClassify)).toEqual(recorded);
      // The sign-in row expects a single prompt: no second one opens while the learner is being
      // sent to sign in.
      expect(ui.showModal).toHaveBeenCalledTimes(prompts);
      expect(page.closeRestMask).not.toHaveBeenCalled();
    },
  );

  // The service refuses a comparison without a photo, and that refusal would read as another face.
  it.each([
    ['that got no reply', { ok: false, code: 'NO_REPLY' }, 2],
    ['refused by the service', { ok: false, code: 'FAIL', message: '图片不存在' }, 2],
    ['answered without the photo', { ok: true, entity: {} }, 2],
    ['met by the sign-in page', { ok: false, code: 'NOT_LOGIN' }, 1],
  ])(
    'says a lookup of the uploaded photo %s, compares and records nothing, and asks again',
    async (_case, lookup, prompts) => {
      setBridge(createScriptedBridge({ photo: { ok: true, value: PHOTO } }));
      ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false });
      const { face, page } = await withRule({ snap: 1, snapDuration: 5 });
      answerWith({
        ...answersFor([]),
        [api.uploadImgToBase64().uploadImg]: lookup,
        // Refuses when the photo is missing, as the service does. Code that compared anyway would
        // then say the mismatch text and record a 3, and the checks below would catch it.
        [FACE_CONTRAST_PATH]: (fields) =>
          fields.base64BaseImg ? { ok: true } : { ok: false, code: 'FAIL', message: '人脸比对失败' },
      });
      await face.checkModal();
      // Both ways of telling the learner are gathered, so a second message through either one
      // fails the test.
      const told = [
        ...fake.sayFailure.mock.calls.map(([, text]) => text),
        ...ui.showToast.mock.calls.map(([options]) => (options as { title: string }).title),
      ];
      expect(told).toEqual([CONTRAST_UNSENT_TEXT]);
      expect(ui.showModal).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(2000);
      expect(ui.showModal).toHaveBeenCalledTimes(prompts);
      expect(sentPaths()).not.toContain(FACE_CONTRAST_PATH);
      expect(sentPaths()).not.toContain(RECORD);
      expect(page.closeRestMask).not.toHaveBeenCalled();
    },
  );

  it.each([
    [
      'a mismatch',
      { ok: false, code: 'FAIL', message: '人脸不匹配' },
      [CONTRAST_FAILED_TEXT, RECORD_FAILED_TEXT],
    ],
    ['a match', { ok: true }, [RECORD_FAILED_TEXT]],
  ])(
    "says a refused record of %s once the check's own toast has been read, and asks nothing again",
    async (_case, contrast, said) => {
      setBridge(createScriptedBridge({ photo: { ok: true, value: PHOTO } }));
      ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false });
      const { face } = await withRule({ snap: 1, snapDuration: 5 });
      answerWith({
        ...answersFor([]),
        [FACE_CONTRAST_PATH]: contrast,
        [RECORD]: { ok: false, code: 'NO_REPLY' },
      });
      await face.checkModal();
      await vi.advanceTimersByTimeAsync(0);
      const texts = () => fake.sayFailure.mock.calls.map(([, text]) => text);
      // The last text in `said` is the one about the record, so before the wait all the others are
      // expected: the mismatch text in the first row and nothing in the second.
      expect(texts()).toEqual(said.slice(0, -1));
      await vi.advanceTimersByTimeAsync(2000);
      expect(texts()).toEqual(said);
      // Far longer than the 2000 ms after which a prompt normally returns. A refused record stops
      // the asking; the learner gets the check again through `askOwedCheck`, tested at the end.
      await vi.advanceTimersByTimeAsync(5000);
      expect(ui.showModal).toHaveBeenCalledTimes(1);
    },
  );

  it("compares against the registered face read from the learner's record", async () => {
    setStorageSync('setUserInfo', JSON.stringify({ userId: 10001, faceUrl: '/face/10001.png' }));
    setBridge(createScriptedBridge({ photo: { ok: true, value: PHOTO } }));
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false });
    const { face } = await withRule({ snap: 1, snapDuration: 5 });
    answerWith({
      ...answersFor([]),
      // One service path turns both images into Base64, so the reply depends on which image was
      // asked for.
      [api.uploadImgToBase64().uploadImg]: (fields) => ({
        ok: true,
        entity: { base64BaseImg: fields.baseImg === '/face/10001.png' ? 'FACE64' : 'PHOTO64' },
      }),
    });
    // The latest callback registered is this test's own. It is called after the answers are
    // scripted, because showing the page is what loads the registered face.
    const [show] = runtime.onShow.mock.calls.at(-1) as [() => void];
    show();
    // Lets the registered face arrive before the check starts; otherwise the comparison could go
    // out without it.
    await vi.advanceTimersByTimeAsync(0);
    await face.checkModal();
    expect(sentTo(FACE_CONTRAST_PATH)).toEqual([{ base64BaseImg: 'PHOTO64', base64FaceImg: 'FACE64' }]);
  });

  it('records a match answered after its page closed, and says nothing over the page below', async () => {
    setBridge(createScriptedBridge({ photo: { ok: true, value: PHOTO } }));
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false });
    const { face, shown } = mountedFace(host());
    answerWith({ [api.exam.getRuleInfo]: { ok: true, entity: { snap: 1, snapDuration: 5 } } });
    await face.getRuleInfoFace(801, 'exam', '');
    // Holds the reply back: the promise below stores its `resolve` here, and the test answers only
    // after the page is gone.
    let compared: (reply: ServiceReply) => void = () => undefined;
    answerWith({
      ...answersFor([]),
      [FACE_CONTRAST_PATH]: () => new Promise<ServiceReply>((resolve) => (compared = resolve)),
    });
    // Not awaited, since the check cannot finish until the comparison is answered further down.
    void face.checkModal();
    await vi.advanceTimersByTimeAsync(0);
    expect(sentTo(FACE_CONTRAST_PATH)).toHaveLength(1);
    shown.unmount();
    compared({ ok: true });
    await vi.advanceTimersByTimeAsync(2000);
    // The match belongs to the learner's record, so it is still sent after the unmount, while a
    // toast would appear over whichever page is now on top.
    expect(sentTo(RECORD).map((fields) => fields.anomalousClassify)).toEqual([1]);
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  it('holds a check that comes due under another page until its page is on top again, owed meanwhile', async () => {
    const suspendAnswer = vi.fn();
    const { face } = mountedFace({ ...host(), suspendAnswer });
    answerWith({ [api.exam.getRuleInfo]: { ok: true, entity: { snap: 1, snapDuration: 5 } } });
    await face.getRuleInfoFace(801, 'exam', '');
    pageOnTop.value = false;
    void face.checkModal();
    await vi.advanceTimersByTimeAsync(0);
    // A covered page must neither prompt nor pause its host, yet the check counts as owed so that
    // it is not lost.
    expect(ui.showModal).not.toHaveBeenCalled();
    expect(suspendAnswer).not.toHaveBeenCalled();
    expect(face.owesCheck()).toBe(true);
    pageOnTop.value = true;
    // No time has to pass: a zero step is enough to run the pending promises and watchers after
    // the ref changes.
    await vi.advanceTimersByTimeAsync(0);
    expect(ui.showModal).toHaveBeenCalledTimes(1);
    expect(suspendAnswer).toHaveBeenCalledTimes(1);
  });

  it('warns once when the upload fails and asks again 1500 ms later', async () => {
    setBridge(createScriptedBridge({ photo: { ok: true, value: PHOTO } }));
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false });
    const { face } = await withRule({ snap: 1, snapDuration: 5 });
    answerWith({ [api.upload().uploadImg]: { ok: false, code: 'FAIL', message: '上传失败' } });
    await face.checkModal();
    expect(ui.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '人脸图像上传失败!', icon: 'warning' }),
    );
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    expect(ui.showModal).toHaveBeenCalledTimes(1);
    // A failed upload waits 1500 ms before the next prompt, not the 2000 ms used after a
    // comparison. The prompt count of 1 above shows that the wait is real.
    await vi.advanceTimersByTimeAsync(1500);
    expect(ui.showModal).toHaveBeenCalledTimes(2);
    expect(sentPaths()).not.toContain(FACE_CONTRAST_PATH);
  });

  it('asks again after the first cancel, with a warning, and goes back one page at the second', async () => {
    ui.showModal
      .mockResolvedValueOnce({ confirm: false, cancel: true })
      .mockResolvedValueOnce({ confirm: false, cancel: true });
    const { face } = await withRule({ snap: 1, snapDuration: 5 });
    // Both prompts are answered within this one await and the clock is not moved, so the second
    // prompt follows the first cancel at once.
    await face.checkModal();
    expect(ui.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '再次操作将返回到上一页!', icon: 'none', position: 'bottom' }),
    );
    expect(ui.showModal).toHaveBeenCalledTimes(2);
    expect(runtime.navigateBack).toHaveBeenCalledTimes(1);
    expect(face.noAddCutScreen.value).toBe(false);
  });

  it.each([
    ['is cancelled, at once and saying nothing', 'cancelled', [], 0],
    ['cannot be opened, once it has said so', 'NotAllowedError', [CAMERA_FAILED_TEXT], 2000],
  ])('asks again when the camera %s', async (_case, error, said, wait) => {
    setBridge(createScriptedBridge({ photo: { ok: false, error } }));
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false });
    const { face } = await withRule({ snap: 1, snapDuration: 5 });
    // Not awaited because the camera failure row waits on the fake clock, which moves only in the
    // lines below.
    void face.checkModal();
    await vi.advanceTimersByTimeAsync(0);
    expect(ui.showToast.mock.calls.map(([options]) => (options as { title: string }).title)).toEqual(said);
    // A cancelled camera needs no reading time, so the second prompt is already open; after an
    // error it must still be missing until 2000 ms have passed.
    expect(ui.showModal).toHaveBeenCalledTimes(wait === 0 ? 2 : 1);
    await vi.advanceTimersByTimeAsync(wait);
    expect(ui.showModal).toHaveBeenCalledTimes(2);
    expect(sentPaths()).not.toContain(api.upload().uploadImg);
  });
});

describe('a check the learner left before it passed', () => {
  it.each([
    ['asked again as the same record opens again', 'open', false, 5101, 1],
    ['not asked for another record', 'open', false, 5102, 0],
    ['not asked once a check has passed', 'passed', false, 5101, 0],
    ['not asked once the record is handed in', 'open', true, 5101, 0],
  ])('is %s', async (_case, left, handedIn, reopened, prompts) => {
    setBridge(createScriptedBridge({ photo: { ok: true, value: PHOTO } }));
    // In the other rows the prompt stays open, which stands for a learner who leaves in the middle
    // of a check.
    if (left === 'passed') ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false });
    const { face } = await withRule({ snap: 1, snapDuration: 5 });
    answerWith(answersFor([]));
    void face.checkModal();
    // No 2000 ms are waited here, so in the passed row the check must stop being owed as soon as
    // the match is in, not when the host resumes.
    await vi.advanceTimersByTimeAsync(0);
    if (handedIn) forgetOwedFaceCheck(5101);
    // Drops the first visit's prompts from the count and keeps the default open prompt for the
    // second visit.
    ui.showModal.mockClear();

    // The page is opened afresh, as after a reload: no second of the schedule has come yet.
    const { page } = await withRule({ snap: 1, snapDuration: 5 }, 'exam', '', reopened);
    await vi.advanceTimersByTimeAsync(0);
    // The second `withRule` makes a new face check, so what is owed has to outlive the first one
    // and be kept by record: 5102 does not inherit the check of 5101.
    expect(ui.showModal).toHaveBeenCalledTimes(prompts);
    expect(page.suspendAnswer).toHaveBeenCalledTimes(prompts);
  });
});

describe('a learner resuming by hand', () => {
  const OK = { ok: true };
  const MISMATCH = { ok: false, code: 'FAIL', message: '人脸不匹配' };
  const REFUSED = { ok: false, code: 'FAIL', message: '记录失败' };

  // A row without a comparison leaves its first prompt open.
  it.each([
    ['its mismatch record was refused', [MISMATCH], REFUSED, true, 2],
    ['the prompt after its mismatch is still to come', [MISMATCH], OK, true, 2],
    ['the prompt is open', null, OK, true, 1],
    ['a check has passed', [OK], OK, false, 1],
  ])('is asked the owed check again, once, when %s', async (_when, contrast, record, owed, prompts) => {
    setBridge(createScriptedBridge({ photo: { ok: true, value: PHOTO } }));
    // With null no answer is scripted, and the first prompt is still open when the learner
    // resumes.
    if (contrast) ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false });
    const { face } = await withRule({ snap: 1, snapDuration: 5 });
    answerWith({ ...answersFor(contrast ?? []), [RECORD]: record });
    void face.checkModal();
    await vi.advanceTimersByTimeAsync(0);
    // The return value tells the page whether a check is still owed, and so whether the learner
    // may simply go on.
    expect(face.askOwedCheck()).toBe(owed);
    // Long enough for the prompt that a mismatch schedules after 2000 ms. In the second row that
    // one and the one asked by hand must end up as a single prompt: 2 in all, not 3.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ui.showModal).toHaveBeenCalledTimes(prompts);
  });
});
