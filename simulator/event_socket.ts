// The store event service on "/ws?device_id=": answers the auth frame with a first
// message, records every frame and pushes store events to the connected devices.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

/** normal: answers; silent: accepts and never sends; refuse: rejects the upgrade; error: answers with {"type":"error"}. */
export type SocketMode = 'normal' | 'silent' | 'refuse' | 'error';

export const socketModes: readonly SocketMode[] = ['normal', 'silent', 'refuse', 'error'];

export interface FrameRecord {
  device_id: string;
  frame: string;
  at: string;
}

interface Connection {
  deviceId: string;
  socket: WebSocket;
}

const authFrame = 'worker/WebSocketExamples/auth';
const heartbeatFrame = 'worker/WebSocketExamples/heartbeat';

export class EventSocket {
  mode: SocketMode = 'normal';
  readonly frames: FrameRecord[] = [];
  private readonly connections = new Set<Connection>();
  private readonly wss = new WebSocketServer({ noServer: true });

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => this.upgrade(req, socket, head));
  }

  /** Device ids with an open connection, one entry per connection. */
  connectedDevices(): string[] {
    return [...this.connections].map((c) => c.deviceId);
  }

  /** Sends one message to every connection, or to one device's; returns how many got it. */
  push(message: unknown, deviceId?: string | ((id: string) => boolean)): number {
    if (this.mode === 'silent' || this.mode === 'refuse') return 0;
    const text = JSON.stringify(message);
    let sent = 0;
    for (const c of this.connections) {
      const wanted = deviceId === undefined || (typeof deviceId === 'function' ? deviceId(c.deviceId) : c.deviceId === deviceId);
      if (wanted && c.socket.readyState === c.socket.OPEN) {
        c.socket.send(text);
        sent += 1;
      }
    }
    return sent;
  }

  /** Changes the mode; open connections are dropped so that the devices reconnect under it. */
  setMode(mode: SocketMode): void {
    this.mode = mode;
    this.closeAll();
  }

  closeAll(): void {
    for (const c of this.connections) c.socket.terminate();
    this.connections.clear();
  }

  reset(): void {
    this.mode = 'normal';
    this.frames.length = 0;
    this.closeAll();
  }

  close(): Promise<void> {
    this.closeAll();
    return new Promise((ok) => this.wss.close(() => ok()));
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // The server drops its own error handler from upgraded sockets: a reset must not end the process.
    socket.on('error', () => socket.destroy());
    let url: URL | undefined;
    try {
      url = new URL(req.url ?? '/', 'http://x');
    } catch {
      // an address that is no URL is refused like any other path
    }
    if (url?.pathname !== '/ws' || this.mode === 'refuse') {
      socket.write('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      socket.destroy();
      return;
    }
    const deviceId = url.searchParams.get('device_id') ?? '';
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const connection: Connection = { deviceId, socket: ws };
      this.connections.add(connection);
      ws.on('message', (data, isBinary) => this.onFrame(connection, isBinary ? '<binary frame>' : data.toString()));
      ws.on('close', () => this.connections.delete(connection));
      ws.on('error', () => this.connections.delete(connection));
    });
  }

  private onFrame(c: Connection, frame: string): void {
    this.frames.push({ device_id: c.deviceId, frame, at: new Date().toISOString() });
    let pathInfo: unknown;
    try {
      pathInfo = (JSON.parse(frame) as { pathInfo?: unknown } | null)?.pathInfo;
    } catch {
      return;
    }
    if (this.mode === 'silent') return;
    if (this.mode === 'error') {
      c.socket.send(JSON.stringify({ type: 'error', msg: 'event service error' }));
      return;
    }
    if (pathInfo === authFrame) c.socket.send(JSON.stringify({ type: 'auth', code: 1, msg: 'connected', device_id: c.deviceId }));
    else if (pathInfo === heartbeatFrame) c.socket.send(JSON.stringify({ type: 'heartbeat' }));
  }
}
