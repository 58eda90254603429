/*
 * Drives the frame scheduler with fake timers and checks the order in which jobs ran. The
 * afterPaint tests queue jobs, advance the clock and compare the list that recorder() collected;
 * the oncePerFrame tests count calls of a mock instead. Lanes, holds and the frame count are
 * module state shared by these tests, so a test has to drain its jobs and release its holds before
 * it ends, or the next one starts with leftovers.
 */
import { afterPaint, holdFrameTasks, oncePerFrame } from './frame_tasks';

beforeEach(() => vi.useFakeTimers());

/** Jobs that write their name, and a microtask after each, so that one task per job shows. */
function recorder() {
  const seen: string[] = [];
  const job = (name: string) => () => {
    seen.push(name);
    // Two jobs sharing a task would give "a", "b", "a done", "b done"; in tasks of their own, each
    // microtask finishes before the next job.
    queueMicrotask(() => seen.push(`${name} done`));
  };
  return { seen, job };
}

describe('afterPaint', () => {
  it('runs nothing before the next frame, then one job a task: the page shown, then what is built ahead, then the log', async () => {
    const { seen, job } = recorder();
    afterPaint(job('log 1'), 'log');
    afterPaint(job('near 1'));
    afterPaint(job('shown 1'), 'shown');
    afterPaint(job('near 2'), 'near');
    await Promise.resolve();
    expect(seen).toEqual([]);

    await vi.advanceTimersByTimeAsync(50);
    expect(seen).toEqual(['shown 1', 'shown 1 done', 'near 1', 'near 1 done', 'near 2', 'near 2 done', 'log 1', 'log 1 done']);
    // The frame's arrival cleared the 100 ms fallback, and empty lanes schedule no further run.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('holds what is built ahead and the log while a finger moves the pages, not the page shown', async () => {
    const { seen, job } = recorder();
    const release = holdFrameTasks();
    const again = holdFrameTasks();
    afterPaint(job('near'));
    afterPaint(job('log'), 'log');
    afterPaint(job('shown'), 'shown');
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toEqual(['shown', 'shown done']);

    release();
    // A release counts once: the hold count goes from 2 to 1, not to 0, so "near" and "log" stay
    // back until again() is called.
    release();
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toHaveLength(2);
    again();
    await vi.advanceTimersByTimeAsync(50);
    expect(seen).toEqual(['shown', 'shown done', 'near', 'near done', 'log', 'log done']);
  });

  it('runs a job added while a run waits behind a frame only after the next frame', async () => {
    const { seen, job } = recorder();
    afterPaint(job('log'), 'log');
    // Added in the frame whose paint the first run follows, after that run's own frame callback.
    requestAnimationFrame(() => {
      seen.push('frame');
      afterPaint(job('shown'), 'shown');
      requestAnimationFrame(() => seen.push('next frame'));
    });
    await vi.advanceTimersByTimeAsync(100);
    // The first run finds "shown" added in the frame that has just begun, so it waits for another;
    // "log" was old enough to run but comes after "shown" in lane order.
    expect(seen).toEqual(['frame', 'next frame', 'shown', 'shown done', 'log', 'log done']);
  });

  it('takes a job back that has not run', async () => {
    const { seen, job } = recorder();
    const cancel = afterPaint(job('gone'));
    afterPaint(job('kept'));
    cancel();
    await vi.advanceTimersByTimeAsync(50);
    expect(seen).toEqual(['kept', 'kept done']);
  });

  it('leaves the other jobs running when one throws', async () => {
    const { seen, job } = recorder();
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => {
      e.preventDefault();
      errors.push(e.error);
    };
    window.addEventListener('error', onError);
    afterPaint(() => {
      throw new Error('broken');
    });
    afterPaint(job('next'));
    // The scheduler rethrows the job's error from a timer, so it can surface as a window error
    // event or as a rejection of the advance; both end up in errors.
    try {
      await vi.advanceTimersByTimeAsync(50);
    } catch (e) {
      errors.push(e);
    }
    window.removeEventListener('error', onError);
    expect(seen).toEqual(['next', 'next done']);
    expect(String(errors[0])).toContain('broken');
  });
});

describe('oncePerFrame', () => {
  it('runs in the next task, then at most once a frame however often it is asked for', () => {
    const run = vi.fn();
    const request = oncePerFrame(run);
    request();
    request();
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    // asked again before the frame: after it
    request();
    request();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // The two requests have collapsed into one run, which waits for the coming frame because the
    // first run used up this one.
    vi.advanceTimersByTime(50);
    expect(run).toHaveBeenCalledTimes(2);
    // a frame later with nothing asked: at once again
    vi.advanceTimersByTime(50);
    request();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(3);
  });

  it('waits while a finger moves the pages, then runs once', async () => {
    const run = vi.fn();
    const request = oncePerFrame(run);
    const release = holdFrameTasks();
    request();
    // The first request already sits in the held "near" lane, so this one is dropped.
    request();
    await vi.advanceTimersByTimeAsync(500);
    expect(run).not.toHaveBeenCalled();
    release();
    await vi.advanceTimersByTimeAsync(50);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
