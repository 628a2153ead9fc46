import type { StoreFamily } from './device';

/**
 * The store of the device a browser runs on, from its user agent: a browser on Android
 * names the system, so its user gets the Play Store; every other browser (iPhone, iPad,
 * desktop) the App Store.
 */
export function storeFamilyOf(userAgent: string): StoreFamily {
  return userAgent.includes('Android') ? 'android' : 'ios';
}

/** The store of the device this browser runs on; the platform itself is only "web". */
export function storeFamily(): StoreFamily {
  return storeFamilyOf(typeof navigator === 'undefined' ? '' : navigator.userAgent);
}
