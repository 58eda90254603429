// Typed reads of back-end answers. A strict read (the plain names) of a present
// field of the wrong type throws AnswerFieldError, which ends the handling of
// that answer at that field; handlers catch it once through `handleAnswer`.
// A lenient read (the `lenient` names, and the value rules below) never throws:
// what it cannot read counts as absent.
import { logPrint } from './log';

export type JsonMap = Record<string, unknown>;

export class AnswerFieldError extends Error {
  constructor(
    readonly field: string,
    readonly value: unknown,
  ) {
    super(`field "${field}" has an unexpected type`);
  }
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Text form of a JSON value as the back end means it ("null" for null). */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Lenient: a value's text form (`textOf`); `absent` when missing or null. */
export function textOrEmpty(value: unknown, absent = ''): string {
  return value === undefined || value === null ? absent : textOf(value);
}

/**
 * Lenient: the integer a value's text form starts with, as `parseInt` reads it
 * ("12 pcs" and 12.9 are 12); `absent` when missing, null or not starting with one.
 */
export function leadingIntOf(value: unknown, absent: number): number {
  if (value === undefined || value === null) return absent;
  const n = Number.parseInt(textOf(value).trim(), 10);
  return Number.isNaN(n) ? absent : n;
}

/** Lenient: the integer that a value's whole text form is (12, "12", " -3 "); undefined otherwise (1.5, "12 pcs", true, missing). */
export function exactIntOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** Lenient: the maps of a list; anything but a list is the empty list, and an item that is no map is left out. */
export function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

export class JsonReader {
  constructor(
    readonly value: JsonMap,
    private readonly path = '',
  ) {}

  static of(value: unknown, path = 'data'): JsonReader {
    if (!isJsonMap(value)) throw new AnswerFieldError(path, value);
    return new JsonReader(value, path);
  }

  /** Lenient: a reader of the value when it is a map, of the empty map otherwise. */
  static lenientOf(value: unknown, path = 'data'): JsonReader {
    return new JsonReader(isJsonMap(value) ? value : {}, path);
  }

  private name(key: string) {
    return this.path ? `${this.path}.${key}` : key;
  }

  has(key: string): boolean {
    return this.value[key] !== undefined && this.value[key] !== null;
  }

  raw(key: string): unknown {
    return this.value[key];
  }

  /** A required map. */
  map(key: string): JsonReader {
    const v = this.value[key];
    if (!isJsonMap(v)) throw new AnswerFieldError(this.name(key), v);
    return new JsonReader(v, this.name(key));
  }

  /** A map that may be absent (null or missing). */
  optMap(key: string): JsonReader | undefined {
    return this.has(key) ? this.map(key) : undefined;
  }

  /** An integer; `absent` when missing or null. */
  int(key: string): number | undefined;
  int(key: string, absent: number): number;
  int(key: string, absent?: number): number | undefined {
    const v = this.value[key];
    if (v === undefined || v === null) return absent;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new AnswerFieldError(this.name(key), v);
    return v;
  }

  /** A required integer. */
  reqInt(key: string): number {
    const v = this.int(key);
    if (v === undefined) throw new AnswerFieldError(this.name(key), v);
    return v;
  }

  /** Lenient: a map; the empty map when missing or of another type. */
  lenientMap(key: string): JsonReader {
    return JsonReader.lenientOf(this.value[key], this.name(key));
  }

  /** Lenient: an integer; `absent` when missing or of another type (a text of one too). */
  lenientInt(key: string, absent: number): number {
    const v = this.value[key];
    return typeof v === 'number' && Number.isInteger(v) ? v : absent;
  }

  /** Strict: an integer, or a text that is one (spaces around allowed); `absent` when missing or null. Anything else (1.5, "12 pcs") throws. */
  strictIntFromText(key: string): number | undefined;
  strictIntFromText(key: string, absent: number): number;
  strictIntFromText(key: string, absent?: number): number | undefined {
    const v = this.value[key];
    if (v === undefined || v === null) return absent;
    const n = typeof v === 'number' || typeof v === 'string' ? exactIntOf(v) : undefined;
    if (n === undefined) throw new AnswerFieldError(this.name(key), v);
    return n;
  }

