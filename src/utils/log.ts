import { afterPaint, hasFrameTasks } from '../platform/frame_tasks';

/** Printed in place of a text hidden from the logs. */
const hidden = '***';

/** Texts that no log line shows while they are known, with how many holders keep each. */
const hiddenTexts = new Map<string, number>();

/** Shorter texts are no one's secret, and hiding them would garble every line (a code 1, a table 12). */
const shortestHidden = 4;

/**
 * Prints the text form of a value to the debug console, without the texts hidden from the logs;
 * after the lines that wait to be printed, if any.
 */
export function logPrint(value: unknown): void {
  const line = typeof value === 'string' ? value : textForm(value);
  if (!hasFrameTasks('log')) {
    console.log(hiddenTexts.size === 0 ? line : withoutHiddenTexts(line, [...hiddenTexts.keys()]));
    return;
  }
  const hide = [...hiddenTexts.keys()];
  afterPaint(() => console.log(withoutHiddenTexts(line, hide)), 'log');
}

/**
 * Prints lines once the frame in progress has been painted, in a task of their own
 * (an answer's lines, which are long to make: a line may be a function that makes it).
 * The texts hidden now stay hidden in them. Every line printed afterwards waits for
 * them, so the log keeps its order.
 */
export function logPrintAfterPaint(lines: (string | (() => string))[]): void {
  const hide = [...hiddenTexts.keys()];
  afterPaint(() => {
    for (const line of lines) console.log(withoutHiddenTexts(typeof line === 'string' ? line : line(), hide));
  }, 'log');
}

/** `line` without `hide` and the texts hidden now. */
function withoutHiddenTexts(line: string, hide: readonly string[]): string {
  const texts = new Set([...hide, ...hiddenTexts.keys()]);
  if (texts.size === 0) return line;
  let out = line;
  // the longest first, so that a text holding another is hidden whole
  for (const text of [...texts].sort((a, b) => b.length - a.length)) out = out.split(text).join(hidden);
  return out;
}

/**
 * Hides `text` (a phone number a guest typed) from every log line, also inside texts the
 * store sends back, until the returned function is called.
 */
export function hideInLogs(text: string): () => void {
  if (text.length < shortestHidden) return () => {};
  hiddenTexts.set(text, (hiddenTexts.get(text) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const holders = (hiddenTexts.get(text) ?? 1) - 1;
    if (holders > 0) hiddenTexts.set(text, holders);
    else hiddenTexts.delete(text);
  };
}

/** Runs `work` (a request and the logging of its answer) with `text` hidden from the logs. */
export async function whileHiddenInLogs<T>(text: string, work: () => Promise<T>): Promise<T> {
  const release = hideInLogs(text);
  try {
    return await work();
  } finally {
    release();
  }
}

export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
