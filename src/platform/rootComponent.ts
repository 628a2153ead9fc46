// Hands the app's root component to the platform: the native runtime or the browser page.
export { registerRootComponent } from 'expo';
