// Toasts and the loading display, over the loading and toast overlay.
import { EasyLoading, EasyLoadingMaskType } from './local_package/easy_loading/easy_loading';

/** A plain toast in the centre for 2 s; touches pass through. */
export function toasts(text: string): void {
  void EasyLoading.showToast(text);
}

/**
 * A success toast for 2 s. Any non-empty `mask` blocks touches while it shows.
 * A `callback` runs 1800 ms later, whether or not the toast still shows.
 */
export function toastsSuccess(text: string, { callback, mask }: { callback?: () => void; mask?: string | boolean } = {}): void {
  const blocks = mask !== undefined && mask !== '' && mask !== false;
  void EasyLoading.showSuccess(text, blocks ? EasyLoadingMaskType.clear : EasyLoadingMaskType.none);
  if (callback) setTimeOut(1800, callback);
}

/** The loading overlay with a text, until `EasyLoading.dismiss` or the next display. */
export function showLoading(text: string, { mask = false, show = true }: { mask?: boolean; show?: boolean } = {}): void {
  if (!show) return;
  void EasyLoading.show(text, mask ? EasyLoadingMaskType.clear : EasyLoadingMaskType.none);
}

/** Calls `callback` once after `ms`; cannot be cancelled. */
export function setTimeOut(ms: number, callback: () => void): void {
  setTimeout(() => callback(), ms);
}
