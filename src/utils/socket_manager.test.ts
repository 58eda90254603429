/*
 * Drives the socket manager through a fake socket and fake time, so that time-outs, retries and
 * lost-link notices can be checked to the millisecond. A test starts an attempt, plays the service
 * by calling methods of the fake, moves the clock, then checks the sockets built, the frames sent
 * and the events fired. Sockets, events and log lines collect in shared arrays, which the setup
 * renews before each test. Steps are separated by short waits, because the manager continues in
 * promise callbacks after an event.
 */
import { resetAppSingletons } from '../../test/support';
import { socketUrl } from '../config';
import { eventBus } from './event_bus';
import { ReceiveSocketAction, SocketLink } from './events';
import { SharedPreferences } from '../platform/preference_store';
import { SocketManager, type SocketChannel } from './socket_manager';

/** A WebSocket stand-in driven by the test. */
class FakeSocket extends EventTarget implements SocketChannel {
  /**
   * Sockets in the order they were built. Its length is the number of connections tried, which is
   * how the tests count retries.
   */
  static all: FakeSocket[] = [];
  static get last(): FakeSocket {
    return FakeSocket.all[FakeSocket.all.length - 1]!;
  }
  readyState = 0;
  sent: string[] = [];
  closedWith: number | undefined;

  constructor(readonly url: string) {
    super();
    FakeSocket.all.push(this);
  }
  send(data: string) {
    // The manager's `_sendJson` swallows this throw, so a frame sent too early would show only as
    // missing from `sent`.
    if (this.readyState !== 1) throw new Error('InvalidStateError');
    this.sent.push(data);
  }
  close(code?: number) {
    if (code !== undefined && code !== 1000 && (code < 3000 || code > 4999)) throw new Error('InvalidAccessError');
    // A repeated close changes nothing, so `closedWith` keeps the code of the first one.
    if (this.readyState >= 2) return;
    this.closedWith = code;
    const wasConnecting = this.readyState === 0;
    this.readyState = 2;
    // The events come after `close` has returned, so the manager has already let go of the channel
    // when they arrive. A socket still connecting gives `error` before `close`, and that error
    // makes a pending `whenReady` reject.
    queueMicrotask(() => {
      if (wasConnecting) this.dispatchEvent(new Event('error'));
      this.finish(code ?? 1005);
    });
  }
  // Service side.
  open() {
    this.readyState = 1;
    this.dispatchEvent(new Event('open'));
  }
  receive(data: unknown) {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
  /**
   * Both events arrive in one synchronous run. The manager's listeners share an abort signal, so
   * the first event removes the rest and one failure leads to one reconnect.
   */
  fail() {
    this.dispatchEvent(new Event('error'));
    this.finish(1006);
  }
  finish(code: number) {
    this.readyState = 3;
    this.dispatchEvent(new CloseEvent('close', { code }));
  }
}

/**
 * Compared with the exact output of `JSON.stringify`, so key order and spacing count.
 */
const auth = '{"pathInfo":"worker/WebSocketExamples/auth"}';
const heartbeat = '{"pathInfo":"worker/WebSocketExamples/heartbeat"}';

let links: boolean[];
let messages: unknown[];
let logs: string[];
const manager = () => SocketManager.instance;
/**
 * The async form also lets promise callbacks run, so `tick(0)` moves no time but finishes pending
 * awaits.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // Comes first so that timers set from here on run on the fake clock.
  vi.useFakeTimers();
  resetAppSingletons();
  localStorage.setItem('prefs.uniqueIdentity', JSON.stringify('AAAA-BBBB-CCCC-DDDD'));
  FakeSocket.all = [];
  SocketManager.resetForTests(FakeSocket);
  links = [];
  messages = [];
  logs = [];
  eventBus.on(SocketLink).listen((e) => links.push(e.linked));
  eventBus.on(ReceiveSocketAction).listen((e) => messages.push(e.message));
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(async () => {
  SocketManager.resetForTests();
  // The reset closes a live channel, whose close event is still queued; this lets it run before
  // the mocks are restored.
  await tick(0);
  vi.restoreAllMocks();
});

/** Starts an attempt; it waits for the service to open the socket. */
async function start(): Promise<FakeSocket> {
  // Not awaited, because `init` stays pending until the socket opens or fails, and the caller has
  // yet to make that happen.
  void manager().init();
  await tick(0);
  return FakeSocket.last;
}

/** Starts a connection and lets the service open it and send a first message. */
async function connect(first: unknown = { type: 'hello' }): Promise<FakeSocket> {
  const socket = await start();
  socket.open();
  // The manager adds its message listener only after its wait for the opening resumes. A message
  // sent before this tick would be lost.
  await tick(0);
  socket.receive(JSON.stringify(first));
  await tick(0);
  return socket;
}

describe('connecting', () => {
  it('opens the address with the device id, authenticates, then beats every 5 s', async () => {
    const init = manager().init();
    await tick(0);
    const socket = FakeSocket.last;
    expect(socket.url).toBe(`${socketUrl}?device_id=AAAA-BBBB-CCCC-DDDD`);
    expect(manager().isConnecting).toBe(true);
    socket.open();
    await init;

    expect(socket.sent).toEqual([auth]);
    await tick(4999);
    expect(socket.sent).toEqual([auth]);
    await tick(1);
    await tick(5000);
    expect(socket.sent).toEqual([auth, heartbeat, heartbeat]);
    // Opening and authenticating report nothing; the link event waits for a message.
    expect(links).toEqual([]);
  });

  it('counts as connected only at the first message, which it passes on', async () => {
    const socket = await connect({ type: 'openTableSuccess', table_ids: [1] });
    expect(manager().isConnected).toBe(true);
    expect(manager().isConnecting).toBe(false);
    expect(links).toEqual([true]);
    expect(messages).toEqual([{ type: 'openTableSuccess', table_ids: [1] }]);

    await manager().init();
    // Longer than the 15 s time-out and the 30 s notice, so a timer left running by mistake would
    // show up here.
    await tick(60_000);
    expect(FakeSocket.all).toEqual([socket]);
    expect(socket.closedWith).toBeUndefined();
  });

  it('accepts the JSON value null as a message', async () => {
    await connect(null);
    expect(links).toEqual([true]);
    expect(messages).toEqual([null]);
    expect(manager().isConnected).toBe(true);
  });

  // Such frames are logged and dropped before any state changes. The attempt still counts as
  // connecting and its 15 s time-out keeps running.
  it.each([
    ['a JSON list', '[1,2]'],
    ['a number', '42'],
    ['a JSON text', '"hello"'],
    ['text that is not JSON', '{oops'],
    ['a binary frame', new ArrayBuffer(2)],
  ])('ignores %s and keeps the connection', async (_, frame) => {
    const socket = await start();
    socket.open();
    await tick(0);
    socket.receive(frame);
    await tick(0);

    expect(links).toEqual([]);
    expect(messages).toEqual([]);
    expect(socket.closedWith).toBeUndefined();
    expect(manager().isConnecting).toBe(true);
    expect(logs.some((l) => l.startsWith('Socket message parse error: '))).toBe(true);

    socket.receive('{"type":"ok"}');
    await tick(0);
    expect(messages).toEqual([{ type: 'ok' }]);
  });

  it('makes no connection without a device id and reports the link as fine', async () => {
    localStorage.clear();
    SharedPreferences.resetForTests();
    await manager().init();
    // `init` does not wait for the `disconnect` it calls, so the link event may need this extra
    // turn.
    await tick(0);

    expect(FakeSocket.all).toEqual([]);
    expect(links).toEqual([true]);
    expect(manager().isManuallyDisconnected).toBe(true);
    // The connection time-out starts only after the device id check, so none is pending.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('dropped connections', () => {
  it('drops a silent service after 15 s, retries 2 s later and reports the link lost 30 s after the drop', async () => {
    const first = await start();
    first.open();

    await tick(14_999);
    expect(first.closedWith).toBeUndefined();
    await tick(1);
    expect(first.closedWith).toBe(1000);
    expect(logs).toContain('Socket connection timeout, reconnect');

    await tick(1999);
    expect(FakeSocket.all).toHaveLength(1);
    await tick(1);
    expect(FakeSocket.all).toHaveLength(2);

    // The service stays silent: the notice comes 30 s after the first drop.
    FakeSocket.last.open();
    // The drop was at 15 s and the clock is now at 17 s, so 28 s remain until 45 s. The second
    // socket times out at 32 s, but a notice timer already running is not restarted.
    await tick(30_000 - 2000 - 1);
    expect(links).toEqual([]);
    await tick(1);
    expect(links).toEqual([false]);
  });

  it('drops a connection that never opens after 15 s and tries once more 2 s later', async () => {
    const first = await start();
    await tick(15_000);
    expect(first.closedWith).toBe(1000);
    expect(logs.some((l) => l.startsWith('Socket connect failed: '))).toBe(true);
    // Closing the unopened socket also rejects the waiting `init`, which schedules a reconnect
    // again. That replaces the pending retry timer, so one new socket appears, not two.
    await tick(2000);
    expect(FakeSocket.all).toHaveLength(2);
    expect(manager().isConnecting).toBe(true);
  });

  it('reconnects on an error message without passing it on', async () => {
    const socket = await connect();
    messages = [];
    socket.receive('{"type":"error","msg":"bad device"}');
    await tick(0);

    expect(socket.closedWith).toBe(1000);
    expect(messages).toEqual([]);
    expect(manager().isConnected).toBe(false);
    await tick(2000);
    expect(FakeSocket.all).toHaveLength(2);
  });

  it.each([
    ['closes', (s: FakeSocket) => s.finish(1006)],
    ['fails', (s: FakeSocket) => s.fail()],
  ])('retries every 2 s when the service %s, and a message on the new connection ends the series', async (_, drop) => {
    const socket = await connect();
    drop(socket);
    await tick(0);
    expect(manager().isConnected).toBe(false);

    // Refused twice, then a connection that speaks.
    for (let i = 0; i < 2; i++) {
      await tick(2000);
      FakeSocket.last.fail();
      await tick(0);
    }
    expect(FakeSocket.all).toHaveLength(3);
    await tick(2000);
    FakeSocket.last.open();
    await tick(0);
    FakeSocket.last.receive('{"type":"hello"}');
    await tick(0);

    expect(links).toEqual([true, true]);
    await tick(60_000);
    expect(links).toEqual([true, true]);
    expect(FakeSocket.all).toHaveLength(4);
  });

  it('repeats the lost notice 30 s after the next drop that follows a notice', async () => {
    (await start()).fail();
    await tick(0);
    await tick(30_000);
    expect(links).toEqual([false]);
    // Each retry is refused; the next drop after the notice arms it again.
    for (let t = 0; t < 30_000; t += 2000) {
      FakeSocket.last.fail();
      await tick(2000);
    }
    expect(links).toEqual([false, false]);
  });

  it('starts an attempt at once on init while waiting; the pending retry then does nothing', async () => {
    const socket = await connect();
    socket.finish(1006);
    await tick(0);
    await start();
    expect(FakeSocket.all).toHaveLength(2);
    // `init` does not clear the retry timer. It fires here, finds an attempt running and returns.
    await tick(2000);
    expect(FakeSocket.all).toHaveLength(2);
  });
});

describe('disconnect', () => {
  it('stops the connection and every retry, and reports the link as fine', async () => {
    const socket = await connect();
    links = [];
    // Resolves after the close event has arrived and the link event has been fired, so no tick is
    // needed.
    await manager().disconnect();

    expect(socket.closedWith).toBe(1000);
    expect(links).toEqual([true]);
    expect(vi.getTimerCount()).toBe(0);
    await tick(60_000);
    expect(FakeSocket.all).toHaveLength(1);

    // A new `init` lifts the manual stop.
    await start();
    expect(FakeSocket.all).toHaveLength(2);
  });
});
