/*
 * Checks that the wrappers in `toasts` turn their options into the right `EasyLoading` call. Spies
 * on the overlay record the text and mask type passed on.
 */
import { EasyLoading, EasyLoadingMaskType } from './local_package/easy_loading/easy_loading';
import { showLoading, toastsSuccess } from './toasts';

describe('feedback wrappers', () => {
  beforeEach(() => EasyLoading.resetForTests());

  it.each([
    [undefined, EasyLoadingMaskType.none],
    ['', EasyLoadingMaskType.none],
    ['mask', EasyLoadingMaskType.clear],
  ])('toastsSuccess with mask %j blocks touches as %s', (mask, expected) => {
    const spy = vi.spyOn(EasyLoading, 'showSuccess');
    toastsSuccess('ok', { mask });
    expect(spy).toHaveBeenCalledWith('ok', expected);
  });

  it('shows loading only when asked, blocking touches with mask', () => {
    const spy = vi.spyOn(EasyLoading, 'show');
    // Has to run first: the spy's calls add up, so `not.toHaveBeenCalled` could not hold after a
    // shown one.
    showLoading('l', { show: false });
    expect(spy).not.toHaveBeenCalled();
    showLoading('l', { mask: true });
    expect(spy).toHaveBeenLastCalledWith('l', EasyLoadingMaskType.clear);
    showLoading('l');
    expect(spy).toHaveBeenLastCalledWith('l', EasyLoadingMaskType.none);
  });
});
