import * as ScreenOrientation from 'expo-screen-orientation';

/**
 * Asks for portrait only, upright or upside down. Completes when the request has been
 * answered, also when it was refused (browsers outside full screen refuse it).
 */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}
