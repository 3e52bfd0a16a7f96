/** An asynchronous key-value store of strings. */
export interface KeyValueStorage {
  /** Resolves with the stored text, or null when the key is absent; rejects when the store cannot be read. */
  getItem(key: string): Promise<string | null>;
  /** Rejects when the write fails. */
  setItem(key: string, value: string): Promise<void>;
  /** Removing an absent key succeeds; rejects when the removal fails. */
  removeItem(key: string): Promise<void>;
}
