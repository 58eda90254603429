// Toasts and the loading display, over the loading and toast overlay.
import { EasyLoading, EasyLoadingMaskType } from './local_package/easy_loading/easy_loading';

/** A plain toast in the centre for 2 s; touches pass through. */
export function toasts(text: string): void {
  void EasyLoading.showToast(text);
}

/**
 * How long after a success toast its follow-up runs. A screen schedules the follow-up on its own
 * timer (`this.timeout(followUp, successFollowUpMs)`), so nothing runs once the screen is gone.
 */
export const successFollowUpMs = 1800;

/** A success toast for 2 s. Any non-empty `mask` blocks touches while it shows. */
export function toastsSuccess(text: string, { mask }: { mask?: string | boolean } = {}): void {
  const blocks = mask !== undefined && mask !== '' && mask !== false;
  void EasyLoading.showSuccess(text, blocks ? EasyLoadingMaskType.clear : EasyLoadingMaskType.none);
}

/** The loading overlay with a text, until `EasyLoading.dismiss` or the next display. */
export function showLoading(text: string, { mask = false, show = true }: { mask?: boolean; show?: boolean } = {}): void {
  if (!show) return;
  void EasyLoading.show(text, mask ? EasyLoadingMaskType.clear : EasyLoadingMaskType.none);
}
