import type { Mock } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { deferred, fakeHostBridge, type Deferred } from '../../../test/support';
import { S } from '../../generated/l10n';
import { setHostBridge } from '../../platform/host_bridge';
import { navigator } from '../navigator';
import { EasyLoading } from '../local_package/easy_loading/easy_loading';
import { updateAppDialog, UpdateAppDialogContent } from './update_dialog';
import { packageFileName, realText, type UpdateDetails } from './update_dialog_state';

type Progress = (received: number, total: number) => void;

let install: Mock<(url: string, fileName: string, onProgress: Progress) => Promise<void>>;
let progress: Progress;
let finish: Deferred<void>;

/**
 * An optional update with every field filled; tests override the fields they are about.
 */
const details: UpdateDetails = {
  currentVersion: '1.0.0',
  newVersion: '1.2.0',
  packageSize: '20MB',
  upgradeText: 'line one\nline two',
  isForced: false,
  downloadUrl: 'http://x/app.apk',
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  EasyLoading.resetForTests();
  navigator.reset();
  install = vi.fn((_url: string, _name: string, onProgress: Progress) => {
    progress = onProgress;
    finish = deferred();
    return finish.promise;
  });
  fakeHostBridge({ installPackage: install });
});

afterEach(() => {
  setHostBridge(null);
  vi.restoreAllMocks();
});

/**
 * Renders the content without a modal route and returns the spy standing in for closing it.
 */
function show(over: Partial<UpdateDetails> = {}) {
  const onLater = vi.fn();
  render(<UpdateAppDialogContent {...details} {...over} onLater={onLater} />);
  return onLater;
}

describe('update dialog', () => {
  it('shows the versions, the size and the notes; the later link closes it', async () => {
    const onLater = show();
    const s = S.of();
    expect(screen.getByText(`v1.2.0`)).toBeInTheDocument();
    expect(screen.getByText(`${s.currentVersion}：v1.0.0`)).toBeInTheDocument();
    expect(screen.getByText(`${s.updateSize}：20MB`)).toBeInTheDocument();
    expect(screen.getByText(/line one\s+line two/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: s.nextAgain }));
    expect(onLater).toHaveBeenCalledTimes(1);
  });

  it('leaves out the empty version and size, and the later link of a forced update', () => {
    show({ newVersion: '', packageSize: '', isForced: true });
    const s = S.of();
    // The anchor keeps the current version line out of the match, since that line starts with its
    // label and not with "v".
    expect(screen.queryByText(/^v/)).toBeNull();
    expect(screen.queryByText(new RegExp(`^${s.updateSize}`))).toBeNull();
    expect(screen.queryByRole('button', { name: s.nextAgain })).toBeNull();
    expect(screen.getByRole('button', { name: s.nowUpdating })).toBeInTheDocument();
  });

  // The text "null" is refused like the empty address. Both return before the download starts and
  // before `isDownloading` is set, so the update button stays.
  it.each(['', 'null'])('an address %j shows the no-package toast and starts nothing', async (url) => {
    const toast = vi.spyOn(EasyLoading, 'showToast');
    show({ downloadUrl: url });
    await userEvent.click(screen.getByRole('button', { name: S.of().nowUpdating }));
    expect(install).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: S.of().nowUpdating })).toBeInTheDocument();
    expect(toast).toHaveBeenCalledWith(S.of().noPackage);
  });

  it('shows the progress as a real number and brings the buttons back at 100', async () => {
    show();
    await userEvent.click(screen.getByRole('button', { name: S.of().nowUpdating }));
    expect(install).toHaveBeenCalledWith('http://x/app.apk', expect.stringMatching(/^seqro_user_tablet\d+\.apk$/), expect.any(Function));
    expect(screen.queryByRole('button', { name: S.of().nowUpdating })).toBeNull();
    const text = () => screen.getByTestId('update-progress').textContent;
    act(() => progress(100, 1000));
    // 100 of 1000 bytes gives floor(10000 / 1000) = 10, which `realText` writes as "10.0".
    expect(text()).toBe(`${S.of().downloading}: 10.0%`);
    // a third of the bytes reads as a whole percent, not 33.333…
    act(() => progress(1, 3));
    expect(text()).toBe(`${S.of().downloading}: 33.0%`);
    // Reaching 100 clears `isDownloading` by itself: the install promise is still pending here.
    act(() => progress(1000, 1000));
    expect(screen.getByRole('button', { name: S.of().nowUpdating })).toBeInTheDocument();
  });

  it('a failed download brings the buttons back so it can be tried again', async () => {
    show();
    await userEvent.click(screen.getByRole('button', { name: S.of().nowUpdating }));
    act(() => progress(10, 100));
    // The async act lets the rejection handler run, so the button is back before the next line
    // looks for it.
    await act(async () => finish.reject(new Error('offline')));
    await userEvent.click(screen.getByRole('button', { name: S.of().nowUpdating }));
    expect(install).toHaveBeenCalledTimes(2);
  });

  it('opens over a light barrier that neither a tap nor the back key closes', () => {
    updateAppDialog(details);
    const route = navigator.topModal!;
    expect(route.barrierColor).toBe('rgba(0,0,0,0.2)');
    expect(route.barrierDismissible).toBe(false);
    navigator.handleBack();
    // Compares identity: the same route is still on top, not a reopened one.
    expect(navigator.topModal).toBe(route);
  });

  it('names the package file after the epoch seconds and writes reals in their default form', () => {
    // 1700000000999 / 1000 is rounded down, so the trailing 999 ms do not move the name to the
    // next second.
    expect(packageFileName(1_700_000_000_999)).toBe('seqro_user_tablet1700000000.apk');
    expect([10, 55.5, 100, 33.25].map(realText)).toEqual(['10.0', '55.5', '100.0', '33.25']);
  });
});
