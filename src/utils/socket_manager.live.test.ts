// @vitest-environment node
// The socket manager over a real WebSocket to the store simulator's event service,
// driven through the simulator's control interface. (Node environment: the DOM
// environment's Event class does not fit Node's WebSocket.)
import type { AddressInfo } from 'node:net';
import { startStoreSimulator, type StoreSimulator } from '../../simulator/store_simulator';
import { socketUrl } from '../config';
import { eventBus } from './event_bus';
import { ReceiveSocketAction, SocketLink } from './events';
import { SharedPreferences } from '../platform/preference_store';
import { MemorySecureStorage } from '../platform/secure_storage';
import { SocketManager, type SocketConstructor } from './socket_manager';

const deviceId = 'AAAA-BBBB-CCCC-DDDD';
const authFrame = '{"pathInfo":"worker/WebSocketExamples/auth"}';
const heartbeatFrame = '{"pathInfo":"worker/WebSocketExamples/heartbeat"}';

let sim: StoreSimulator;
let base: string;
let links: boolean[];
let messages: unknown[];
let closeCodes: (number | undefined)[];

beforeAll(async () => {
  sim = await startStoreSimulator({ port: 0, mode: 'test' });
  // Port 0 lets the system pick a free port, so the address is known only once the simulator has
  // started.
  base = `http://127.0.0.1:${(sim.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await sim.close();
});

async function control(path: string, body?: unknown): Promise<unknown> {
  // Without a body this is a GET; with one, even an empty object, it is a POST.
  const res = await fetch(base + path, body === undefined ? undefined : { method: 'POST', body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
  return res.json();
}

async function framesSeen(): Promise<string[]> {
  const frames = (await control('/__sim/frames')) as { device_id: string; frame: string }[];
  return frames.filter((f) => f.device_id === deviceId).map((f) => f.frame);
}

/** The runtime's WebSocket, pointed at the simulator, recording the close codes it is given. */
const SimSocket = class extends (globalThis.WebSocket as unknown as SocketConstructor) {
  constructor(url: string) {
    // Only the address is swapped, so the manager still builds its usual URL.
    super(url.replace(socketUrl, base.replace('http:', 'ws:') + '/ws'));
  }
  override close(code?: number) {
    closeCodes.push(code);
    super.close(code);
  }
} as SocketConstructor;

beforeEach(async () => {
  // Only these four timer functions are faked, and the fake clock also moves along with real time.
  // `setImmediate` and `performance.now` stay real, which `until` depends on while network traffic
  // arrives.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  await control('/__sim/reset', {});
  links = [];
  messages = [];
  closeCodes = [];
  eventBus.reset();
  SharedPreferences.resetForTests(() => new MemorySecureStorage());
  // The device id must be stored before a test calls `init`; the simulator's frames are filtered
  // by the same id.
  await (await SharedPreferences.getInstance()).setString('uniqueIdentity', deviceId);
  SocketManager.resetForTests(SimSocket);
  eventBus.on(SocketLink).listen((e) => links.push(e.linked));
  eventBus.on(ReceiveSocketAction).listen((e) => messages.push(e.message));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  SocketManager.resetForTests();
  vi.useRealTimers();
  // Real timers are back by now, so this pause runs on the real clock; the console stub is
  // restored only afterwards, which keeps lines printed during the pause muted.
  await new Promise((ok) => setTimeout(ok, 20));
  vi.restoreAllMocks();
});

/** Waits in real time until `check` holds. */
async function until(check: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const end = performance.now() + ms;
  while (!(await check())) {
    if (performance.now() > end) throw new Error('condition not met in time');
    // Yields to the event loop between checks so that socket and fetch callbacks can run.
    await new Promise((ok) => setImmediate(ok));
  }
}

const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const manager = () => SocketManager.instance;
const count = (frames: string[], frame: string) => frames.filter((f) => f === frame).length;

it('authenticates, passes on the first answer and every later message (null too), and beats every 5 s', async () => {
  void manager().init();
  await until(() => messages.length === 1);
  expect(links).toEqual([true]);
  expect(messages[0]).toMatchObject({ type: 'auth', device_id: deviceId });
  expect(await framesSeen()).toEqual([authFrame]);

  await control('/__sim/push', { message: null, device_id: deviceId });
  await until(() => messages.length === 2);
  expect(messages[1]).toBeNull();
  // The second message brings a second `true`: the link is reported again, not only when it
  // changes.
  expect(links).toEqual([true, true]);

  await tick(5000);
  await until(async () => (await framesSeen()).length === 2);
  expect(await framesSeen()).toEqual([authFrame, heartbeatFrame]);
});

it('closes a silent service after 15 s, tries again 2 s later and reports the link lost 30 s after the drop', async () => {
  await control('/__sim/socket', { mode: 'silent' });
  void manager().init();
  await until(async () => (await framesSeen()).length === 1);

  // Stops 100 ms short of the 15 s limit. The margin is needed because real time spent waiting
  // also moves the fake clock.
  await tick(14_900);
  expect(closeCodes).toEqual([]);
  await tick(100);
  expect(closeCodes).toEqual([1000]);

  await tick(2000);
  await until(async () => count(await framesSeen(), authFrame) === 2);
  expect(links).toEqual([]);

  // With the 2 s before the retry this makes 30 s since the drop at 15 s. The retry in between,
  // which is silent as well, must not restart that count.
  await tick(28_000);
  await until(() => links.length === 1);
  expect(links).toEqual([false]);
  expect(messages).toEqual([]);
});

it('reconnects on an error message without passing it on', async () => {
  await control('/__sim/socket', { mode: 'error' });
  void manager().init();
  await until(() => closeCodes.length === 1);
  expect(closeCodes).toEqual([1000]);
  expect(messages).toEqual([]);

  await control('/__sim/socket', { mode: 'normal' });
  await tick(2000);
  await until(() => messages.length === 1);
  expect(links).toEqual([true]);
  // One authentication frame belongs to the connection that got the error, the other to the one
  // opened after the 2 s wait.
  expect(count(await framesSeen(), authFrame)).toBe(2);
});

it('keeps trying a refusing service every 2 s and connects once it answers', async () => {
  await control('/__sim/socket', { mode: 'refuse' });
  void manager().init();
  // A set reconnect timer shows that the first attempt has failed, so the 30 s are counted from
  // about here: 29,900 ms without a report, then 100 ms more.
  await until(() => manager().reconnectTimer !== undefined);
  await tick(29_900);
  expect(links).toEqual([]);
  await tick(100);
  await until(() => links.length === 1);
  expect(links).toEqual([false]);

  await control('/__sim/socket', { mode: 'normal' });
  await until(async () => {
    // Time moves in 500 ms steps inside the check, so a 2 s retry comes due after about four
    // rounds, with real time between them for the connection to answer.
    await tick(500);
    return messages.length === 1;
  });
  expect(links).toEqual([false, true]);
});

it('makes no connection without a device id', async () => {
  await (await SharedPreferences.getInstance()).setString('uniqueIdentity', '');
  await manager().init();
  await until(() => links.length === 1);
  // The link is reported as up here although no socket was opened.
  expect(links).toEqual([true]);
  // 20 s is longer than both the 15 s silence limit and the 2 s retry delay, so a delayed attempt
  // would have shown by now.
  await tick(20_000);
  expect(await framesSeen()).toEqual([]);
  // Asks for open sockets as well, since a connection that sent nothing would leave no frame.
  expect(((await control('/__sim/state')) as { sockets: string[] }).sockets).toEqual([]);
});
