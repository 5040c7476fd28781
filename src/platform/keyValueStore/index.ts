/** Persistent text values by key: the preference store's backing. */
export interface KeyValueStore {
  readAll(): Promise<Record<string, string>>;
  write(entries: Record<string, string>, removed: string[]): Promise<void>;
  removeAll(): Promise<void>;
}
