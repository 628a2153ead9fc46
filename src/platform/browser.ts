import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

/**
 * Opens a web address in the in-app browser view (Custom Tabs on Android, Safari's view
 * controller on iOS); the user comes back with the view's own close control.
 */
export async function openInAppBrowser(url: string): Promise<void> {
  if (!(await Linking.canOpenURL(url))) throw new Error('Could not launch ' + url);
  await WebBrowser.openBrowserAsync(url);
}
