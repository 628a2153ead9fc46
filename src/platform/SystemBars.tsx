import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

/**
 * A transparent status bar with dark icons, and a light system navigation bar with dark
 * buttons. The app draws edge to edge, so the navigation bar shows the white page under it.
 */
export function SystemBars() {
  return (
    <>
      <StatusBar style="dark" />
      {Platform.OS === 'android' ? <NavigationBar style="light" /> : null}
    </>
  );
}
