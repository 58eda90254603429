/*
 * Tests the toast and loading overlay on fake timers, with the overlay host rendered before each
 * case. Calls on `EasyLoading` change what the host shows, and a status callback records when a
 * display counts as shown or dismissed. The timed cases step to 1 ms before a deadline and then
 * across it, which pins the 200 ms fades and the 2000 ms toast time.
 */
import { act, render, screen } from '@testing-library/react';
import { EasyLoading, EasyLoadingMaskType, EasyLoadingStatus } from './easy_loading';
import { LoadingOverlayHost } from './loading_overlay_host';

/**
 * Looks the element up anew on each call, so it reflects the current display; null when there is
 * none.
 */
function mask() {
  return document.querySelector<HTMLElement>('.easy-loading-mask');
}
function box() {
  return document.querySelector<HTMLElement>('.easy-loading-box');
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('EasyLoading', () => {
  let statuses: EasyLoadingStatus[];
  beforeEach(() => {
    vi.useFakeTimers();
    // `EasyLoading` is shared by all cases, so it is reset before this case's callback is added.
    EasyLoading.resetForTests();
    statuses = [];
    EasyLoading.addStatusCallback((s) => statuses.push(s));
    render(<LoadingOverlayHost />);
  });

  it('fades the first display in, then counts the toast time from full opacity', async () => {
    // `void` drops the returned value, so act gets no promise and stays synchronous.
    act(() => void EasyLoading.showToast('hello'));
    expect(screen.getByText('hello')).toBeInTheDocument();
    expect(box()!.style.animation).toContain('200ms');
    await advance(199);
    expect(statuses).toEqual([]);
    await advance(1);
    // The show status comes at the end of the fade-in, not at the call.
    expect(statuses).toEqual([EasyLoadingStatus.show]);
    // The toast time starts at full opacity: the fade-out begins 200 + 2000 = 2200 ms after the
    // call.
    await advance(1999);
    expect(box()!.style.opacity).toBe('1');
    await advance(1);
    expect(box()!.style.opacity).toBe('0');
    // The text stays in the document while it fades out and goes after another 200 ms, together
    // with the dismiss status.
    await advance(200);
    expect(screen.queryByText('hello')).toBeNull();
    expect(statuses).toEqual([EasyLoadingStatus.show, EasyLoadingStatus.dismiss]);
  });

  it('replaces a display at once, without a fade, and the new toast keeps its full time', async () => {
    act(() => void EasyLoading.show('loading'));
    await advance(200);
    await act(async () => void EasyLoading.showToast('second'));
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    // An empty animation means that the replacement appears at full opacity, so its 2000 ms start
    // at once.
    expect(box()!.style.animation).toBe('');
    await advance(1999);
    expect(screen.getByText('second')).toBeInTheDocument();
    await advance(201);
    // 1999 + 201 + 1 = 2201 ms, just past the toast time and the 200 ms fade-out.
    await advance(1);
    expect(screen.queryByText('second')).toBeNull();
  });

  it('never starts the toast time when dismissed during the fade-in', async () => {
    act(() => void EasyLoading.showToast('brief'));
    await advance(100);
    await act(async () => void EasyLoading.dismiss());
    await advance(200);
    expect(screen.queryByText('brief')).toBeNull();
    // Dismissed at 100 of 200 ms, the display never reached full opacity, so no show status
    // precedes the dismiss.
    expect(statuses).toEqual([EasyLoadingStatus.dismiss]);
    // No timer is left that could start the toast time later.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [EasyLoadingMaskType.none, 'none'],
    [EasyLoadingMaskType.clear, 'auto'],
  ])('mask %s takes touches: %s', async (type, pointerEvents) => {
    act(() => void EasyLoading.showSuccess('done', type));
    // With "none" touches pass through the mask to the page below, while the box still takes its
    // own.
    expect(mask()!.style.pointerEvents).toBe(pointerEvents);
    expect(box()!.style.pointerEvents).toBe('auto');
    expect(screen.getByLabelText('done')).toBeInTheDocument();
  });

  it('keeps an empty text line and puts no inset below the icon', () => {
    act(() => void EasyLoading.showSuccess(''));
    const icon = screen.getByLabelText('done').parentElement!;
    expect(icon.style.paddingBottom).toBe('0px');
    // The element after the icon is the text line, present even though its text is empty.
    expect(icon.nextElementSibling).not.toBeNull();
  });

  it('does nothing when dismissed with nothing shown', async () => {
    // Awaiting the call also shows that its promise settles when there is nothing to fade out.
    await act(async () => void (await EasyLoading.dismiss()));
    expect(statuses).toEqual([]);
  });
});
