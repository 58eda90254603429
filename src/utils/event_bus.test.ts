/*
 * Checks when the bus delivers, to whom and in what order, with a new EventBus in each delivery
 * test so that subscriptions cannot mix. The final table checks the line that each event's
 * constructor logs.
 */
import { EventBus } from './event_bus';
import { OpenTableSuccess, SendVideoPlay, SetHomeIndex, SwitchSubPage } from './events';

describe('eventBus', () => {
  it('delivers after the firing step, in subscription order, to listeners of the type only', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(SetHomeIndex).listen((e) => seen.push(`a${e.index}`));
    bus.on(SetHomeIndex).listen((e) => seen.push(`b${e.index}`));
    bus.on(SwitchSubPage).listen((e) => seen.push(`sub${e.index}`));
    bus.fire(new SetHomeIndex(2));
    // `fire` has only queued a microtask, so nothing can arrive before this test yields.
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(['a2', 'b2']);
  });

  it('keeps the firing order of one sender across types', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(SwitchSubPage).listen(() => seen.push('SwitchSubPage'));
    bus.on(SetHomeIndex).listen(() => seen.push('SetHomeIndex'));
    bus.on(OpenTableSuccess).listen(() => seen.push('OpenTableSuccess'));
    bus.fire(new SwitchSubPage(0));
    bus.fire(new SetHomeIndex(2));
    bus.fire(new OpenTableSuccess());
    // A timer callback runs after the pending microtasks, so all three deliveries, one microtask
    // per `fire`, are finished by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['SwitchSubPage', 'SetHomeIndex', 'OpenTableSuccess']);
  });

  it('replays nothing to late subscribers and stops after cancel', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    // Listeners are picked when `fire` is called; with none present, nothing is queued.
    bus.fire(new SetHomeIndex(1));
    const sub = bus.on(SetHomeIndex).listen((e) => seen.push(e.index));
    await Promise.resolve();
    expect(seen).toEqual([]);
    bus.fire(new SetHomeIndex(2));
    // The event is already queued for this listener, but delivery checks its `active` flag first,
    // so cancelling drops the pending event too.
    sub.cancel();
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(bus.listenerCount()).toBe(0);
  });

  // The events are wrapped in functions so that they are constructed only after `console.log` has
  // been replaced.
  it.each([
    [() => new SetHomeIndex(2), '设置HomePage的PageView索引：2'],
    [() => new SwitchSubPage(1), '切换点餐/订单: 1'],
    [() => new SendVideoPlay(1, true), '发送播放视频的索引: 1>>>>true'],
  ])('prints the constructor line %#', (make, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    make();
    expect(log).toHaveBeenCalledWith(line);
    log.mockRestore();
  });
});
