/*
 * Checks the consent line of the sign-in pages and the gate that uses its reports. The component
 * is mounted into the real document, its ticks and prompt answers are read back from the `back`
 * events, and the dialogs are looked up in the document body. Policy texts come from a shared
 * table through a mocked fetch, and toasts are collected as titles. The last case leaves the
 * component out and feeds reports straight to the gate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Button, Checkbox, Dialog } from 'vant';
import type { ConsentReport } from './types';

/**
 * Both holders are hoisted for the mock factories below. A case sets its text before tapping, and
 * the mocked fetch reads the table at call time.
 */
const texts = vi.hoisted(() => ({ privacy_policy: '', user_agreement: '' }) as Record<string, string>);
const toasts = vi.hoisted(() => [] as string[]);

vi.mock('./configEntry', () => ({ fetchConfigText: vi.fn(async (key: string) => texts[key] ?? '') }));
vi.mock('@/platform/ui', () => ({ showToast: ({ title }: { title: string }) => toasts.push(title) }));

/**
 * Imported after the mocks, so the component and the gate receive the fake texts and toasts.
 */
const { default: UserPrivacy } = await import('./UserPrivacy.vue');
const { fetchConfigText } = await import('./configEntry');
const { useConsent } = await import('@/pages/login/composables/consent');

function mountPrivacy(props: { visity?: boolean } = {}) {
  // Attached to the document because the cases search it for dialog content and click native
  // buttons there. The vant components are registered by hand, as the template expects them
  // globally.
  return mount(UserPrivacy, {
    props,
    attachTo: document.body,
    global: { components: { VanCheckbox: Checkbox, VanDialog: Dialog, VanButton: Button } },
  });
}

/**
 * Gives an empty list when nothing was emitted, so "reports nothing" can be compared with `[]`.
 */
const reports = (wrapper: ReturnType<typeof mountPrivacy>) =>
  (wrapper.emitted('back') ?? []).map(([report]) => report as ConsentReport);

afterEach(() => {
  // Dialog markup left in the body would be found by the next case's document-wide queries.
  document.body.innerHTML = '';
  toasts.length = 0;
  vi.clearAllMocks();
});

describe('the consent line', () => {
  it('reports every change of the tick, without the prompt field', async () => {
    const wrapper = mountPrivacy();
    await wrapper.find('.van-checkbox').trigger('click');
    await wrapper.find('.van-checkbox').trigger('click');
    // The comparison is exact: an added `visity` field with a value would fail it, and type 1
    // marks a change made on the tick itself.
    expect(reports(wrapper)).toEqual([
      { checkBool: true, type: 1 },
      { checkBool: false, type: 1 },
    ]);
  });

  it('opens the privacy policy from its link, fetching it on every tap, and leaves the tick alone', async () => {
    texts.privacy_policy = '<p>光伏培训隐私政策</p>';
    const wrapper = mountPrivacy();
    await wrapper.findAll('.privacy__link')[0].trigger('click');
    await flushPromises();
    expect(document.body.textContent).toContain('光伏培训隐私政策');
    expect(fetchConfigText).toHaveBeenCalledWith('privacy_policy', '隐私政策加载失败，请重试');
    expect(reports(wrapper)).toEqual([]);

    const policyModal = wrapper.findAllComponents(Dialog)[0];
    expect(policyModal.props('show')).toBe(true);
    // Closing the policy with its confirm button must not count as consent, so the dialog closes
    // while the reports stay empty and the box unticked.
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click();
    await flushPromises();
    expect(policyModal.props('show')).toBe(false);
    expect(reports(wrapper)).toEqual([]);
    expect(wrapper.findComponent(Checkbox).props('modelValue')).toBe(false);

    await wrapper.findAll('.privacy__link')[0].trigger('click');
    // A second tap fetches again, so the text is not kept from the first opening.
    expect(fetchConfigText).toHaveBeenCalledTimes(2);
  });

  it('opens nothing for an empty text', async () => {
    texts.user_agreement = '';
    const wrapper = mountPrivacy();
    await wrapper.findAll('.privacy__link')[1].trigger('click');
    await flushPromises();
    expect(fetchConfigText).toHaveBeenCalledWith('user_agreement', '用户协议加载失败，请重试');
    // The fetch did run, so the missing element shows that the empty text, not a missing request,
    // kept the dialog from opening.
    expect(document.querySelector('[data-testid="user-agreement-text"]')).toBeNull();
  });

  it('shows the prompt a host raises: refusing reports nothing, agreeing ticks and reports type 2', async () => {
    const wrapper = mountPrivacy({ visity: true });
    // Throws when no button carries the label, so a renamed button fails with a clear message
    // instead of a null error.
    const button = (label: string): HTMLButtonElement => {
      const found = [...document.querySelectorAll<HTMLButtonElement>('.privacy__prompt-buttons button')].find(
        (item) => item.textContent?.includes(label),
      );
      if (!found) throw new Error(`no button ${label}`);
      return found;
    };
    // The prompt is the last dialog in the component, after the policy dialogs.
    const promptShown = () => wrapper.findAllComponents(Dialog).at(-1)?.props('show');
    expect(promptShown()).toBe(true);
    button('拒绝').click();
    await flushPromises();
    expect(promptShown()).toBe(false);
    expect(reports(wrapper)).toEqual([]);

    // Refusing closed the prompt while the host's prop was still true. It has to go to false and
    // back to true to raise the prompt again.
    await wrapper.setProps({ visity: false });
    await wrapper.setProps({ visity: true });
    button('同意并登录').click();
    await flushPromises();
    expect(promptShown()).toBe(false);
    // Agreeing gives a single report: setting the tick from the prompt must not send a type 1
    // report as well.
    expect(reports(wrapper)).toEqual([{ checkBool: true, visity: false, type: 2 }]);
    expect(wrapper.findComponent(Checkbox).props('modelValue')).toBe(true);
  });
});

describe('the consent gate of a sign-in page', () => {
  it('asks for the tick until the learner gives it, and a new page instance asks again', () => {
    const gate = useConsent();
    expect(gate.consentGiven()).toBe(false);
    // The check itself shows the toast when consent is missing, so one call both answers and
    // prompts.
    expect(toasts).toEqual(['请先勾选隐私协议']);
    gate.privacyFun({ checkBool: true, type: 1 });
    expect(gate.consentGiven()).toBe(true);
    gate.privacyFun({ checkBool: false, type: 1 });
    expect(gate.consentGiven()).toBe(false);
    gate.privacyFun({ checkBool: true, type: 1 });
    // Consent was just given on the first gate, yet a second one starts without it: the state
    // belongs to each instance, and nothing is written to local storage.
    expect(useConsent().consentGiven()).toBe(false);
    expect(localStorage.length).toBe(0);
  });
});
