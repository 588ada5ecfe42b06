/*
 * Drives the further-feedback form the way the app does: an app event opens it, ticks and a
 * suggestion fill it, and sending or closing ends it. The reasons come from the real Vuex module,
 * filled before the form mounts, while HTTP and toasts are mocked. The cases follow the send
 * button's disabled state, the request sent, and what a reply does to the popup and the toast.
 * Settings are overridden before each case, and the shared mocks, page flag and document body are
 * reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';
import type { HttpRequest, HttpResult } from '@/platform/http';

const http = vi.hoisted(() => ({ request: vi.fn<(options: HttpRequest) => Promise<HttpResult>>() }));
const ui = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/platform/http', () => http);
vi.mock('@/platform/ui', () => ui);

const { setLogSink } = await import('@/platform/log');
const { overrideSettings } = await import('@/platform/settings');
const { appEvents } = await import('@/common/appEvents');
const { default: ai } = await import('../store');
const { default: PopupFrom } = await import('./PopupFrom.vue');
const { PAGE_KEY } = await import('@/platform/runtime/hooks');

const reply = (data: string): HttpResult => ({ kind: 'reply', status: 200, data, parsed: true });

/**
 * Two groups of different size, two reasons and one, so a mixed-up group index shows up in the
 * checks.
 */
const REASONS = [
  {
    key: '内容问题',
    value: [
      { name: '答案不正确', checked: false },
      { name: '解析不完整', checked: false },
    ],
  },
  { key: '表达问题', value: [{ name: '表述不清晰', checked: false }] },
];

/** The page the form stands in: only its closed flag is read. */
const page = { closed: false };

function mountForm() {
  const store = createStore({ modules: { AI: ai } });
  // Committed before mounting, so the reasons are there at the first render. The clone keeps
  // REASONS itself out of the store; a case later compares the store with it, which would prove
  // nothing if both were the same objects.
  store.commit('FEACHTOCHECK', structuredClone(REASONS));
  const wrapper = mount(PopupFrom, {
    props: { messageHistory: {}, agent: 'Orvane' },
    global: { plugins: [store], provide: { [PAGE_KEY as symbol]: page } },
  });
  return { wrapper, store };
}

/**
 * The form has no prop for opening, so this sends the event it listens for. The title check makes
 * a form that failed to open fail here instead of at some later missing element.
 */
async function open(wrapper: ReturnType<typeof mountForm>['wrapper'], index = 1): Promise<void> {
  appEvents.emit('popupFormShow', { popShow: true, index });
  await flushPromises();
  expect(wrapper.find('.popup-from__title').text()).toBe('进一步反馈');
}

const submitButton = (wrapper: ReturnType<typeof mountForm>['wrapper']) =>
  wrapper.find('.popup-from__submit');
/**
 * The group is the position in REASONS: 0 holds two boxes, 1 holds one.
 */
const checkboxes = (wrapper: ReturnType<typeof mountForm>['wrapper'], group: number) =>
  wrapper.findAll('[data-test="reason-group"]')[group].findAll('.van-checkbox');

// The request URL is built on this base, and the sending case compares the full address.
beforeEach(() => overrideSettings({ aiServiceUrl: 'http://ai.example:17401' }));

afterEach(() => {
  vi.clearAllMocks();
  setLogSink();
  document.body.innerHTML = '';
  page.closed = false;
});

