import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SettingsStore } from './settingsStore';

/** The device's persistent key-value store (browser storage on the web). */
const store: SettingsStore = {
  async getBoolean(key) {
    const value = await AsyncStorage.getItem(key);
    return value === null ? undefined : value === 'true';
  },
  async setBoolean(key, value) {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
};

export async function openSettings(): Promise<SettingsStore> {
  return store;
}
