// HTTP API client: every request is a POST with a JSON body to the API host,
// with the identity headers taken from the preference store.
import { Api, type ApiKey } from './api';
import { apiHost } from '../config';
import { logPrint, logPrintAfterPaint } from './log';
import { isJsonMap, JsonReader } from './json_reader';
import { PrefKeys, SharedPreferences } from './preference_keys';

/** A decoded answer: `code` 1 is success. */
export interface ApiResponse {
  code: unknown;
  msg?: unknown;
  data?: unknown;
  [key: string]: unknown;
}

/** Extra headers of one request; a header whose value is undefined is not sent. */
export type HeaderMap = Record<string, string | undefined>;

/** A request without an answer after this long ends as a failure. */
export const answerTimeoutMs = 30_000;

/** Told of every request that ends without an answer (the loading overlay registers its dismissal here at start-up). */
const transportFailureListeners = new Set<() => void>();

/** Printed in place of a secret. */
const hidden = '***';

/** JSON text of a value with the values of the named fields, at any depth, left out. */
function redactedJson(value: unknown, secretNames: ReadonlySet<string>): string {
  return JSON.stringify(value, (name, v: unknown) => (secretNames.has(name) && v !== undefined ? hidden : v)) ?? 'null';
}

/**
 * `redactedJson` of an answer decoded from `text`. A long dish list has no secret in it:
 * when the text shows none of the names (a name can only hide behind a \u escape), the
 * plain JSON text is the same and is made several times faster than with a replacer.
 */
function redactedAnswerJson(answer: unknown, text: string, secretNames: ReadonlySet<string>): string {
  const mayHaveSecret = text.includes('\\u') || [...secretNames].some((name) => text.includes(`"${name}"`));
  return mayHaveSecret ? redactedJson(answer, secretNames) : (JSON.stringify(answer) ?? 'null');
}

/** Text form of a map of texts: "{name: value, name: value}", the named secrets left out. */
function mapText(entries: [string, string][], secretNames: ReadonlySet<string>): string {
  return `{${entries.map(([k, v]) => `${k}: ${secretNames.has(k) ? hidden : v}`).join(', ')}}`;
}

// A member logs in with the phone number as "username"; answers carry the member
// record ("userInfo" of a login, "users" of an order) with the phone number.
const secretParams = new Set(['password', 'username']);
const secretHeaders = new Set(['ba-user-token']);
const secretAnswerFields = new Set(['token', 'userInfo', 'users', 'mobile']);

// In an answer that is not readable JSON (cut off, an error page) a secret is found by
// its name followed by ":" or "=", quoted or not, also inside escaped or HTML-quoted JSON.
const secretNamesInText = [...new Set([...secretParams, ...secretHeaders, ...secretAnswerFields])].sort((a, b) => b.length - a.length);
const secretInText = new RegExp(
  `(${secretNamesInText.join('|')})((?:&quot;|\\\\?["'])?\\s*[:=]\\s*(?:&quot;|\\\\?["'])?)[^\\s"'\\\\,;&{}\\[\\]<>]+`,
  'gi',
);

/** The first 200 characters of an unreadable answer, every secret's value left out. */
function redactedText(text: string): string {
  return text.replace(secretInText, (_match, name: string, separator: string) => `${name}${separator}${hidden}`).slice(0, 200);
}

/** The identity headers of one request, in the order they are sent. */
function buildHeaders(prefs: SharedPreferences, key: ApiKey, extra: HeaderMap | undefined): [string, string][] {
  const base: [string, string | undefined][] = [
    ['content-type', 'application/json'],
    ['merchantCode', prefs.getString(PrefKeys.merchantCode)],
    ['storeId', key === 'tableList' ? '' : prefs.getString(PrefKeys.storeId)],
    ['tableId', prefs.getString(PrefKeys.tableId)],
    ['userUniqueIdentity', prefs.getString(PrefKeys.uniqueIdentity) ?? ''],
    ['ba-user-token', prefs.getString(PrefKeys.token)],
    ['server', '1'],
    ['lang', prefs.getString(PrefKeys.language) ?? 'ja'],
    ['platform', '7'],
  ];
  for (const [name, value] of Object.entries(extra ?? {})) {
    // Header names are case-insensitive: a caller's header replaces ours in place.
    const own = base.find(([n]) => n.toLowerCase() === name.toLowerCase());
    if (own) own[1] = value;
    else base.push([name, value]);
  }
  return base.filter((h): h is [string, string] => h[1] !== undefined);
}

