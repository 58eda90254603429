/*
 * Opens the advertisement in a real navigator view and checks its two rules: agreeing runs the
 * action once and leaves the closing to the caller, and only the back key, not a tap, dismisses
 * it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { S } from '../../generated/l10n';
import { navigator, NavigatorView } from '../../common/navigator';
import { openInfomercial } from './open_infomercial_dialog';

// Vitest lifts this call above the imports, so the offline cache is in place before the dialog's
// modules load.
vi.mock('../../platform/file_cache', () => import('../../../test/offline_file_cache'));

beforeEach(() => {
  // The navigator is shared by the tests, and the first one ends with its advertisement still
  // open.
  navigator.reset();
  render(<NavigatorView wrap={(c) => c} />);
});

const shown = () => screen.queryByTestId('infomercial') !== null;

describe('opening advertisement', () => {
  it('runs the agree action once, however often the button is tapped, and stays open', async () => {
    const user = userEvent.setup();
    const onAgree = vi.fn();
    act(() => void openInfomercial('', onAgree));
    const agree = screen.getByRole('button', { name: S.of().infomercial_agree });
    await user.click(agree);
    await user.click(agree);
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(true);
  });

  it('ignores taps on the picture and beside the button; the back key closes it without agreeing', async () => {
    const user = userEvent.setup();
    const onAgree = vi.fn();
    act(() => void openInfomercial('http://pics/ad.png', onAgree));
    await user.click(screen.getByTestId('infomercial'));
    // A click on the route element is a tap on the barrier, which this dialog does not let close
    // it.
    await user.click(document.querySelector('.modal-route')!);
    expect(shown()).toBe(true);
    act(() => navigator.handleBack());
    expect(shown()).toBe(false);
    expect(onAgree).not.toHaveBeenCalled();
  });
});
