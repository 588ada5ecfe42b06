/*
 * Runs premissionCheck against a scripted phone bridge and a mocked showModal, and checks its
 * number, the bridge calls it made and the explanation overlay on the page. The number is 1 when
 * the caller may go on, the system's own answer after a request, 0 when the request fails, and -1
 * when the learner is pointed to the settings page. Some tests let the script answer at once;
 * others hold the system dialog open to look at the state in between. The last group calls
 * showViewDesc alone and inspects the overlay it builds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createScriptedBridge,
  setBridge,
  type BridgeCall,
  type BridgeScript,
  type PermissionStatus,
  type PhoneBridge,
} from '@/platform/bridge';
import { setLogSink } from '@/platform/log';
import { showModal, type ModalResult } from '@/platform/ui';
import { permissionMap, premissionCheck, showViewDesc } from './permission';

// Vitest hoists this above the imports, so the permission module receives the mock too and no real
// dialog is drawn.
vi.mock('@/platform/ui', () => ({ showModal: vi.fn() }));

const KEY = 'CAMERA_EXTERNAL_STORAGE';
const CAMERA = 'android.permission.CAMERA';
const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/**
 * The request carries its names as one comma-joined text, and the tests compare it exactly, so the
 * order matters.
 */
const ALL = `${CAMERA},${READ},${WRITE}`;

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The Promise constructor runs its function at once, so both variables are set before the
  // return; that is what the "!" marks rely on.
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A scripted phone whose system permission dialog stays up until the test answers it. */
function phoneWithDialog(script: BridgeScript): { calls: BridgeCall[]; answers: Deferred<number>[] } {
  const calls: BridgeCall[] = [];
  const answers: Deferred<number>[] = [];
  const scripted = createScriptedBridge(script, calls);
  // Everything but the request still comes from the script. The replacement logs to the same
  // array, so status checks and requests stay in the order they were made.
  const phone: PhoneBridge = {
    ...scripted,
    requestPermissions(names) {
      calls.push({ method: 'requestPermissions', args: [names] });
      const answer = deferred<number>();
      // Requests are answered by position: answers[0] settles the first one.
      answers.push(answer);
      return answer.promise;
    },
  };
  setBridge(phone);
  return { calls, answers };
}

function install(script: BridgeScript): BridgeCall[] {
  const calls: BridgeCall[] = [];
  setBridge(createScriptedBridge(script, calls));
  return calls;
}

const overlay = (): HTMLElement | null => document.getElementById('per-modal');
const methods = (calls: BridgeCall[]): string[] => calls.map((call) => call.method);
/**
 * A timer runs after the promise callbacks already queued, so a check gets through its status
 * reads and up to the open request before the test goes on.
 */
const flush = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

/**
 * One undetermined permission is enough to bring up the request, even with another already
 * granted.
 */
const undecidedCamera: Record<string, PermissionStatus> = { [CAMERA]: 'undetermined', [READ]: 'granted' };

