// The file cache's index: one row per cached address, in SQLite.
import type { Database } from '@sqlite.org/sqlite-wasm';

export interface IndexEntry {
  url: string;
  cacheKey: string;
  fetchedAt: number;
  validUntil: number;
  size: number;
  lastUsed: number;
}

/** What the cache asks of its index; the worker client and the in-process index both provide it. */
export interface FileCacheIndexApi {
  /** The entry of an address, or null. Counts as a use. */
  lookup(url: string, now: number): Promise<IndexEntry | null>;
  /**
   * Records a downloaded file and evicts the least recently used entries beyond
   * `maxFiles`; returns the evicted entries' cache keys.
   */
  record(entry: IndexEntry, maxFiles: number): Promise<string[]>;
  /** Removes an address; returns its cache key, or null. */
  remove(url: string): Promise<string | null>;
  /** Bytes of all recorded files. */
  total(): Promise<number>;
  /** Every recorded address. */
  urls(): Promise<string[]>;
}

const schema = `
CREATE TABLE IF NOT EXISTS files (
  url TEXT PRIMARY KEY,
  cache_key TEXT NOT NULL,
  fetched_at INTEGER NOT NULL,
  valid_until INTEGER NOT NULL,
  size INTEGER NOT NULL,
  last_used INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS files_last_used ON files (last_used);
`;

/**
 * The index over an open database. Uses are kept in memory and written in one
 * transaction after `touchDelayMs` (or before the next write), since that write
 * is most of the cost of a look-up.
 */
export class FileCacheIndex implements FileCacheIndexApi {
  private readonly pendingUses = new Map<string, number>();
  private flushTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly db: Database,
    private readonly touchDelayMs = 1000,
  ) {
    db.exec(schema);
  }

  async lookup(url: string, now: number): Promise<IndexEntry | null> {
    const row = this.db.selectObject('SELECT url, cache_key, fetched_at, valid_until, size, last_used FROM files WHERE url = ?', [url]);
    if (!row) return null;
    this.pendingUses.set(url, now);
    this.scheduleFlush();
    return {
      url: String(row.url),
      cacheKey: String(row.cache_key),
      fetchedAt: Number(row.fetched_at),
      validUntil: Number(row.valid_until),
      size: Number(row.size),
      lastUsed: now,
    };
  }

  async record(entry: IndexEntry, maxFiles: number): Promise<string[]> {
    this.flush();
    let evicted: string[] = [];
    this.db.transaction(() => {
      this.db.exec(
        `INSERT INTO files (url, cache_key, fetched_at, valid_until, size, last_used) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (url) DO UPDATE SET cache_key = excluded.cache_key, fetched_at = excluded.fetched_at,
           valid_until = excluded.valid_until, size = excluded.size, last_used = excluded.last_used`,
        { bind: [entry.url, entry.cacheKey, entry.fetchedAt, entry.validUntil, entry.size, entry.lastUsed] },
      );
      const over = Number(this.db.selectValue('SELECT COUNT(*) FROM files')) - maxFiles;
      if (over > 0) {
        const rows = this.db.selectObjects('SELECT url, cache_key FROM files ORDER BY last_used ASC, rowid ASC LIMIT ?', [over]);
        for (const r of rows) this.db.exec('DELETE FROM files WHERE url = ?', { bind: [r.url as string] });
        evicted = rows.map((r) => String(r.cache_key));
      }
    });
    return evicted;
  }

  async remove(url: string): Promise<string | null> {
    this.pendingUses.delete(url);
    const key = this.db.selectValue('SELECT cache_key FROM files WHERE url = ?', [url]);
    if (key === undefined) return null;
    this.db.exec('DELETE FROM files WHERE url = ?', { bind: [url] });
    return String(key);
  }

  async total(): Promise<number> {
    return Number(this.db.selectValue('SELECT COALESCE(SUM(size), 0) FROM files') ?? 0);
  }

  async urls(): Promise<string[]> {
    return this.db.selectValues('SELECT url FROM files').map(String);
  }

  /** Writes the uses noted since the last write. */
  flush(): void {
    if (this.flushTimer !== undefined) clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    if (this.pendingUses.size === 0) return;
    const uses = [...this.pendingUses];
    this.pendingUses.clear();
    this.db.transaction(() => {
      for (const [url, at] of uses) this.db.exec('UPDATE files SET last_used = ? WHERE url = ?', { bind: [at, url] });
    });
  }

  close(): void {
    this.flush();
    this.db.close();
  }

  private scheduleFlush() {
    if (this.flushTimer !== undefined) return;
    this.flushTimer = setTimeout(() => this.flush(), this.touchDelayMs);
  }
}
