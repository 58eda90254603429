import { oncePerFrame } from './frame_tasks';

it('runs once after the next frame however often it is asked for, and again when asked after that', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  const run = vi.fn();
  const request = oncePerFrame(run);
  request();
  request();
  vi.advanceTimersByTime(1);
  // not before the frame
  expect(run).not.toHaveBeenCalled();
  vi.advanceTimersByTime(50);
  expect(run).toHaveBeenCalledTimes(1);
  request();
  request();
  vi.advanceTimersByTime(50);
  expect(run).toHaveBeenCalledTimes(2);
});
