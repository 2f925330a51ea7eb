/** Device key-value storage of strings. */
export interface KeyValueStorage {
  /**
   * Null means that nothing is stored under the key.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  multiRemove(keys: string[]): Promise<void>;
}

/**
 * Follows the interface's method names.
 */
export type StorageOperation = keyof KeyValueStorage;
