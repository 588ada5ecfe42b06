/**
 * Toasts, the loading indicator, modals and action sheets of the app, over Vant's function APIs.
 */
import { createApp, h, ref } from 'vue';
import {
  ActionSheet,
  allowMultipleToast,
  closeDialog,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast as vantToast,
} from 'vant';
import type { ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';

// A toast shown while the loading indicator is up must not be closed by hideLoading.
allowMultipleToast(true);

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** ms, 1500 by default. */
  duration?: number;
  /** Keeps taps off the page while the toast shows. */
  mask?: boolean;
}

let lastToast: ToastWrapperInstance | null = null;

export function showToast(options: ToastOptions): void {
  lastToast?.close();
  const icon = options.icon ?? 'success';
  const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon;
  lastToast = vantToast({
    type,
    message: options.title,
    duration: options.duration ?? 1500,
    forbidClick: options.mask ?? false,
    wordBreak: 'break-word',
    className: 'app-toast',
  });
}

export function hideToast(): void {
  lastToast?.close();
  lastToast = null;
}

let loading: ToastWrapperInstance | null = null;
/** Loads under way: the indicator stays up until each of them has ended. */
let loadingHolders = 0;
let loadingShown = { title: '', mask: false };

function openLoading(title: string, mask: boolean): void {
  loading?.close();
  loadingShown = { title, mask };
  loading = showLoadingToast({
    message: title,
    duration: 0,
    forbidClick: mask,
    className: 'app-loading',
  });
}

/**
 * Shows the indicator, or joins the one already up: a title replaces the shown one, and a mask asked
 * by any of the loads stays until the indicator ends. Each call needs its own hideLoading.
 */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingHolders += 1;
  const title = options.title ?? (loading ? loadingShown.title : '');
  const mask = (options.mask ?? false) || (loading !== null && loadingShown.mask);
  if (!loading || mask !== loadingShown.mask) {
    openLoading(title, mask);
  } else if (title !== loadingShown.title) {
    loadingShown.title = title;
    loading.message = title;
  }
}

/** Ends one load; the indicator goes when the last one has ended. Extra calls do nothing. */
export function hideLoading(): void {
  if (loadingHolders > 0) loadingHolders -= 1;
  if (loadingHolders > 0) return;
  loading?.close();
  loading = null;
}

export function isLoadingShown(): boolean {
  return loading !== null;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

/** Settles when the learner closes the modal; it never rejects. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const base = {
    title: options.title,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor,
    className: 'app-modal',
  };
  try {
    if (options.showCancel === false) await showDialog(base);
    else
      await showConfirmDialog({
        ...base,
        cancelButtonText: options.cancelText ?? '取消',
        cancelButtonColor: options.cancelColor,
      });
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  }
}

/** Closes an open modal without an answer: its page has gone. */
export function hideModal(): void {
  closeDialog();
}

export interface ActionSheetOptions {
  itemList: string[];
  title?: string;
  cancelText?: string;
}

/** The tapped item's index, or null when the sheet was cancelled. */
export function showActionSheet(options: ActionSheetOptions): Promise<number | null> {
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
