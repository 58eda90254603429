import { oncePerFrame } from './frame_tasks';

it('runs in the next task, then at most once a frame however often it is asked for', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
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
  vi.advanceTimersByTime(50);
  expect(run).toHaveBeenCalledTimes(2);
  // a frame later with nothing asked: at once again
  vi.advanceTimersByTime(50);
  request();
  vi.advanceTimersByTime(0);
  expect(run).toHaveBeenCalledTimes(3);
});