describe('the further-feedback form', () => {
  it('opens on the app event with a labelled group of reasons each, a suggestion box and a disabled send', async () => {
    const { wrapper } = mountForm();
    expect(wrapper.find('.popup-from__title').exists()).toBe(false);
    await open(wrapper);
    // One label for each reason group in store order, then the suggestion box.
    expect(wrapper.findAll('.popup-from__label').map((label) => label.text())).toEqual([
      '内容问题',
      '表达问题',
      '优化建议',
    ]);
    expect(checkboxes(wrapper, 0).map((box) => box.text())).toEqual(['答案不正确', '解析不完整']);
    // A maxlength attribute does not limit a value set by script, so the cut from 120 to 100
    // characters has to come from the field's own input handling.
    await wrapper.find('textarea').setValue('逆'.repeat(120));
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(100);
    // The attribute is an empty string when set, hence the check for defined. Text alone does not
    // enable sending.
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined();
  });

  // Ticking in group 0 enables send; ticking and unticking in group 1 leaves that group empty and
  // disables it, although the reason in group 0 is still ticked.
  it('enables send by the group last changed: unticking the second group disables it despite the first', async () => {
    const { wrapper, store } = mountForm();
    await open(wrapper);
    await checkboxes(wrapper, 0)[0].trigger('click');
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined();
    await checkboxes(wrapper, 1)[0].trigger('click');
    await checkboxes(wrapper, 1)[0].trigger('click');
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined();
    // The ticks stay in the form: every checked flag in the store is still false.
    expect(store.getters.checkboxList).toEqual(REASONS);
  });

  // The index from the opening event changes the thanks only; feedback is 2 in both rows.
  it.each([
    [0, '感谢您的支持'],
    [1, '感谢您的反馈'],
  ])('sends a dislike alone when opened with index %i, then closes and says %s', async (index, thanks) => {
    http.request.mockResolvedValue(reply(''));
    const { wrapper } = mountForm();
    await open(wrapper, index);
    await checkboxes(wrapper, 0)[1].trigger('click');
    await wrapper.find('textarea').setValue('希望补充接线图');
    await submitButton(wrapper).trigger('click');
    await flushPromises();
    expect(http.request).toHaveBeenCalledOnce();
    expect(http.request.mock.calls[0][0]).toMatchObject({
      url: 'http://ai.example:17401/question/saveFeedback',
      method: 'POST',
      body: { feedback: 2 },
    });
    expect(ui.showToast).toHaveBeenCalledWith({ title: thanks, icon: 'none' });
    // The popup is hidden but stays in the DOM, so visibility is checked and not existence.
    expect(wrapper.find('.van-popup').isVisible()).toBe(false);
  });

  it('thanks for nothing when the reply lands after its page closed', async () => {
    let answer: (result: HttpResult) => void = () => undefined;
    http.request.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { wrapper } = mountForm();
    await open(wrapper);
    await checkboxes(wrapper, 0)[0].trigger('click');
    await submitButton(wrapper).trigger('click');
    page.closed = true;
    answer(reply(''));
    await flushPromises();
    // Shows that the request did go out, so the missing toast is due to the closed page and not to
    // a click that did nothing.
    expect(http.request).toHaveBeenCalledOnce();
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  // Status 200 is not enough: a reply with a body counts as not accepted. The form keeps its ticks
  // and an enabled button, so the learner can send again.
  it('stays open and silent when the service answers with a body', async () => {
    setLogSink(() => undefined);
    http.request.mockResolvedValue(reply('{"code":500}'));
    const { wrapper } = mountForm();
    await open(wrapper);
    await checkboxes(wrapper, 0)[0].trigger('click');
    await submitButton(wrapper).trigger('click');
    await flushPromises();
    expect(ui.showToast).not.toHaveBeenCalled();
    expect(wrapper.find('.van-popup').isVisible()).toBe(true);
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined();
  });

  it('empties the text, unticks every reason and enables send when the learner closes it', async () => {
    const { wrapper } = mountForm();
    await open(wrapper);
    await checkboxes(wrapper, 0)[0].trigger('click');
    await wrapper.find('textarea').setValue('内容很好');
    await wrapper.find('.van-popup__close-icon').trigger('click');
    await flushPromises();
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('');
    expect(wrapper.findAll('.van-checkbox__icon--checked')).toHaveLength(0);
    // Closing leaves send enabled with nothing ticked, unlike the first opening, where it starts
    // disabled.
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined();
  });
});