async function postOnce(
  key: ApiKey,
  params: Record<string, unknown>,
  headers: HeaderMap | undefined,
  remark: string,
): Promise<ApiResponse | undefined> {
  // Once the store has loaded the request leaves at once, before work queued meanwhile (a render).
  const prefs = SharedPreferences.loaded ?? (await SharedPreferences.getInstance());
  const body = JSON.stringify({ ...params });
  const headerList = buildHeaders(prefs, key, headers);
  const url = apiHost + Api.apiServiceUrl[key];
  const requestLines = [
    `${remark} - post请求地址->>  ${url}`,
    `${remark} - post请求参数->> ${redactedJson(params, secretParams)}`,
    `headers ---->>>>${mapText(headerList, secretHeaders)}`,
  ];

  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error(`no answer within ${answerTimeoutMs / 1000} s`)), answerTimeoutMs);
  try {
    const res = await fetch(url, { method: 'POST', headers: headerList, body, signal: abort.signal });
    if (res.status < 200 || res.status > 299) throw new Error(`status ${res.status}`);
    const text = await res.text();
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      throw new Error(`answer is not JSON: ${redactedText(text)}`);
    }
    if (!isJsonMap(answer)) throw new Error(`answer is not a JSON object: ${redactedText(text)}`);
    // The lines are printed once the answer has been handled and painted; the answer is
    // read again from its text then, as the handler may have changed the records.
    logPrintAfterPaint([
      '---↓↓↓↓↓↓↓--- SUCCESS ---↓↓↓↓↓↓↓---',
      ...requestLines,
      () => `${remark} - post请求返回数据->> ${redactedAnswerJson(JSON.parse(text), text, secretAnswerFields)}`,
    ]);
    return answer as ApiResponse;
  } catch (e) {
    for (const listener of [...transportFailureListeners]) listener();
    logPrintAfterPaint([
      '---↓↓↓↓↓↓↓--- ERROR ---↓↓↓↓↓↓↓---',
      ...requestLines,
      `error====================>${abort.signal.aborted ? String(abort.signal.reason) : String(e)}`,
    ]);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

export const Http = {
  /**
   * Posts one request by API key; resolves with the decoded answer, or undefined on any
   * failure (the transport failure listeners are then told: the loading overlay is dismissed).
   * Never rejects; never retried.
   * `headers` replace same-named identity headers in place; `remark` leads the log lines.
   */
  async post(key: ApiKey, params: Record<string, unknown> = {}, headers?: HeaderMap, remark = ''): Promise<ApiResponse | undefined> {
    try {
      return await postOnce(key, params, headers, remark);
    } catch (e) {
      logPrint(`error====================>${String(e)}`);
      return undefined;
    }
  },

  /**
   * Calls `listener` whenever a request ends without an answer, before `post` resolves;
   * the start-up hands it the overlay's dismissal. Returns a function that removes it.
   */
  onTransportFailure(listener: () => void): () => void {
    transportFailureListeners.add(listener);
    return () => transportFailureListeners.delete(listener);
  },
};

/** True when an answer's code is the integer 1. */
export function isSuccess(answer: ApiResponse | undefined): answer is ApiResponse {
  return answer !== undefined && answer.code === 1;
}

/** Strict: an answer's `msg` as a text ('' when absent); another type throws AnswerFieldError. */
export function messageText(answer: ApiResponse): string {
  return JsonReader.of(answer, 'answer').text('msg', '');
}

/** Strict: an answer's `msg` as a text or a number in its text form ('' when absent); another type throws AnswerFieldError. */
export function messageTextForm(answer: ApiResponse): string {
  return JsonReader.of(answer, 'answer').textForm('msg', '');
}

/** Lenient: an answer's `msg`, any value in its text form ('' when absent). */
export function lenientMessage(answer: ApiResponse): string {
  return JsonReader.of(answer, 'answer').lenientText('msg');
}

/** What a loader of one kind of answer gives. */
export interface Loaded<T> {
  /** The answer; undefined when none came. */
  readonly answer: ApiResponse | undefined;
  /** The reader of a successful answer's `data`; undefined for a refusal or no answer. */
  readonly value: T | undefined;
}

/**
 * Posts `key` and hands a successful answer's `data` to `read`, which must not
 * throw: it gives a reader whose parts are read where they are used, so that a
 * wrong-typed field ends the caller's handling at that field.
 */
export async function loadAnswer<T>(key: ApiKey, params: Record<string, unknown>, read: (data: unknown) => T): Promise<Loaded<T>> {
  const answer = await Http.post(key, params);
  return { answer, value: isSuccess(answer) ? read(answer.data) : undefined };
}

const userStorageKeys = [
  PrefKeys.nickname,
  PrefKeys.mobile,
  PrefKeys.avatar,
  PrefKeys.uid,
  PrefKeys.token,
  PrefKeys.merchantCode,
  PrefKeys.storeId,
  PrefKeys.tableId,
  PrefKeys.tableIdName,
] as const;

export type UserStorage = Record<(typeof userStorageKeys)[number], string>;

/** The stored table binding and staff account, each the empty text when absent. */
export async function getUserStorage(): Promise<UserStorage> {
  const prefs = await SharedPreferences.getInstance();
  const entries = userStorageKeys.map((k): [string, string] => [k, prefs.getString(k) ?? '']);
  logPrint(`桌子信息&&个人用户资料： ${mapText(entries, new Set([PrefKeys.token]))}`);
  return Object.fromEntries(entries) as UserStorage;
}
