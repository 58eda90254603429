// Shared helpers used by every screen.
import type { CSSProperties } from 'react';
import prettyBytes from 'pretty-bytes';
import { ScreenUtil } from './screen_util';
import { logPrint, textForm } from './log';
import { EasyLoading, EasyLoadingMaskType } from '../common/local_package/easy_loading/easy_loading';
import { packageInfo } from '../platform/package_info';
import { fileCacheTotalBytes } from '../platform/file_cache';
import { getCurrentLocale } from '../generated/intl/messages_all';

export { logPrint };

// ---------------------------------------------------------------------------
// Sizes and styling

/** Design units to logical pixels. */
export function setWidth(n: number): number {
  return n * ScreenUtil.widthFactor;
}

/** Font size in design units to logical pixels. */
export function setFont(n: number): number {
  return n * ScreenUtil.widthFactor;
}

const grey = '#999999';

/** "#rrggbb" text to an opaque colour; anything else is grey. The first character is not checked. */
export function setColor(text: string | null | undefined): string {
  if (typeof text !== 'string' || text.length !== 7) return grey;
  const hex = text.slice(1);
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return grey;
  return `#${hex.toLowerCase()}`;
}

/** Insets (CSS padding or margin text): left and right `h`, top and bottom `v`, logical pixels. */
export function setSymmetric({ h = 0, v = 0 }: { h?: number; v?: number } = {}): string {
  return `${v}px ${h}px`;
}

/** Insets (CSS padding or margin text) with bottom, left and top; right is always 0. */
export function setOnly({ bottom = 0, left = 0, top = 0 }: { bottom?: number; left?: number; top?: number } = {}): string {
  return `${top}px 0px ${bottom}px ${left}px`;
}

/** Four circular corners of radius r (logical pixels). */
export function setRadiusAll(r: number): string {
  return `${r}px`;
}

const buttonBlue = '#3688ff';

/** The standard button decoration: rounded corners and a bottom-left to top-right gradient. */
export function buttonGradient(beginColor?: string | null, radius = 0, endColor?: string | null): CSSProperties {
  return {
    borderRadius: setRadiusAll(radius),
    backgroundImage: `linear-gradient(to top right, ${beginColor ?? buttonBlue}, ${endColor ?? buttonBlue})`,
  };
}

// ---------------------------------------------------------------------------
// Feedback

/** A plain toast in the centre for 2 s; touches pass through. */
export function toasts(text: string): void {
  void EasyLoading.showToast(text);
}

/**
 * A success toast for 2 s. Any non-empty `mask` blocks touches while it shows.
 * A `callback` runs 1800 ms later, whether or not the toast still shows.
 */
export function toastsSuccess(text: string, { callback, mask }: { callback?: () => void; mask?: string | boolean } = {}): void {
  const blocks = mask !== undefined && mask !== '' && mask !== false;
  void EasyLoading.showSuccess(text, blocks ? EasyLoadingMaskType.clear : EasyLoadingMaskType.none);
  if (callback) setTimeOut(1800, callback);
}

/** The loading overlay with a text, until `EasyLoading.dismiss` or the next display. */
export function showLoading(text: string, { mask = false, show = true }: { mask?: boolean; show?: boolean } = {}): void {
  if (!show) return;
  void EasyLoading.show(text, mask ? EasyLoadingMaskType.clear : EasyLoadingMaskType.none);
}

/** Calls `callback` once after `ms`; cannot be cancelled. */
export function setTimeOut(ms: number, callback: () => void): void {
  setTimeout(() => callback(), ms);
}

// ---------------------------------------------------------------------------
// Texts

const currencySigns: Record<string, string> = { '1': '￥', '2': '￥', '3': '₫', '4': '₩' };

/** Digits grouped by three with `sep`, no decimals. */
function groupThousands(value: number, sep: string): string {
  const negative = value < 0;
  const digits = BigInt(Math.abs(value)).toString();
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += sep;
    out += digits[i];
  }
  return negative ? `-${out}` : out;
}

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

/**
 * The money text: the currency sign followed by the amount, rounded to a whole
 * number and grouped in the current language ("--" when not numeric). An unknown
 * currency type gives the empty text.
 */
export function showMoney(
  currencyType: unknown,
  amount: string | number | null | undefined,
  { isNumberStr = true }: { isNumberStr?: boolean } = {},
): string {
  const sign = currencySigns[textForm(currencyType)];
  if (sign === undefined) return '';
  const text = textForm(amount);
  if (!isNumberStr) return sign + text;
  if (!isNumeric(text)) return `${sign}--`;
  const value = roundHalfAway(Number(text.trim()));
  if (!Number.isFinite(value)) return `${sign}--`;
  const sep = getCurrentLocale().startsWith('vi') ? '.' : ',';
  return sign + groupThousands(value, sep);
}

