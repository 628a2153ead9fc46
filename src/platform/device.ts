import { Platform } from 'react-native';

/** Whose store serves the device: Google's Play Store on Android, Apple's App Store everywhere else. */
export type StoreFamily = 'android' | 'ios';

/** The store the running device gets its apps from. On a phone the operating system says so. */
export function storeFamily(): StoreFamily {
  return Platform.OS === 'android' ? 'android' : 'ios';
}
