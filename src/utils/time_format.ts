// Clock texts.

export enum TimeFormat {
  mmss = 'TimeFormat.mmss',
  hhmmss = 'TimeFormat.hhmmss',
}

/**
 * The clock text of a number of seconds (truncated to whole seconds). Minutes of
 * `mmss` are not limited to 59. A negative or unreadable time shows as zero.
 */
export function formatTime(format: TimeFormat, seconds: string | number): string {
  const parsed = Math.trunc(Number(typeof seconds === 'string' ? seconds.trim() : seconds));
  const s = Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
  if (format === TimeFormat.mmss) return `${addZero(Math.floor(s / 60))}:${addZero(s % 60)}`;
  return `${addZero(Math.floor(s / 3600))}:${addZero(Math.floor((s % 3600) / 60))}:${addZero(s % 60)}`;
}

/** Decimal text with a leading "0" for 9 and less. */
export function addZero(n: number): string {
  return n <= 9 ? `0${n}` : `${n}`;
}
