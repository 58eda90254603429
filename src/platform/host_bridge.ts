// Channel to the host application that embeds this page (its web view injects a
// message handler). Without a host every call takes the nearest browser behaviour
// and never throws.

export const hostChannelName = 'com.kembri.jump/plugin';

export interface HostBridge {
  /** Calls a method of the full-screen plug-in; not awaited, result ignored. */
  invokeMethod(method: 'openBp' | 'closeBp', args: Record<string, unknown>): void;
  /** Ends the application's task. */
  closeApp(): void;
  /** Restarts the application. */
  restartApp(): void;
  /** True when a host application is present. */
  readonly hasHost: boolean;
  /** Hands a downloaded update package to the host's installer. */
  installPackage(url: string, fileName: string, onProgress: (received: number, total: number) => void): Promise<void>;
}

interface HostWindow {
  kembriHost?: {
    postMessage(message: string): void;
  };
}

function host() {
  return (globalThis as unknown as HostWindow).kembriHost;
}

function post(message: Record<string, unknown>): boolean {
  const h = host();
  if (!h) return false;
  try {
    h.postMessage(JSON.stringify({ channel: hostChannelName, ...message }));
  } catch {
    // the host is gone; nothing to do
  }
  return true;
}

async function browserDownload(url: string, fileName: string, onProgress: (received: number, total: number) => void) {
  const response = await fetch(url);
  if (!response.ok || !response.body) throw new Error(`download failed: ${response.status}`);
  const total = Number(response.headers.get('content-length') ?? 0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  const blob = new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' });
  const objectUrl = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = objectUrl;
  a.download = fileName;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(objectUrl), 60_000);
}

export const browserHostBridge: HostBridge = {
  get hasHost() {
    return host() !== undefined;
  },
  invokeMethod(method, args) {
    if (post({ method, args })) return;
    try {
      if (method === 'openBp') {
        if (!document.fullscreenElement) void document.documentElement.requestFullscreen?.().catch(() => {});
      } else if (document.fullscreenElement) {
        void document.exitFullscreen?.().catch(() => {});
      }
    } catch {
      // best effort
    }
  },
  closeApp() {
    if (post({ method: 'closeApp' })) return;
    try {
      window.close();
    } catch {
      // best effort
    }
  },
  restartApp() {
    if (post({ method: 'restartApp' })) return;
    try {
      window.location.reload();
    } catch {
      // best effort
    }
  },
  async installPackage(url, fileName, onProgress) {
    if (host()) {
      await browserDownload(url, fileName, onProgress);
      post({ method: 'installPackage', args: { url, fileName } });
      return;
    }
    await browserDownload(url, fileName, onProgress);
  },
};

let current: HostBridge = browserHostBridge;

export function hostBridge(): HostBridge {
  return current;
}

/** Test seam. */
export function setHostBridge(bridge: HostBridge | null) {
  current = bridge ?? browserHostBridge;
}
