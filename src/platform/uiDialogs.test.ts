/*
 * Opens real Vant dialogs, closes them in each supported way and checks what the caller is told.
 * The first group calls openModal directly, where closing without a button still answers false.
 * The second goes through showModal, which turns that answer into a cancel or, after hideModal,
 * withholds it. The waits between opening, closing and checking matter, because a box can be
 * closed only once it is drawn.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { closeDialog, openModal } from './uiDialogs';

/** Lets Vant draw the box, or finish closing it. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll<HTMLButtonElement>('.app-modal button')].find((each) =>
    each.textContent?.includes(text),
  );
  // Fails with the missing label instead of a null error at the click.
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

describe('the modal box', () => {
  it.each([
    ['its confirm', () => button('确定').click(), true],
    ['its cancel', () => button('取消').click(), false],
    // The browser's back stands for the phone's back press; Vant closes its boxes on it.
    ['a back press', () => window.dispatchEvent(new PopStateEvent('popstate')), false],
    ['the app itself', () => closeDialog(), false],
  ])('answers when closed by %s', async (_how, close, answer) => {
    const answered = openModal({ title: '提示', content: '确定直接交卷吗？' });
    await nextTick();
    await settled();
    close();
    await settled();
    await expect(answered).resolves.toBe(answer);
  });
});

describe('a modal through the ui layer', () => {
  it('answers a back press as a cancel, and leaves one hidden by its page unanswered', async () => {
    const { showModal, hideModal } = await import('./ui');
    const pressed = showModal({ title: '提示', content: '确定离开吗？' });
    await settled();
    window.dispatchEvent(new PopStateEvent('popstate'));
    await settled();
    await expect(pressed).resolves.toEqual({ confirm: false, cancel: true });

    let answered = false;
    // A promise that never settles cannot be awaited, so a flag records whether an answer came
    // within the wait.
    void showModal({ title: '提示', content: '人脸核验' }).then(() => (answered = true));
    await settled();
    hideModal();
    await settled();
    expect(answered).toBe(false);
  });
});
