// Key-value preference store: loaded once per page, read from memory, written
// through to localStorage. Keys named as secret go to protected storage instead.
import { defaultSecureStorage, type SecureStorage } from './secure_storage';

export type PrefValue = string | number | boolean;

const prefix = 'prefs.';

export class SharedPreferences {
  private constructor(
    private readonly values: Map<string, PrefValue>,
    private readonly secretKeys: ReadonlySet<string>,
    private readonly secure: SecureStorage,
  ) {}

  private static instance: Promise<SharedPreferences> | undefined;
  private static ready: SharedPreferences | undefined;
  private static secretKeys: ReadonlySet<string> = new Set(['token']);
  private static secureFactory: () => SecureStorage = defaultSecureStorage;

  /** The one loaded store of this page. */
  static getInstance(): Promise<SharedPreferences> {
    if (!this.instance) {
      const loading = SharedPreferences.load();
      this.instance = loading;
      void loading.then((prefs) => {
        if (this.instance === loading) this.ready = prefs;
      });
    }
    return this.instance;
  }

  /** The store once it has loaded, for code that should not wait a step for it then; undefined before. */
  static get loaded(): SharedPreferences | undefined {
    return this.ready;
  }

  private static async load(): Promise<SharedPreferences> {
    const values = new Map<string, PrefValue>();
    try {
      for (let i = 0; i < localStorage.length; i++) {
        const name = localStorage.key(i);
        if (!name?.startsWith(prefix)) continue;
        try {
          const v: unknown = JSON.parse(localStorage.getItem(name) ?? 'null');
          if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') values.set(name.slice(prefix.length), v);
        } catch {
          // an entry edited by hand: absent
        }
      }
    } catch {
      // storage disabled: start empty
    }
    const secure = this.secureFactory();
    try {
      for (const [k, v] of await secure.readAll()) if (this.secretKeys.has(k)) values.set(k, v);
    } catch {
      // protected storage unavailable: secrets read as absent
    }
    return new SharedPreferences(values, this.secretKeys, secure);
  }

  /**
   * The stored text of a key that is not secret, read at once without waiting
   * for the store to load (start-up reads the language before the first frame).
   */
  static peekString(key: string): string | undefined {
    if (this.secretKeys.has(key)) return undefined;
    try {
      const v: unknown = JSON.parse(localStorage.getItem(prefix + key) ?? 'null');
      return typeof v === 'string' ? v : undefined;
    } catch {
      return undefined;
    }
  }

  /** Test seam: forget the loaded store (and optionally change the protected storage). */
  static resetForTests(secure?: () => SecureStorage) {
    this.instance = undefined;
    this.ready = undefined;
    if (secure) this.secureFactory = secure;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, Math.trunc(value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  private async write(key: string, value: PrefValue): Promise<boolean> {
    this.values.set(key, value);
    try {
      if (this.secretKeys.has(key)) {
        await this.secure.write(key, String(value));
      } else {
        await Promise.resolve();
        localStorage.setItem(prefix + key, JSON.stringify(value));
      }
      return true;
    } catch {
      return false;
    }
  }
}
