export interface KeyValueStorage {
  /** null: no entry. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key that holds an entry. */
  getAllKeys(): Promise<string[]>;
}
