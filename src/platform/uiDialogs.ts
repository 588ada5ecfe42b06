/**
 * The modal and the action sheet over Vant's dialog and action sheet. The first screen needs neither, so
 * `ui` loads this module (and the styles it brings) on their first use.
 */
import { createApp, h, ref } from 'vue';
import { ActionSheet, closeDialog, showConfirmDialog, showDialog, type DialogOptions } from 'vant';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
// The action sheet's close mark, and any icon a dialog may show, are not among the start-up glyphs.
import './iconGlyphs';
import type { ActionSheetOptions, ModalOptions } from './ui';

/**
 * Resolves true on confirm, false on cancel, and false when the box closes by other means (a back press
 * closes it, as does `closeDialog`), so that nothing is left waiting on a box no longer shown. The `ui`
 * layer keeps a box that its page hid unanswered.
 */
export function openModal(options: ModalOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const base = {
      title: options.title,
      message: options.content ?? '',
      confirmButtonText: options.confirmText ?? '确定',
      confirmButtonColor: options.confirmColor,
      className: 'app-modal',
      // A button has settled the answer before the box has finished closing.
      onClosed: () => resolve(false),
    } as DialogOptions;
    const answered =
      options.showCancel === false
        ? showDialog(base)
        : showConfirmDialog({
            ...base,
            cancelButtonText: options.cancelText ?? '取消',
            cancelButtonColor: options.cancelColor,
          });
    answered.then(
      () => resolve(true),
      () => resolve(false),
    );
  });
}

export { closeDialog };

export function openActionSheet(options: ActionSheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let result: number | null = null;
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (value: boolean) => (show.value = value),
          title: options.title,
          actions: options.itemList.map((name) => ({ name })),
          cancelText: options.cancelText ?? '取消',
          closeOnClickAction: true,
          onSelect: (_action: unknown, index: number) => (result = index),
          onClosed: () => {
            app.unmount();
            host.remove();
            resolve(result);
          },
        }),
    });
    app.mount(host);
  });
}
