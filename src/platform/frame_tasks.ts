// Work that runs in a task of its own, never inside an animation frame, and
// work that waits for the next frame to be painted first. A hidden page paints
// no frames: there the work runs in the next task.

/** Runs `run` in a task after the next frame. */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.visibilityState === 'hidden') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * A request to run `run` in a task of its own, at most once a frame: at once when
 * it has not run since the last frame, else after the next one. However often it
 * is made before then, `run` runs once.
 */
export function oncePerFrame(run: () => void): () => void {
  let requested = false;
  let ranThisFrame = false;
  const fire = () => {
    requested = false;
    if (!ranThisFrame) {
      ranThisFrame = true;
      afterNextFrame(() => (ranThisFrame = false));
    }
    run();
  };
  return () => {
    if (requested) return;
    requested = true;
    if (ranThisFrame) afterNextFrame(fire);
    else setTimeout(fire, 0);
  };
}
