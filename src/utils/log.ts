/** Printed in place of a text hidden from the logs. */
const hidden = '***';

/** Texts that no log line shows while they are known, with how many holders keep each. */
const hiddenTexts = new Map<string, number>();

/** Shorter texts are no one's secret, and hiding them would garble every line (a code 1, a table 12). */
const shortestHidden = 4;

/** Prints the text form of a value to the debug console, without the texts hidden from the logs. */
export function logPrint(value: unknown): void {
  const line = typeof value === 'string' ? value : textForm(value);
  console.log(hiddenTexts.size === 0 ? line : withoutHiddenTexts(line));
}

function withoutHiddenTexts(line: string): string {
  let out = line;
  // the longest first, so that a text holding another is hidden whole
  for (const text of [...hiddenTexts.keys()].sort((a, b) => b.length - a.length)) out = out.split(text).join(hidden);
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
