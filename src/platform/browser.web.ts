import { Linking } from 'react-native';

/** The browser's counterpart of the in-app browser view: the address opens in a new tab. */
export async function openInAppBrowser(url: string): Promise<void> {
  if (!(await Linking.canOpenURL(url))) throw new Error('Could not launch ' + url);
  window.open(url, '_blank', 'noopener,noreferrer');
}