/** True when the text parses as a number: optional sign, decimals and exponent, surrounding spaces allowed. */
export function isNumeric(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text);
}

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

/** Masks the middle of a text of 8 or more characters: first 3, "****", last 4. */
export function maskString(text: string): string {
  if (text.length < 8) return text;
  return `${text.slice(0, 3)}****${text.slice(-4)}`;
}

const idAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A new device id: 16 characters of the 32-letter alphabet, four groups of four joined by "-". */
export function randomString(): string {
  // The device id is an identity the back end trusts: draw it from the secure generator.
  // 256 is a multiple of 32, so the low five bits of a byte are uniform.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const chars = Array.from(bytes, (b) => idAlphabet[b & 31]);
  return [0, 4, 8, 12].map((i) => chars.slice(i, i + 4).join('')).join('-');
}

// ---------------------------------------------------------------------------
// Lists

/** The list cut into consecutive chunks of `size` (the last possibly shorter). */
export function cutArray<T>(list: readonly T[], size: number): T[][] {
  const step = Math.max(1, Math.floor(size));
  const out: T[][] = [];
  for (let at = 0; at < list.length; at += step) out.push(list.slice(at, Math.min(at + step, list.length)));
  return out;
}

/** A first chunk of `firstSize` items (always present), then the rest in chunks of `size`. */
export function cutArray2<T>(list: readonly T[], firstSize: number, size: number): T[][] {
  return [list.slice(0, firstSize), ...cutArray(list.slice(firstSize), size)];
}

// ---------------------------------------------------------------------------
// Checks and small helpers

/** False for null (or undefined), the empty text and the text "null"; true otherwise. */
export function checkIsNotEmpty(value: unknown): boolean {
  return !(value === null || value === undefined || value === '' || value === 'null');
}

/** Drops the keyboard focus so that the soft keyboard closes. */
export function onBlur(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

// ---------------------------------------------------------------------------
// Media and information

/**
 * Buffering policy of the prompt-sound player. These are the values of a native
 * media player; the browser's audio element takes only what it can express
 * (it preloads the whole short clip), so the rest is kept for reference.
 */
export const audioLoadConfiguration = {
  android: {
    minBufferDuration: 3600_000,
    maxBufferDuration: 14400_000,
    bufferForPlaybackDuration: 20_000,
    bufferForPlaybackAfterRebufferDuration: 240_000,
    targetBufferBytes: null,
    prioritizeTimeOverSizeThresholds: true,
    backBufferDuration: 1200_000,
  },
  livePlayback: {
    fallbackMinPlaybackSpeed: 0.97,
    fallbackMaxPlaybackSpeed: 1.03,
    minUpdateInterval: 1000,
    proportionalControlFactor: 1,
    maxLiveOffsetErrorForUnitSpeed: 20,
    targetLiveOffsetIncrementOnRebuffer: 100,
    minPossibleLiveOffsetSmoothingFactor: 0.999,
  },
  darwin: {
    automaticallyWaitsToMinimizeStalling: true,
    preferredForwardBufferDuration: 3600_000,
    canUseNetworkResourcesForLiveStreamingWhilePaused: true,
  },
  /** What the audio element applies: fetch the whole clip before playing. */
  preload: 'auto',
} as const;

export const promptSoundAsset = 'assets/file_correct.mp3';

/** Plays the prompt sound once with a new player that is released at its end. Failures stay silent. */
export async function playPromptSound(): Promise<void> {
  try {
    const player = new Audio();
    player.preload = audioLoadConfiguration.preload;
    const release = () => {
      player.onended = null;
      player.onerror = null;
      player.removeAttribute('src');
      player.load();
    };
    player.onended = release;
    player.onerror = release;
    player.src = promptSoundAsset;
    try {
      await player.play();
    } catch {
      release();
    }
  } catch {
    // no audio here: nothing to report
  }
}

export interface AppPackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  cacheTotal: number;
  cacheFileSize: string;
}

/** The application's package information and the size of its file cache. */
export async function getPackageInfo(): Promise<AppPackageInfo> {
  const info = packageInfo();
  const cacheTotal = await CacheUtil.total();
  const map: AppPackageInfo = { ...info, cacheTotal, cacheFileSize: prettyBytes(cacheTotal) };
  logPrint(`App信息：${textForm(map)}`);
  return map;
}

export class CacheUtil {
  private constructor() {}

  /** Bytes held by the application's file cache; 0 when it cannot be read. */
  static async total(): Promise<number> {
    try {
      return await fileCacheTotalBytes();
    } catch {
      return 0;
    }
  }
}
