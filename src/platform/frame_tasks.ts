// Work that waits for the next frame to be painted, then runs in a task of its
// own, so that it neither delays that frame nor runs inside it. A hidden page
// paints no frames: there the work runs in the next task.

/** Runs `run` in a task after the next frame. */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.visibilityState === 'hidden') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * A request to run `run` after the next frame; however often it is made before
 * then, `run` runs once.
 */
export function oncePerFrame(run: () => void): () => void {
  let requested = false;
  const fire = () => {
    requested = false;
    run();
  };
  return () => {
    if (requested) return;
    requested = true;
    afterNextFrame(fire);
  };
}
