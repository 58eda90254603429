// Work that waits until the frame in progress has been painted and then runs
// in short tasks of its own, one job a task, so that no task of the page grows
// long: the rest of a page of cards, the pages beside it and the answer logs.
// Jobs run in the order of their lanes, each lane first come, first served:
// - "shown": the rest of what the guest looks at; never held;
// - "near": what is built ahead (the pages beside the one shown, pictures that
//   have come); held while a finger moves the pages;
// - "log": the debug log; held as "near" is, and run when nothing else waits.

export type FrameTaskLane = 'shown' | 'near' | 'log';

/** A job, with the count of frames begun when it was added: it runs once a later frame has begun. */
interface Job {
  run: () => void;
  addedAt: number;
}

const lanes: Record<FrameTaskLane, Job[]> = { shown: [], near: [], log: [] };
const order: FrameTaskLane[] = ['shown', 'near', 'log'];

/**
 * After the first job of a frame, further jobs run in the same frame while the jobs
 * themselves have taken less than this, ms. What a job changes is rendered with the
 * frame: fewer, fuller frames drop fewer frames than one frame per small change.
 */
const frameBudgetMs = 8;
/** A frame callback that does not come within this long (a hidden page) is not waited for, ms. */
const frameWaitMs = 100;

let holds = 0;
/** A run is asked for (a frame or a task is awaited). */
let scheduled = false;
/** When the jobs of the current frame began. */
let frameStart = 0;
/** Frames begun so far: the frame callbacks the lanes waited for, and the waits that ended without one. */
let framesBegun = 0;

interface PostTaskScheduler {
  postTask(callback: () => void, options?: { priority?: 'user-blocking' | 'user-visible' | 'background' }): Promise<unknown>;
}

/** Runs `fn` in a task of its own, after the tasks already waiting. */
function postTask(fn: () => void): void {
  const scheduler = (globalThis as { scheduler?: PostTaskScheduler }).scheduler;
  if (scheduler && typeof scheduler.postTask === 'function') {
    scheduler.postTask(fn, { priority: 'user-visible' }).catch(() => {});
  } else {
    setTimeout(fn, 0);
  }
}

/** What ends the frame or task awaited for the next run. */
let cancelWait: (() => void) | undefined;

/** Runs `fn` once, in a task after the next frame has been painted (or after a short wait when no frame comes). */
function waitForFrame(fn: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancelWait = undefined;
    clearTimeout(fallback);
    if (frame !== undefined) cancelAnimationFrame(frame);
    frameStart = performance.now();
    fn();
  };
  const fallback = setTimeout(() => {
    framesBegun++;
    once();
  }, frameWaitMs);
  // A frame callback runs just before the frame's paint; a task posted from it runs after.
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => {
          clearTimeout(fallback);
          framesBegun++;
          postTask(once);
        })
      : undefined;
  cancelWait = () => {
    done = true;
    clearTimeout(fallback);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/** Runs `fn` in the next task (within the frame's budget). */
function inNextTask(fn: () => void): void {
  let done = false;
  cancelWait = () => (done = true);
  postTask(() => {
    if (done) return;
    done = true;
    cancelWait = undefined;
    fn();
  });
}

function nextLane(): FrameTaskLane | undefined {
  return order.find((lane) => lanes[lane].length > 0 && (lane === 'shown' || holds === 0));
}

function schedule(): void {
  if (scheduled || nextLane() === undefined) return;
  scheduled = true;
  waitForFrame(runOne);
}

function runOne(): void {
  scheduled = false;
  const lane = nextLane();
  // A job added since the frame this run waited for began waits for the next one: what was
  // drawn before it is painted first.
  if (lane && (lanes[lane][0]?.addedAt ?? -1) >= framesBegun) {
    scheduled = true;
    waitForFrame(runOne);
    return;
  }
  const job = lane && lanes[lane].shift();
  if (job) {
    try {
      job.run();
    } catch (e) {
      // one failing job leaves the others; the error still reaches the console
      setTimeout(() => {
        throw e;
      }, 0);
    }
  }
  if (nextLane() === undefined) return;
  scheduled = true;
  if (performance.now() - frameStart < frameBudgetMs) inNextTask(runOne);
  else waitForFrame(runOne);
}

/**
 * Runs `job` in a task of its own after the next painted frame, after the jobs
 * already waiting in its lane. Returns a function that takes it back.
 */
export function afterPaint(job: () => void, lane: FrameTaskLane = 'near'): () => void {
  const queue = lanes[lane];
  const entry = { run: job, addedAt: framesBegun };
  queue.push(entry);
  schedule();
  return () => {
    const at = queue.indexOf(entry);
    if (at >= 0) queue.splice(at, 1);
  };
}

/** Runs `run` in a task after the next frame (in the next task where the page is hidden and paints no frames). */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.visibilityState === 'hidden') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * A request to run `run` in a task of its own, at most once a frame: at once when
 * it has not run since the last frame, else after the next one; while a finger moves
 * the pages, once it lets go. However often it is made before then, `run` runs once.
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
    if (holds > 0) afterPaint(fire);
    else if (ranThisFrame) afterNextFrame(fire);
    else setTimeout(fire, 0);
  };
}

/** True while a job of `lane` waits. */
export function hasFrameTasks(lane: FrameTaskLane): boolean {
  return lanes[lane].length > 0;
}

/** Holds the lanes "near" and "log" back (a finger moves the pages) until the returned release is called. */
export function holdFrameTasks(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    schedule();
  };
}

/** Tests: runs every waiting job now, held or not, including jobs that they add. */
export function flushFrameTasks(): void {
  cancelWait?.();
  cancelWait = undefined;
  scheduled = false;
  for (let lane = order.find((l) => lanes[l].length > 0); lane; lane = order.find((l) => lanes[l].length > 0)) {
    lanes[lane].shift()?.run();
  }
}

/** Tests: forgets every waiting job and hold. */
export function resetFrameTasks(): void {
  for (const lane of order) lanes[lane].length = 0;
  holds = 0;
  cancelWait?.();
  cancelWait = undefined;
  scheduled = false;
}
