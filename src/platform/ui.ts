/**
 * Toasts, the loading indicator, modals and action sheets of the app, over Vant's function APIs. Each
 * kit is loaded with its first use (see uiToast and uiDialogs); a toast or indicator asked for before
 * its code arrived shows when it does, unless it was ended meanwhile.
 */
import type { ToastType, ToastWrapperInstance } from 'vant';
import { log } from './log';

export type ToastIcon = 'none' | 'success' | 'error' | 'warning' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** ms, 1500 by default. */
  duration?: number;
  /** Keeps taps off the page while the toast shows. */
  mask?: boolean;
  /** 'middle' by default. */
  position?: 'top' | 'middle' | 'bottom';
}

/** Vant has no warning type: its toast draws the warning mark of the icon font instead. */
const VANT_LOOKS: Record<ToastIcon, { type: ToastType; icon?: string }> = {
  none: { type: 'text' },
  success: { type: 'success' },
  error: { type: 'fail' },
  warning: { type: 'fail', icon: 'warning-o' },
  loading: { type: 'loading' },
};

const toasts = () => import('./uiToast');
type Toasts = Awaited<ReturnType<typeof toasts>>;
let toastKit: Toasts | null = null;
let toastKitAsked = false;

function askToastKit(): void {
  if (toastKitAsked) return;
  toastKitAsked = true;
  toasts().then(
    (kit) => {
      toastKit = kit;
      showWaiting(kit);
    },
    (error: unknown) => {
      // The next toast asks again.
      toastKitAsked = false;
      log.error('the toasts could not be loaded', String(error));
    },
  );
}

let lastToast: ToastWrapperInstance | null = null;
/** A toast asked for before the kit arrived. */
let waitingToast: ToastOptions | null = null;

function openToast(kit: Toasts, options: ToastOptions): void {
  lastToast = kit.showToast({
    ...VANT_LOOKS[options.icon ?? 'success'],
    message: options.title,
    position: options.position ?? 'middle',
    duration: options.duration ?? 1500,
    forbidClick: options.mask ?? false,
    wordBreak: 'break-word',
    className: 'app-toast',
  });
}

export function showToast(options: ToastOptions): void {
  lastToast?.close();
  lastToast = null;
  waitingToast = null;
  if (toastKit) openToast(toastKit, options);
  else {
    waitingToast = options;
    askToastKit();
  }
}

export function hideToast(): void {
  waitingToast = null;
  lastToast?.close();
  lastToast = null;
}

/** Whether the indicator is up, as the app sees it: asked for and not ended, shown or still arriving. */
let loadingUp = false;
let loading: ToastWrapperInstance | null = null;
/** Loads under way: the indicator stays up until each of them has ended. */
let loadingHolders = 0;
let loadingShown = { title: '', mask: false };

function drawLoading(kit: Toasts): void {
  loading = kit.showLoadingToast({
    message: loadingShown.title,
    duration: 0,
    forbidClick: loadingShown.mask,
    className: 'app-loading',
  });
}

function openLoading(title: string, mask: boolean): void {
  loading?.close();
  loading = null;
  loadingShown = { title, mask };
  loadingUp = true;
  if (toastKit) drawLoading(toastKit);
  else askToastKit();
}

function showWaiting(kit: Toasts): void {
  if (loadingUp && !loading) drawLoading(kit);
  const toast = waitingToast;
  waitingToast = null;
  if (toast) openToast(kit, toast);
}

/**
 * Shows the indicator, or joins the one already up: a title replaces the shown one, and a mask asked
 * by any of the loads stays until the indicator ends. Each call needs its own hideLoading.
 */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingHolders += 1;
  const title = options.title ?? (loadingUp ? loadingShown.title : '');
  const mask = (options.mask ?? false) || (loadingUp && loadingShown.mask);
  if (!loadingUp || mask !== loadingShown.mask) {
    openLoading(title, mask);
  } else if (title !== loadingShown.title) {
    loadingShown.title = title;
    if (loading) loading.message = title;
  }
}

/** Ends one load; the indicator goes when the last one has ended. Extra calls do nothing. */
export function hideLoading(): void {
  if (loadingHolders > 0) loadingHolders -= 1;
  if (loadingHolders > 0) return;
  loadingUp = false;
  loading?.close();
  loading = null;
}

export function isLoadingShown(): boolean {
  return loadingUp;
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
 * A modal hidden (hideModal) before it settles never settles: its page has gone, and nobody is told.
 */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const hiddenBefore = modalsHidden;
  const kit = await dialogKit();
  if (modalsHidden !== hiddenBefore) return new Promise<never>(() => {});
  const confirm = kit ? await kit.openModal(options) : false;
  // Hidden by its page rather than answered by the learner: whoever asked is not told.
  if (modalsHidden !== hiddenBefore) return new Promise<never>(() => {});
  return { confirm, cancel: !confirm };
}

/** Closes an open modal as a back press closes it: whoever asked hears a cancel. */
export function dismissModal(): void {
  loadedDialogs?.closeDialog();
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
