// Toast, loading mask, modal and action sheet as reactive state that UiLayer.vue draws.
import { reactive } from 'vue';

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  image?: string;
  duration?: number;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
  success?: (res: ModalResult) => void;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
}

/**
 * A modal as it is kept while open: the texts and colours have their defaults filled in, and the
 * caller's `success` is folded into `resolve`.
 */
interface ModalEntry extends Required<Omit<ModalOptions, 'success' | 'confirmColor' | 'cancelColor'>> {
  confirmColor: string;
  cancelColor: string;
  resolve: (r: ModalResult) => void;
}

/**
 * Modals form a list, so several can be open at once; each other field holds one item, and null
 * means nothing is shown.
 */
export const uiState = reactive({
  toast: null as null | { title: string; icon: ToastIcon; image: string; mask: boolean; id: number },
  loading: null as null | { title: string; mask: boolean },
  modals: [] as ModalEntry[],
  sheet: null as null | { itemList: string[]; itemColor: string; resolve: (i: number) => void },
  preview: null as null | { urls: string[]; current: number },
});

let toastTimer: ReturnType<typeof setTimeout> | undefined;
let toastSeq = 0;

/**
 * A new toast replaces the current one and restarts the countdown; the old timer is cancelled
 * first so it cannot cut the new toast short.
 */
export function showToast(o: ToastOptions): void {
  clearTimeout(toastTimer);
  const id = ++toastSeq;
  uiState.toast = { title: o.title, icon: o.icon ?? 'success', image: o.image ?? '', mask: !!o.mask, id };
  toastTimer = setTimeout(() => {
    // Clears only the toast this timer was started for, matched by its id.
    if (uiState.toast?.id === id) uiState.toast = null;
  }, o.duration ?? 1500);
}

export function hideToast(): void {
  clearTimeout(toastTimer);
  uiState.toast = null;
}

/** The single loading mask: a later show replaces the title, one hide removes it. */
export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  uiState.loading = { title: o.title ?? '', mask: !!o.mask };
}

export function hideLoading(): void {
  uiState.loading = null;
}

/**
 * The promise stays pending until `closeModal` is called with the entry pushed here.
 */
export function showModal(o: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    uiState.modals.push({
      title: o.title ?? '',
      content: o.content ?? '',
      showCancel: o.showCancel ?? true,
      confirmText: o.confirmText ?? '确定',
      cancelText: o.cancelText ?? '取消',
      confirmColor: o.confirmColor ?? '#007aff',
      cancelColor: o.cancelColor ?? '#000000',
      resolve: (r) => {
        // The callback runs synchronously within `closeModal`, before code awaiting the promise
        // continues.
        o.success?.(r);
        resolve(r);
      },
    });
  });
}

export function closeModal(entry: ModalEntry, confirm: boolean): void {
  const i = uiState.modals.indexOf(entry);
  // An entry no longer in the list gives -1, and without the check `splice(-1, 1)` would remove
  // the last modal instead.
  if (i >= 0) uiState.modals.splice(i, 1);
  entry.resolve({ confirm, cancel: !confirm });
}

/** Resolves with the tapped index, or -1 when the sheet is cancelled. */
export function showActionSheet(o: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    uiState.sheet = {
      itemList: o.itemList,
      itemColor: o.itemColor ?? '#000000',
      resolve: (i) => {
        // Cleared before the promise settles, so the awaiting caller can open another sheet
        // without losing it.
        uiState.sheet = null;
        resolve(i);
      },
    };
  });
}

export function previewImage(o: { urls: string[]; current?: number | string }): void {
  // A string is looked up in `urls`: with ['a', 'b'], 'b' gives 1, while an unknown 'x' gives -1,
  // raised to 0. A number is used as given, without a range check.
  const current = typeof o.current === 'string' ? Math.max(0, o.urls.indexOf(o.current)) : (o.current ?? 0);
  uiState.preview = { urls: o.urls, current };
}

export function closePreview(): void {
  uiState.preview = null;
}

/**
 * Failure is reported as false rather than a rejection, including when `navigator.clipboard` is
 * undefined, since that access is inside the try. Page sharing passes `showToast: false` and shows
 * its own text from the result.
 */
export async function setClipboardData(o: { data: string; showToast?: boolean }): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(o.data);
    if (o.showToast !== false) showToast({ title: '内容已复制', icon: 'none' });
    return true;
  } catch (err) {
    console.warn('clipboard write refused', 'platform/ui/state.ts', err);
    return false;
  }
}
