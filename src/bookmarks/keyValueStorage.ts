/** Asynchronous text storage by key; `null` when the key holds nothing. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