  /** Lenient: `leadingIntOf` the field. */
  lenientLeadingInt(key: string, absent: number): number {
    return leadingIntOf(this.value[key], absent);
  }

  /** Lenient: `exactIntOf` the field. */
  lenientExactInt(key: string): number | undefined {
    return exactIntOf(this.value[key]);
  }

  /** Strict: an integer, also given as a numeric text ("12.5" and 12.5 are 12); `absent` when missing or null; anything else throws. */
  intOrNumericText(key: string, absent: number): number {
    const v = this.value[key];
    if (v === undefined || v === null) return absent;
    if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
    if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Math.trunc(Number(v));
    throw new AnswerFieldError(this.name(key), v);
  }

  /** A text; `absent` when missing or null. */
  text(key: string): string | undefined;
  text(key: string, absent: string): string;
  text(key: string, absent?: string): string | undefined {
    const v = this.value[key];
    if (v === undefined || v === null) return absent;
    if (typeof v !== 'string') throw new AnswerFieldError(this.name(key), v);
    return v;
  }

  /** A number or a text, in its text form; `absent` when missing or null. */
  textForm(key: string): string | undefined;
  textForm(key: string, absent: string): string;
  textForm(key: string, absent?: string): string | undefined {
    const v = this.value[key];
    if (v === undefined || v === null) return absent;
    if (typeof v !== 'string' && typeof v !== 'number') throw new AnswerFieldError(this.name(key), v);
    return String(v);
  }

  /** Lenient: any value in its text form (`textOrEmpty`); `absent` when missing or null. */
  lenientText(key: string, absent = ''): string {
    return textOrEmpty(this.value[key], absent);
  }

  /** A required number or text, in its text form. */
  reqTextForm(key: string): string {
    const v = this.textForm(key);
    if (v === undefined) throw new AnswerFieldError(this.name(key), v);
    return v;
  }

  /** A list; the empty list when missing or null. */
  list(key: string): unknown[] {
    const v = this.value[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) throw new AnswerFieldError(this.name(key), v);
    return v;
  }

  /** Lenient: a list; the empty list when missing or null, undefined when of another type. */
  lenientList(key: string): unknown[] | undefined {
    const v = this.value[key];
    if (v === undefined || v === null) return [];
    return Array.isArray(v) ? v : undefined;
  }

  /** A list of texts; the empty list when missing or null. */
  textList(key: string): string[] {
    const list = this.list(key);
    list.forEach((v, i) => {
      if (typeof v !== 'string') throw new AnswerFieldError(`${this.name(key)}[${i}]`, v);
    });
    return list as string[];
  }

  /** Lenient: `mapsOf` the field. */
  lenientMaps(key: string): JsonMap[] {
    return mapsOf(this.value[key]);
  }

  /** A list of maps; the empty list when missing or null. */
  mapList(key: string): JsonReader[] {
    return this.list(key).map((v, i) => JsonReader.of(v, `${this.name(key)}[${i}]`));
  }
}

/** Told whenever an answer handler could not read its answer (the start-up hands it the loading display's dismissal). */
const unreadableAnswerListeners = new Set<() => void>();

/**
 * Calls `listener` whenever `handleAnswer` ends a handler at a wrong-typed field,
 * so that the loading display its request put up does not stay. Returns a function that removes it.
 */
export function onUnreadableAnswer(listener: () => void): () => void {
  unreadableAnswerListeners.add(listener);
  return () => unreadableAnswerListeners.delete(listener);
}

/**
 * Runs an answer handler; a wrong-typed field ends it there (what was done
 * before that field stays done), is logged, and the unreadable-answer
 * listeners are told. `onUnreadable` then runs too (a screen's own repair).
 * Other errors propagate.
 */
export async function handleAnswer(handler: () => void | Promise<void>, onUnreadable?: () => void): Promise<void> {
  try {
    await handler();
  } catch (e) {
    if (e instanceof AnswerFieldError) {
      logPrint(`ERROR: ${e.message}`);
      for (const listener of [...unreadableAnswerListeners]) listener();
      onUnreadable?.();
      return;
    }
    throw e;
  }
}
