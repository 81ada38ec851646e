/** A small persistent key-value store for flags that must survive restarts. */
export interface Preferences {
  /** The stored truth value, or undefined when the key is absent. */
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): void;
  containsKey(key: string): boolean;
  /** The stored whole number, or undefined when the key is absent or holds something else. */
  getInt(key: string): number | undefined;
  setInt(key: string, value: number): void;
}

// Keys are prefixed so they cannot collide with anything else kept by the page's origin.
const PREFIX = 'brindle.';

/** Preferences kept in the browser's localStorage. */
export class LocalStoragePreferences implements Preferences {
  constructor(private readonly storage: Storage) {}

  getBool(key: string): boolean | undefined {
    const raw = this.storage.getItem(PREFIX + key);
    return raw === null ? undefined : raw === 'true';
  }

  setBool(key: string, value: boolean): void {
    this.storage.setItem(PREFIX + key, String(value));
  }

  containsKey(key: string): boolean {
    return this.storage.getItem(PREFIX + key) !== null;
  }

  getInt(key: string): number | undefined {
    const raw = this.storage.getItem(PREFIX + key);
    return raw !== null && /^-?\d+$/.test(raw) ? Number(raw) : undefined;
  }

  setInt(key: string, value: number): void {
    this.storage.setItem(PREFIX + key, String(value));
  }
}

/** Preferences that live as long as the object: for tests and for browsers that refuse storage. */
export class MemoryPreferences implements Preferences {
  private readonly values = new Map<string, boolean | number>();

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  setInt(key: string, value: number): void {
    this.values.set(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.values.set(key, value);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }
}

let shared: Preferences | undefined;

function openDefault(): Preferences {
  try {
    // Reading localStorage throws in some private modes; fall back to memory there.
    if (typeof localStorage !== 'undefined') {
      localStorage.getItem(PREFIX + 'probe');
      return new LocalStoragePreferences(localStorage);
    }
  } catch {
    /* fall through */
  }
  return new MemoryPreferences();
}

/** The process-wide preferences store. */
export function getPreferences(): Preferences {
  shared ??= openDefault();
  return shared;
}

/** Replaces the process-wide store (tests). */
export function setPreferences(p: Preferences): void {
  shared = p;
}
