import { Linking } from 'react-native';

import { storeFamily, type StoreFamily } from './device';

/** The store entries of one app, and whether to open its review form rather than its page. */
export type StoreTarget = {
  androidId: string;
  iosId: string;
  writeReview: boolean;
  /** The app's pages on the stores' web sites, for a browser, which has no store app to hand over to. */
  webPages: { android: string; ios: string };
};

/**
 * The address of an app in the device's own store app. The Play Store has no address for
 * its review form, so Android always opens the app's page.
 */
export function storePageUrl(os: StoreFamily, { androidId, iosId, writeReview }: StoreTarget): string {
  if (os === 'android') return `market://details?id=${encodeURIComponent(androidId)}`;
  const page = `itms-apps://apps.apple.com/app/id${encodeURIComponent(iosId)}`;
  return writeReview ? `${page}?action=write-review` : page;
}

/** Opens an app's page (or review form) in the store app. */
export async function openStorePage(target: StoreTarget): Promise<void> {
  await Linking.openURL(storePageUrl(storeFamily(), target));
}
