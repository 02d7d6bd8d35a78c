import { Preferences } from '@capacitor/preferences';
import { devLog } from './dev_log';

/**
 * The key/value store behind every stored preference. Values are kept as text; the typed
 * readers below decide what a well-formed boolean or integer looks like.
 */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform store: Capacitor Preferences (localStorage on the web). */
export const capacitorPreferencesStore: PreferencesStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** An in-memory store with the same interface (tests, simulations). */
export function createMemoryPreferencesStore(
  initial: Record<string, string> = {},
): PreferencesStore & {
  readonly values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  };
}

let currentStore: PreferencesStore = capacitorPreferencesStore;

/** The store every preference operation opens. */
export function getPreferencesStore(): PreferencesStore {
  return currentStore;
}

/** Installs another store (tests); returns a function that restores the previous one. */
export function setPreferencesStore(store: PreferencesStore): () => void {
  const previous = currentStore;
  currentStore = store;
  return () => {
    currentStore = previous;
  };
}

/** Reads the raw text of a key; an unreadable store counts as absent and is logged. */
async function readRaw(key: string): Promise<string | null> {
  try {
    return await currentStore.get(key);
  } catch (error) {
    devLog(`preferences: could not read "${key}": ${String(error)}`);
    return null;
  }
}

function malformed(key: string, raw: string, type: string): undefined {
  devLog(`preferences: "${key}" holds ${JSON.stringify(raw)}, not a ${type}; using the default`);
  return undefined;
}

/** The stored text, or undefined when absent or unreadable. */
export async function readStoredString(key: string): Promise<string | undefined> {
  return (await readRaw(key)) ?? undefined;
}

/** The stored boolean ("true" / "false"), or undefined when absent or malformed. */
export async function readStoredBool(key: string): Promise<boolean | undefined> {
  const raw = await readRaw(key);
  if (raw === null) return undefined;
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return malformed(key, raw, 'boolean');
}

/** The stored integer (decimal text), or undefined when absent or malformed. */
export async function readStoredInt(key: string): Promise<number | undefined> {
  const raw = await readRaw(key);
  if (raw === null) return undefined;
  const value = /^-?\d{1,16}$/.test(raw) ? Number(raw) : Number.NaN;
  if (!Number.isSafeInteger(value)) return malformed(key, raw, 'integer');
  return value;
}

export function writeStoredString(key: string, value: string): Promise<void> {
  return currentStore.set(key, value);
}

export function writeStoredBool(key: string, value: boolean): Promise<void> {
  return currentStore.set(key, value ? 'true' : 'false');
}

export function writeStoredInt(key: string, value: number): Promise<void> {
  return currentStore.set(key, String(Math.trunc(value)));
}

export function removeStored(key: string): Promise<void> {
  return currentStore.remove(key);
}
