/**
 * Toasts, the loading indicator, modals and action sheets of the app, over Vant's function APIs. The
 * modal and the action sheet are loaded with their first use (see uiDialogs).
 */
import { allowMultipleToast, showLoadingToast, showToast as vantToast } from 'vant';
import type { ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style';
import { log } from './log';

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

const dialogs = () => import('./uiDialogs');
type Dialogs = Awaited<ReturnType<typeof dialogs>>;
let loadedDialogs: Dialogs | null = null;
/** Counts hideModal calls, so a modal asked for before its code arrived stays closed when hidden meanwhile. */
let modalsHidden = 0;

/** The dialogs' module, or null when it could not be loaded. */
async function dialogKit(): Promise<Dialogs | null> {
  try {
    loadedDialogs ??= await dialogs();
  } catch (error) {
    log.error('the dialogs could not be loaded', String(error));
  }
  return loadedDialogs;
}

/**
 * Settles when the learner closes the modal, as a cancel when it could not be shown; it never rejects.
 * A modal hidden (hideModal) before it settles never settles, as Vant's own closed dialog does not.
 */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const hiddenBefore = modalsHidden;
  const kit = await dialogKit();
  if (modalsHidden !== hiddenBefore) return new Promise<never>(() => {});
  const confirm = kit ? await kit.openModal(options) : false;
  return { confirm, cancel: !confirm };
}

/** Closes an open modal without an answer: its page has gone. */
export function hideModal(): void {
  modalsHidden += 1;
  loadedDialogs?.closeDialog();
}

export interface ActionSheetOptions {
  itemList: string[];
  title?: string;
  cancelText?: string;
}

/** The tapped item's index, or null when the sheet was cancelled (or could not be shown). */
export async function showActionSheet(options: ActionSheetOptions): Promise<number | null> {
  const kit = await dialogKit();
  return kit ? kit.openActionSheet(options) : null;
}
