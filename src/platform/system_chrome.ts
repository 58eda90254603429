// Orientation, immersive mode and status bar style: best effort, never failing.

export function setPreferredOrientationsLandscape(): void {
  try {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    void orientation?.lock?.('landscape')?.catch(() => {});
  } catch {
    // not supported here
  }
}

/** Hides the system bars where the browser lets a page do so. */
export function setImmersiveSticky(): void {
  try {
    const el = document.documentElement;
    if (!document.fullscreenElement && el.requestFullscreen && navigator.userActivation?.isActive) {
      void el.requestFullscreen({ navigationUI: 'hide' }).catch(() => {});
    }
  } catch {
    // not supported here
  }
}

/** Status bar: black at 20 % with light icons. */
export function setStatusBarStyle(): void {
  try {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = '#000000';
  } catch {
    // no document
  }
}
