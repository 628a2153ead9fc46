/** A persistent key-value settings store: the device's own, or one in memory for tests. */
export interface SettingsStore {
  /** The stored boolean, or undefined when the key has never been written. */
  getBoolean(key: string): Promise<boolean | undefined>;
  setBoolean(key: string, value: boolean): Promise<void>;
}