describe('premissionCheck', () => {
  beforeEach(() => {
    setLogSink(() => undefined);
    vi.mocked(showModal).mockReset();
    // The reset also drops a test's own return value. By default the learner declines, so the
    // settings page opens only in a test that chooses it.
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true });
  });

  afterEach(() => {
    setLogSink();
    document.body.innerHTML = '';
  });

  it.each(['ios', 'browser'] as const)(
    'lets the caller go on at once on %s, asking nothing',
    async (platform) => {
      const calls = install({ platform, permissions: { [CAMERA]: 'undetermined' } });
      expect(await premissionCheck(KEY)).toBe(1);
      // Not even a status is read, although the script calls the camera undetermined.
      expect(calls).toEqual([]);
      expect(overlay()).toBeNull();
    },
  );

  it.each<[string, Record<string, PermissionStatus>]>([
    ['granted', { [CAMERA]: 'granted', [READ]: 'granted', [WRITE]: 'granted' }],
    ['partly refused earlier', { [CAMERA]: 'denied', [READ]: 'granted', [WRITE]: 'denied' }],
  ])('settles with 1 on Android when every permission is decided (%s)', async (_how, permissions) => {
    const calls = install({ platform: 'android', permissions });
    // A refused permission counts as decided. With the camera denied the answer is still 1, so 1
    // means that nothing is left to ask, not that everything was granted.
    expect(await premissionCheck(KEY)).toBe(1);
    expect(calls).toEqual([
      { method: 'checkPermission', args: [CAMERA] },
      { method: 'checkPermission', args: [READ] },
      { method: 'checkPermission', args: [WRITE] },
    ]);
    expect(overlay()).toBeNull();
    expect(showModal).not.toHaveBeenCalled();
  });

  it.each([1, 0])(
    'shows the explanation while asking for all the permissions and hands over the answer %d',
    async (answer) => {
      const { calls, answers } = phoneWithDialog({ platform: 'android', permissions: undecidedCamera });
      const result = premissionCheck(KEY);
      await flush();

      expect(calls.filter((call) => call.method === 'requestPermissions')).toEqual([
        { method: 'requestPermissions', args: [ALL] },
      ]);
      const shown = overlay();
      expect(shown?.textContent).toContain(permissionMap.android[KEY].title);
      expect(shown?.textContent).toContain(permissionMap.android[KEY].content);

      // The overlay is looked at before this answer, because it is taken down by the time the
      // check settles.
      answers[0].resolve(answer);
      expect(await result).toBe(answer);
      expect(overlay()).toBeNull();
      expect(showModal).not.toHaveBeenCalled();
    },
  );

  it('settles with -1 before the learner answers the settings dialog', async () => {
    // This dialog is never answered. If the check waited for it, the await below would hang until
    // the test timed out.
    vi.mocked(showModal).mockReturnValue(new Promise<ModalResult>(() => undefined));
    const calls = install({
      platform: 'android',
      permissions: undecidedCamera,
      requestPermissionsResult: -1,
    });

    expect(await premissionCheck(KEY)).toBe(-1);
    expect(showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '操作权限已被拒绝，请手动前往设置',
      confirmText: '立即设置',
    });
    expect(overlay()).toBeNull();
    expect(methods(calls)).not.toContain('openAppSettings');
  });

  it.each<[string, ModalResult, boolean]>([
    ['opens', { confirm: true, cancel: false }, true],
    ['does not open', { confirm: false, cancel: true }, false],
  ])('%s the settings page of the app as the learner chooses', async (_what, choice, opens) => {
    vi.mocked(showModal).mockResolvedValue(choice);
    const calls = install({
      platform: 'android',
      permissions: undecidedCamera,
      requestPermissionsResult: -1,
    });
    await premissionCheck(KEY);
    // The check settles without waiting for the learner's choice, so the call that opens the
    // settings page may come after it; the flush gives it time.
    await flush();
    expect(methods(calls).includes('openAppSettings')).toBe(opens);
  });

  it('closes the explanation and settles with 0 when the request fails', async () => {
    const { answers } = phoneWithDialog({ platform: 'android', permissions: undecidedCamera });
    const result = premissionCheck(KEY);
    await flush();
    answers[0].reject(new Error('bridge gone'));
    // A failed request becomes a plain 0 and not a rejection. The settings dialog stays away, as
    // it belongs to the answer -1.
    expect(await result).toBe(0);
    expect(overlay()).toBeNull();
    expect(showModal).not.toHaveBeenCalled();
  });

  it('asks when a status cannot be read', async () => {
    const calls: BridgeCall[] = [];
    const scripted = createScriptedBridge({ platform: 'android', requestPermissionsResult: 1 }, calls);
    // The replaced checkPermission records nothing, which is why the list below holds the request
    // alone. An unreadable status is treated like an undecided one.
    setBridge({ ...scripted, checkPermission: () => Promise.reject(new Error('no helper')) });
    expect(await premissionCheck(KEY)).toBe(1);
    expect(methods(calls)).toEqual(['requestPermissions']);
  });

  it('lets a second check wait until the first one has been answered', async () => {
    // A copy, because the test changes a status below and the shared record must stay undecided
    // for the others.
    const permissions = { ...undecidedCamera };
    const { calls, answers } = phoneWithDialog({ platform: 'android', permissions });
    const first = premissionCheck(KEY);
    const second = premissionCheck(KEY);
    await flush();
    // Three status reads and one request belong to the first check alone; the second has not
    // touched the bridge yet.
    expect(methods(calls)).toEqual([
      'checkPermission',
      'checkPermission',
      'checkPermission',
      'requestPermissions',
    ]);
    expect(document.querySelectorAll('#per-modal')).toHaveLength(1);

    // Changed before the first answer, so that the second check finds the camera decided once its
    // turn comes. Left undetermined, it would send a second request that nobody answers.
    permissions[CAMERA] = 'granted';
    answers[0].resolve(1);
    expect(await Promise.all([first, second])).toEqual([1, 1]);
    expect(methods(calls).filter((method) => method === 'requestPermissions')).toHaveLength(1);
    expect(overlay()).toBeNull();
  });
});

describe('showViewDesc', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('lays the explanation over the whole screen', () => {
    const layer = showViewDesc(KEY);
    expect(layer.parentElement).toBe(document.body);
    expect([layer.style.position, layer.style.top, layer.style.width, layer.style.backgroundColor]).toEqual([
      'fixed',
      '0px',
      '100%',
      'rgba(0, 0, 0, 0.2)',
    ]);
    // The second child is skipped; only the box and the last text are measured.
    const [box, , content] = Array.from(layer.children) as HTMLElement[];
    expect([box.style.top, box.style.left, box.style.width, box.style.height]).toEqual([
      '30px',
      '5%',
      '90%',
      '100px',
    ]);
    expect([content.style.top, content.style.fontSize, content.style.color]).toEqual([
      '65px',
      '14px',
      'rgb(101, 101, 99)',
    ]);
  });

  it('keeps one overlay only', () => {
    showViewDesc(KEY);
    showViewDesc(KEY);
    // Counts by selector, since getElementById would return one element even if two shared the id.
    expect(document.querySelectorAll('#per-modal')).toHaveLength(1);
  });

  it('shows its texts as text, never as markup', () => {
    const entry = permissionMap.android[KEY];
    const saved = { ...entry };
    // This changes the live entry that showViewDesc reads, so the finally block puts the saved
    // texts back even when an expectation fails.
    entry.title = '<img src=x onerror="alert(1)">';
    try {
      const layer = showViewDesc(KEY);
      // Parsed as markup, the title would leave an img element and lose its tag from the text;
      // both are checked.
      expect(layer.querySelector('img')).toBeNull();
      expect(layer.textContent).toContain('<img src=x');
    } finally {
      Object.assign(entry, saved);
    }
  });
});
