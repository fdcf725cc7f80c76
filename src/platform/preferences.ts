import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { Preferences } from "@capacitor/preferences";
import { isAndroid, isNative } from "./platform";

/**
 * Where entries are kept: all of them at once on load, one at a time on write.
 * Values are texts; the store layer above encodes booleans as "true" / "false".
 */
export interface KeyValueBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences on Android, localStorage ("CapacitorStorage." + key) in the browser. */
export const capacitorPreferences: KeyValueBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const out = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) out.set(key, value);
    return out;
  },
  async write(key, value) {
    await Preferences.set({ key, value });
  },
};

const WEB_PREFIX = "CapacitorStorage.";

/**
 * The browser build's entries: localStorage in the Preferences plugin's own format ("CapacitorStorage."
 * + key), read directly, so that the first screen does not wait for the plugin's web code to load.
 */
export const webPreferences: KeyValueBackend = {
  async loadAll() {
    const out = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (!key?.startsWith(WEB_PREFIX)) continue;
      const value = localStorage.getItem(key);
      if (value !== null) out.set(key.slice(WEB_PREFIX.length), value);
    }
    return out;
  },
  async write(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
};

/** Keystore-backed storage of the Android app, for the session token. */
export const secureStorage = (keys: readonly string[]): KeyValueBackend => ({
  async loadAll() {
    const out = new Map<string, string>();
    for (const key of keys) {
      try {
        const value = await SecureStorage.getItem(key);
        if (value !== null) out.set(key, value);
      } catch {
        // A key the Keystore can no longer decrypt (restored backup, reset lock screen) reads as
        // absent: the user logs in again instead of the store failing for good.
      }
    }
    return out;
  },
  async write(key, value) {
    await SecureStorage.setItem(key, value);
  },
});

/** Keys that never go into the plain preferences file on a device. */
export const SECRET_KEYS = ["token"] as const;

export interface PreferencesStore {
  /** The stored text, or undefined when the key was never written. */
  get(key: string): Promise<string | undefined>;
  /** Updates the in-memory copy at once; resolves when the platform has confirmed the write. */
  set(key: string, value: string): Promise<void>;
  /**
   * Updates several keys in the copy in one step (a reader never sees half of them), then
   * persists them in the given order, each after the one before.
   */
  setAll(entries: ReadonlyArray<readonly [string, string]>): Promise<void>;
  /** Resolves once the value is in the copy and handed to the platform, without awaiting the platform. */
  hand(key: string, value: string): Promise<void>;
  /**
   * The stored text at once, for a first render that should not wait a turn: `{ value }` once the
   * copy is loaded, undefined while it is not.
   */
  peek(key: string): { value: string | undefined } | undefined;
}

export interface PreferencesOptions {
  plain: KeyValueBackend;
  /** Backend for SECRET_KEYS; absent: they live with the rest. */
  secret?: KeyValueBackend;
  secretKeys?: readonly string[];
}

/**
 * A process-wide key-value store: the first access loads every entry once (accesses during the
 * load wait for the same load); afterwards reads come from memory and writes are visible at once.
 */
export function createPreferences(options: PreferencesOptions): PreferencesStore {
  const secretKeys = new Set(options.secret ? (options.secretKeys ?? SECRET_KEYS) : []);
  let loading: Promise<Map<string, string>> | null = null;
  let loaded: Map<string, string> | null = null;
  // Writes reach the platform in the order they were made, so the last write of a key wins on disk too.
  let queue: Promise<unknown> = Promise.resolve();

  const backendOf = (key: string) => (secretKeys.has(key) && options.secret ? options.secret : options.plain);

  const load = (): Promise<Map<string, string>> => {
    loading ??= (async () => {
      const plain = await options.plain.loadAll();
      // A secret that a plain file may still hold is not taken from there.
      for (const key of secretKeys) plain.delete(key);
      const secret = options.secret ? await options.secret.loadAll() : new Map<string, string>();
      for (const [k, v] of secret) if (secretKeys.has(k)) plain.set(k, v);
      loaded = plain;
      return plain;
    })().catch((e: unknown) => {
      // A failed load is not kept: the next access tries again.
      loading = null;
      throw e;
    });
    return loading;
  };

  const persist = (entries: ReadonlyArray<readonly [string, string]>): Promise<void> => {
    const run = queue.then(async () => {
      for (const [key, value] of entries) await backendOf(key).write(key, value);
    });
    queue = run.catch(() => {});
    return run;
  };

  const checked = (key: string, value: unknown): string => {
    if (typeof value !== "string") throw new TypeError(`no value to store under "${key}"`);
    return value;
  };

  return {
    async get(key) {
      return (await load()).get(key);
    },
    async set(key, value) {
      const copy = await load();
      copy.set(key, checked(key, value));
      await persist([[key, value]]);
    },
    async setAll(entries) {
      const copy = await load();
      for (const [key, value] of entries) checked(key, value);
      for (const [key, value] of entries) copy.set(key, value);
      await persist(entries);
    },
    async hand(key, value) {
      const copy = await load();
      copy.set(key, checked(key, value));
      void persist([[key, value]]).catch(() => {});
    },
    peek(key) {
      return loaded ? { value: loaded.get(key) } : undefined;
    },
  };
}

let instance: PreferencesStore | null = null;

/** The app's one store: the token in the Keystore on the Android app, everything else in Preferences. */
export function getPreferences(): PreferencesStore {
  instance ??= createPreferences({
    plain: isNative() ? capacitorPreferences : webPreferences,
    secret: isNative() && isAndroid() ? secureStorage(SECRET_KEYS) : undefined,
  });
  return instance;
}

/** Forgets the in-memory copy: the next access loads from the platform, as a new process would. */
export function reloadPreferences(): void {
  instance = null;
}
