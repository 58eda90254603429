// The one connection to the store's event service. It counts as connected only
// once a message has arrived; a silent or failed connection is dropped and tried
// again every 2 s, and the connection is reported lost 30 s after a drop.
import { socketUrl } from '../config';
import { eventBus } from './event_bus';
import { ReceiveSocketAction, SocketLink } from './events';
import { isJsonMap } from './json_reader';
import { logPrint, textForm } from './log';
import { PrefKeys, SharedPreferences } from './preference_keys';

/** What the manager needs of a WebSocket; the browser's WebSocket is one. */
export interface SocketChannel extends EventTarget {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketConstructor = new (url: string) => SocketChannel;

/** Listener on one channel's incoming frames. */
interface ChannelSubscription {
  cancel(): void;
}

type Timer = ReturnType<typeof setTimeout>;

const heartbeatIntervalMs = 5_000;
const connectionTimeoutMs = 15_000;
const reconnectDelayMs = 2_000;
const disconnectNotifyMs = 30_000;

// Pages may close a WebSocket only with 1000 or 3000-4999; other codes throw.
const closeCode = 1000;

const authFrame = { pathInfo: 'worker/WebSocketExamples/auth' };
const heartbeatFrame = { pathInfo: 'worker/WebSocketExamples/heartbeat' };

/** Resolves when the channel opens; rejects when it fails or closes first. */
function whenReady(channel: SocketChannel): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = new AbortController();
    const opts = { signal: done.signal };
    channel.addEventListener('open', () => (done.abort(), resolve()), opts);
    channel.addEventListener('error', () => (done.abort(), reject(new Error('connection failed'))), opts);
    channel.addEventListener('close', (e) => (done.abort(), reject(new Error(`closed before open (${(e as CloseEvent).code})`))), opts);
  });
}

/** Resolves once the channel is closed. */
function whenClosed(channel: SocketChannel): Promise<void> {
  if (channel.readyState === 3) return Promise.resolve();
  return new Promise((resolve) => channel.addEventListener('close', () => resolve(), { once: true }));
}

export class SocketManager {
  private static _instance: SocketManager | undefined;
  private static socketConstructor: SocketConstructor | undefined;

  static get instance(): SocketManager {
    this._instance ??= new SocketManager();
    return this._instance;
  }

  /** Test seam: stops the current instance silently and uses `ctor` for new connections. */
  static resetForTests(ctor?: SocketConstructor) {
    const old = this._instance;
    if (old) {
      old.isManuallyDisconnected = true;
      old._stopAll();
    }
    this._instance = undefined;
    this.socketConstructor = ctor;
  }

  channel: SocketChannel | undefined;
  subscription: ChannelSubscription | undefined;
  heartbeatTimer: Timer | undefined;
  connectionTimeoutTimer: Timer | undefined;
  disconnectNotifyTimer: Timer | undefined;
  reconnectTimer: Timer | undefined;
  isConnecting = false;
  isConnected = false;
  isManuallyDisconnected = false;
  readonly socketBaseUrl = socketUrl;

  private constructor() {}

  /** Starts a connection attempt unless one is running or the connection is up. */
  async init(): Promise<void> {
    if (this.isConnected || this.isConnecting) return;
    this.isManuallyDisconnected = false;
    this.isConnecting = true;
    logPrint('Socket init');
    let channel: SocketChannel | undefined;
    try {
      const prefs = await SharedPreferences.getInstance();
      if (this.isManuallyDisconnected) return; // stopped while the preferences loaded
      const deviceId = prefs.getString(PrefKeys.uniqueIdentity) ?? '';
      if (deviceId === '') {
        this.isConnecting = false;
        void this.disconnect();
        return;
      }
      const url = `${this.socketBaseUrl}?device_id=${encodeURIComponent(deviceId)}`;
      logPrint(`Socket url: ${url}`);
      this._startConnectionTimeoutTimer();

      const Ctor = SocketManager.socketConstructor ?? (globalThis.WebSocket as unknown as SocketConstructor);
      channel = new Ctor(url);
      this.channel = channel;
      await whenReady(channel);
      if (this.channel !== channel) throw new Error('connection dropped while opening');

      this.subscription = this._listen(channel);
      this._sendAuth();
      this._startHeartbeat();
    } catch (e) {
      logPrint(`Socket connect failed: ${String(e)}`);
      // A newer attempt has started meanwhile: it is the one that counts.
      if (this.channel !== channel && this.isConnecting) return;
      this.isConnecting = false;
      this._reconnect();
    }
  }

  /** Stops the connection and every retry until the next `init`. */
  async disconnect(): Promise<void> {
    logPrint('Socket manual disconnect');
    this.isManuallyDisconnected = true;
    const closed = this.channel ? whenClosed(this.channel) : undefined;
    this._stopAll();
    this.isConnected = false;
    this.isConnecting = false;
    await closed;
    // No connection is expected now, so none is reported lost.
    eventBus.fire(new SocketLink(true));
  }

