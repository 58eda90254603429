// A network picture served through the file cache. Every view of one address
// shares one fetch for the life of the page. A picture whose source is known
// without waiting (its bytes already in the page) is an img from the first render.
import { useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { forgetCachedFile, getCachedFileUrl, peekCachedFileUrl } from '../platform/file_cache';
import { oncePerFrame } from '../platform/frame_tasks';
import { LoadingView } from './loading_view';
import type { ImageFit } from './asset_image';

export type ImageFetch =
  | { status: 'loading'; promise: Promise<string> }
  | { status: 'done'; promise: Promise<string>; src: string; decoded?: HTMLImageElement }
  | { status: 'failed'; promise: Promise<string> };

/** Address → its pending or finished fetch. Never cleared. */
export const _imageFutureCache = new Map<string, ImageFetch>();

const listeners = new Set<() => void>();
function notify() {
  for (const l of [...listeners]) l();
}
/** Pictures that arrive together are drawn together: one pass in a task of its own, at most one a frame. */
const notifySoon = oncePerFrame(notify);
function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Stores a new fetch of the address and returns it. */
export function fetchImage(url: string, notifyViews = true, lowPriority = false): ImageFetch {
  const known = peekCachedFileUrl(url);
  if (known !== undefined) {
    const done: ImageFetch = { status: 'done', promise: Promise.resolve(known), src: known };
    _imageFutureCache.set(url, done);
    if (notifyViews) notify();
    return done;
  }
  const promise = getCachedFileUrl(url, { lowPriority });
  const entry: ImageFetch = { status: 'loading', promise };
  _imageFutureCache.set(url, entry);
  void promise.then(
    async (src) => {
      const decoded = await decodedAhead(src);
      if (_imageFutureCache.get(url) !== entry) return;
      _imageFutureCache.set(url, { status: 'done', promise, src, decoded });
      notifySoon();
    },
    () => {
      if (_imageFutureCache.get(url) !== entry) return;
      _imageFutureCache.set(url, { status: 'failed', promise });
      notifySoon();
    },
  );
  if (notifyViews) notify();
  return entry;
}

/**
 * The file of `src` loaded and decoded off screen, so that its picture element draws it in the
 * frame that adds it: else the element is laid out and painted once empty and again when its
 * file has loaded. A file that cannot be decoded is left to the picture element (its error box).
 * The element returned is kept with the address, so that the loaded file stays in the page's
 * memory until the views draw it.
 */
async function decodedAhead(src: string): Promise<HTMLImageElement | undefined> {
  if (typeof Image === 'undefined') return undefined;
  const img = new Image();
  if (typeof img.decode !== 'function') return undefined;
  img.src = src;
  try {
    await img.decode();
    return img;
  } catch {
    return undefined;
  }
}

/** The picture element could not show the file: show the error box. */
function markFailed(url: string, entry: ImageFetch) {
  if (_imageFutureCache.get(url) !== entry) return;
  _imageFutureCache.set(url, { status: 'failed', promise: entry.promise });
  notifySoon();
}

// Made while a view renders: other views of the address see it on their own render.
function entryFor(url: string, lowPriority: boolean): ImageFetch {
  return _imageFutureCache.get(url) ?? fetchImage(url, false, lowPriority);
}

function CachedImage({ height, url, width, borderRadius, fit, lazy, quiet, className }: ImageWidgetProps) {
  const entry = useSyncExternalStore(
    subscribe,
    () => entryFor(url, lazy === true),
    () => entryFor(url, lazy === true),
  );
  const box = { width, height, borderRadius, overflow: 'hidden' as const, flexShrink: 0 };
  if (entry.status === 'done') {
    const picture = (style?: CSSProperties) => (
      <img
        src={entry.src}
        alt=""
        draggable={false}
        loading={lazy ? 'lazy' : undefined}
        decoding={entry.decoded === undefined && (lazy || quiet) ? 'async' : undefined}
        onError={() => markFailed(url, entry)}
        style={style}
      />
    );
    if (className !== undefined) return <div className={className}>{picture()}</div>;
    return (
      <div style={fit === 'fitWidth' ? { ...box, display: 'flex', alignItems: 'center' } : box}>
        {picture(
          fit === 'fitWidth'
            ? { display: 'block', width: '100%', height: 'auto' }
            : { display: 'block', width, height, objectFit: fit ?? 'cover' },
        )}
      </div>
    );
  }
  if (entry.status === 'loading') {
    // the same box as the picture's, which then only gains its img
    if (quiet && className !== undefined) return <div className={className} style={{ background: '#f1f1f1' }} />;
    if (quiet) return <div style={{ ...box, background: '#f1f1f1' }} />;
    return (
      <div style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingView />
      </div>
    );
  }
  return (
    <div
      role="button"
      aria-label="reload picture"
      onClick={(e) => {
        // the retry takes the tap: it does not also reach a card or slide around the picture
        e.stopPropagation();
        // the page's copy may be what could not be shown
        forgetCachedFile(url);
        fetchImage(url);
      }}
      style={{ ...box, background: '#f1f1f1', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <ErrorIcon />
    </div>
  );
}

function ErrorIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#999999" />
      <rect x="11" y="6" width="2" height="8" rx="1" fill="#f1f1f1" />
      <circle cx="12" cy="17" r="1.3" fill="#f1f1f1" />
    </svg>
  );
}

export interface ImageWidgetProps {
  /** Logical pixels. */
  height: number | string;
  url: string;
  /** Logical pixels (or a CSS length such as "100%"). */
  width: number | string;
  borderRadius?: number;
  /** Default: cover. */
  fit?: ImageFit;
  /** Downloaded after the others, shown only once near the screen, decoded off the main thread (pictures of pages beside the one shown). */
  lazy?: boolean;
  /**
   * Many pictures at once (pages of cards): a plain grey box instead of the spinner
   * while the address is looked up, and decoded off the main thread.
   */
  quiet?: boolean;
  /**
   * Many pictures of one look (cards): a shown picture's box takes this class, and its img
   * the rule "<class> > img", instead of the inline styles of the sizes, radius and fit
   * (which must match them).
   */
  className?: string;
}

/** The picture at `url` from the file cache: spinner while loading, a grey box to tap on failure. */
export function imageWidget(props: ImageWidgetProps): ReactElement {
  return <CachedImage {...props} />;
}
