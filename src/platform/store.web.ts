import { storeFamilyOf } from './device.web';
import type { StoreTarget } from './store';

/**
 * The store's web page for an app: the Play Store for a browser on Android, the App Store
 * for every other browser. Only the App Store has an address for the review form.
 */
export function webStorePageUrl(userAgent: string, { writeReview, webPages }: StoreTarget): string {
  if (storeFamilyOf(userAgent) === 'android') return webPages.android;
  return writeReview ? `${webPages.ios}?action=write-review` : webPages.ios;
}

/** Opens an app's store page in a new tab, leaving the app where it is. */
export async function openStorePage(target: StoreTarget): Promise<void> {
  window.open(webStorePageUrl(navigator.userAgent, target), '_blank', 'noopener,noreferrer');
}