  /** Subscribes to a channel's frames; the first error ends the subscription. */
  private _listen(channel: SocketChannel): ChannelSubscription {
    const listening = new AbortController();
    const opts = { signal: listening.signal };
    channel.addEventListener('message', (e) => this._onMessage((e as MessageEvent).data), opts);
    channel.addEventListener(
      'error',
      (e) => {
        listening.abort();
        logPrint(`Socket error: ${(e as ErrorEvent).message ?? e.type}`);
        if (!this.isManuallyDisconnected) this._reconnect();
      },
      opts,
    );
    channel.addEventListener(
      'close',
      () => {
        listening.abort();
        logPrint('Socket closed');
        if (!this.isManuallyDisconnected) this._reconnect();
      },
      opts,
    );
    return { cancel: () => listening.abort() };
  }

  private _onMessage(data: unknown): void {
    let message: unknown;
    try {
      if (typeof data !== 'string') throw new Error('not a text frame');
      message = JSON.parse(data);
      logPrint(`Tablet received message: ${textForm(message)}`);
      if (message !== null && !isJsonMap(message)) throw new Error(`not a JSON map: ${data.slice(0, 200)}`);
    } catch (e) {
      logPrint(`Socket message parse error: ${String(e)}`);
      return;
    }
    if (isJsonMap(message) && message.type === 'error') {
      logPrint('Socket error message, reconnect');
      this._reconnect();
      return;
    }
    this.isConnected = true;
    this.isConnecting = false;
    this._clearTimer('connectionTimeoutTimer');
    this._cancelDisconnectNotify();
    eventBus.fire(new SocketLink(true));
    eventBus.fire(new ReceiveSocketAction(message));
  }

  private _reconnect(): void {
    if (this.isManuallyDisconnected) return;
    this.isConnected = false;
    this.isConnecting = false;
    this._dropChannel();
    this._scheduleDisconnectNotify();
    logPrint('Socket reconnecting');
    this._clearTimer('reconnectTimer');
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      void this.init();
    }, reconnectDelayMs);
  }

  private _forceDisconnect(): void {
    logPrint('Socket force disconnect');
    this._dropChannel();
    this.isConnected = false;
    this.isConnecting = false;
    this._reconnect();
  }

  private _startHeartbeat(): void {
    this._clearTimer('heartbeatTimer');
    this.heartbeatTimer = setInterval(() => {
      if (this.channel) this._sendJson(heartbeatFrame);
    }, heartbeatIntervalMs);
  }

  private _sendAuth(): void {
    this._sendJson(authFrame);
  }

  private _sendJson(frame: Record<string, unknown>): void {
    try {
      this.channel?.send(JSON.stringify(frame));
    } catch {
      // best effort: a dead connection shows itself by its close or the next time-out
    }
  }

  private _startConnectionTimeoutTimer(): void {
    if (this.connectionTimeoutTimer !== undefined) return;
    this.connectionTimeoutTimer = setTimeout(() => {
      if (this.isConnected) return;
      logPrint('Socket connection timeout, reconnect');
      this.connectionTimeoutTimer = undefined;
      this._scheduleDisconnectNotify();
      this._forceDisconnect();
    }, connectionTimeoutMs);
  }

  private _scheduleDisconnectNotify(): void {
    if (this.disconnectNotifyTimer !== undefined) return;
    this.disconnectNotifyTimer = setTimeout(() => {
      this.disconnectNotifyTimer = undefined;
      if (!this.isConnected) eventBus.fire(new SocketLink(false));
    }, disconnectNotifyMs);
  }

  private _cancelDisconnectNotify(): void {
    this._clearTimer('disconnectNotifyTimer');
  }

  /** Stops the heartbeat and the connection time-out, ends the subscription and closes the channel. */
  private _dropChannel(): void {
    this._clearTimer('heartbeatTimer');
    this._clearTimer('connectionTimeoutTimer');
    this.subscription?.cancel();
    this.subscription = undefined;
    const channel = this.channel;
    this.channel = undefined;
    this._close(channel);
  }

  /** Stops every timer and closes the channel. */
  private _stopAll(): void {
    this._dropChannel();
    this._clearTimer('disconnectNotifyTimer');
    this._clearTimer('reconnectTimer');
  }

  private _close(channel: SocketChannel | undefined): void {
    try {
      channel?.close(closeCode);
    } catch {
      // already closed
    }
  }

  private _clearTimer(name: 'heartbeatTimer' | 'connectionTimeoutTimer' | 'disconnectNotifyTimer' | 'reconnectTimer'): void {
    const timer = this[name];
    if (timer === undefined) return;
    clearTimeout(timer);
    clearInterval(timer);
    this[name] = undefined;
  }
}
