/*
 * Opens the failure page of a level challenge while the call for its comment is made to fail, and
 * checks what the learner sees. The UI module and the service call are mocked before the page is
 * imported, so the page picks up the fakes. Each case first sets the failing path and outcome,
 * then opens the screen, then reads the toasts and the page text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { api } from '@/libs/api/api';
import { NO_REPLY, failedLoads, toastTitles } from '@/test/callOutcomes';
import * as failing from '@/test/failingService';
import { closeScreen, openScreen } from '@/test/pageHost';
import { answerWith } from '@/test/serviceCallFake';

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);
// The factory is hoisted above the imports, so it loads its helper itself instead of using the
// `failing` import.
vi.mock('@/common/serviceCall', async (original) =>
  (await import('@/test/failingService')).withFailingCalls(original),
);

const { default: ThroughFail } = await import('./ThroughFail.vue');
const { COMMENT_FAILED } = await import('./composables/useThroughFail');

const PATH = api.question.getThroughInfo;
const ADDRESS = '/pages/exam/ThroughFail?examId=2107&rootType=own&rootId=2107&oldBigKey=2&state=fail';
const COMMENT = '第二关考查逆变器故障排查，请复习后再试。';
let host: VueWrapper;

// The UI mocks and the failing service are shared by the cases; without this reset, one case's
// toasts would be counted in the next.
afterEach(() => {
  closeScreen(host);
  failing.resetFailingService();
  vi.clearAllMocks();
});

const buttons = () => host.findAll('button').map((button) => button.text());

describe('the failure page of a level challenge, when its comment fails to load', () => {
  it.each(failedLoads(COMMENT_FAILED))(
    'after %s says %j and offers the comment again, its buttons still there',
    async (_case, said, outcome) => {
      // Set before the screen opens, because the comment is requested during opening.
      Object.assign(failing.failingService, { failing: PATH, outcome });
      host = await openScreen(ADDRESS, ThroughFail);
      expect(toastTitles(ui.showToast)).toEqual(said);
      expect(failing.retryLine(host)).toBeDefined();
      expect(buttons()).toEqual(expect.arrayContaining(['重新再来', '退 出']));
    },
  );

  it('shows the comment once the retry line brings it', async () => {
    Object.assign(failing.failingService, { failing: PATH, outcome: NO_REPLY });
    host = await openScreen(ADDRESS, ThroughFail);
    // The good answer is put in place only after the first load has failed, so the comment can
    // come from the retry alone.
    answerWith({ [PATH]: { ok: true, entity: { failComment: COMMENT } } });
    expect(await failing.askedAgainOnRetry(host, PATH)).toBe(1);
    expect(failing.retryLine(host)).toBeUndefined();
    expect(host.text()).toContain(COMMENT);
  });
});
