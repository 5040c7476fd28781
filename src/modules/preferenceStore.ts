import type { KeyValueStore } from '@/platform/keyValueStore';
import type { SecureStore } from '@/platform/secureStore';
import { debugLog } from './debugLog';
import { secretKeys, type FlagKey, type JsonKey, type StoredKey, type TextKey } from './storedKeys';

export type PreferenceValue = string | boolean;

const isSecret = (key: string) => (secretKeys as readonly string[]).includes(key);

type Pending = { clearAll: boolean; writes: Map<string, PreferenceValue | null> };

/**
 * The key-value preference store. Reads come from an in-memory copy; writes change that
 * copy at once and reach persistent storage behind, in the order they were made.
 */
export class PreferenceStore {
  private pending: Pending = { clearAll: false, writes: new Map() };
  private persisting: Promise<void> = Promise.resolve();
  private batchDone: Promise<void> | null = null;
  /** Keys whose last write failed; the next batch writes them again. */
  private readonly unsaved = new Set<string>();
  /** A clear that failed; the next batch clears again and writes every value. */
  private clearUnsaved = false;

  private constructor(
    private values: Map<string, PreferenceValue>,
    private readonly backing: KeyValueStore,
    private readonly secure: SecureStore | null,
  ) {}

  static async open(backing: KeyValueStore, secure: SecureStore | null): Promise<PreferenceStore> {
    const values = new Map<string, PreferenceValue>();
    for (const [key, text] of Object.entries(await backing.readAll())) {
      const value = decode(text);
      if (value === undefined) debugLog('preference store: unreadable value under ', key);
      else values.set(key, value);
    }
    if (secure) {
      for (const key of secretKeys) {
        const secret = await secure.get(key);
        if (secret !== null) values.set(key, secret);
      }
    }
    return new PreferenceStore(values, backing, secure);
  }

  /** A text value, or for a "json" key the stored JSON text. */
  getString(key: TextKey | JsonKey): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: FlagKey): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  containsKey(key: StoredKey): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: TextKey, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: FlagKey, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  /** Stores an object as its compact JSON text. */
  setJson(key: JsonKey, value: object): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  remove(key: StoredKey): Promise<void> {
    this.values.delete(key);
    return this.queue(key, null);
  }

  clear(): Promise<void> {
    this.values.clear();
    this.pending = { clearAll: true, writes: new Map() };
    return this.schedule();
  }

  /** Resolves once every write made so far has reached persistent storage. */
  flush(): Promise<void> {
    return this.batchDone ?? this.persisting;
  }

  private write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return this.queue(key, value);
  }

  private queue(key: string, value: PreferenceValue | null): Promise<void> {
    this.pending.writes.delete(key);
    this.pending.writes.set(key, value);
    return this.schedule();
  }

  /** Writes made in one task are persisted together, right after it, behind earlier batches. */
  private schedule(): Promise<void> {
    this.batchDone ??= new Promise((resolve) =>
      queueMicrotask(() => {
        this.batchDone = null;
        const batch = this.pending;
        this.pending = { clearAll: false, writes: new Map() };
        this.persisting = this.persisting
          .then(() => this.persist(batch))
          .catch((error: unknown) => debugLog('preference store: write failed ', error));
        void this.persisting.then(resolve);
      }),
    );
    return this.batchDone;
  }

  /** Each key is written on its own: one that fails is logged and tried again with the next batch. */
  private async persist(batch: Pending): Promise<void> {
    const { clearAll, writes } = this.withUnsaved(batch);
    if (clearAll) {
      try {
        await this.backing.removeAll();
        if (this.secure) for (const key of secretKeys) await this.secure.remove(key);
      } catch (error) {
        debugLog('preference store: clearing failed, trying again with the next write: ', error);
        this.clearUnsaved = true;
      }
    }
    const entries: Record<string, string> = {};
    const removed: string[] = [];
    for (const [key, value] of writes) {
      if (this.secure && isSecret(key)) {
        await this.writeSecret(key, value);
      } else if (value === null) {
        removed.push(key);
      } else {
        entries[key] = JSON.stringify(value);
      }
    }
    try {
      await this.backing.write(entries, removed);
    } catch (error) {
      debugLog('preference store: write failed, trying again with the next write: ', error);
      for (const key of [...Object.keys(entries), ...removed]) this.unsaved.add(key);
    }
  }

  private async writeSecret(key: string, value: PreferenceValue | null): Promise<void> {
    try {
      if (value === null || typeof value !== 'string') await this.secure?.remove(key);
      else await this.secure?.set(key, value);
    } catch (error) {
      debugLog(
        `preference store: secure write of "${key}" failed, trying again with the next write: `,
        error,
      );
      this.unsaved.add(key);
    }
  }

  /** The batch, with the keys that earlier batches failed to write, at their present values. */
  private withUnsaved({ clearAll, writes }: Pending): Pending {
    const all = new Map(writes);
    const again = this.clearUnsaved ? [...this.values.keys()] : [...this.unsaved];
    for (const key of again) if (!all.has(key)) all.set(key, this.values.get(key) ?? null);
    const retryClear = this.clearUnsaved;
    this.unsaved.clear();
    this.clearUnsaved = false;
    return { clearAll: clearAll || retryClear, writes: all };
  }
}

function decode(text: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}
