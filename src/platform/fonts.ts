// One face per import: the package index would ship all eighteen faces with the app.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import * as Font from 'expo-font';

import { FONT_FACES as fonts } from './fontFaces';

let loading: Promise<void> | undefined;

/**
 * Loads the Poppins faces, once per process: the start-up begins loading them before the
 * first screen is drawn, and the splash waits for the same run. A face that fails to load
 * falls back to the system font, which is no reason to keep the user out of the app.
 */
export function loadFonts(): Promise<void> {
  loading ??= Font.loadAsync({
    [fonts.regular]: Poppins_400Regular,
    [fonts.medium]: Poppins_500Medium,
    [fonts.semiBold]: Poppins_600SemiBold,
    [fonts.bold]: Poppins_700Bold,
  }).catch(() => undefined);
  return loading;
}
