import {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
} from '@expo-google-fonts/poppins';
import * as Font from 'expo-font';

import { fonts } from '../ui/theme';

/**
 * Loads the Poppins faces. A face that fails to load falls back to the system font, which
 * is no reason to keep the user out of the app.
 */
export async function loadFonts(): Promise<void> {
  await Font.loadAsync({
    [fonts.regular]: Poppins_400Regular,
    [fonts.medium]: Poppins_500Medium,
    [fonts.semiBold]: Poppins_600SemiBold,
    [fonts.bold]: Poppins_700Bold,
  }).catch(() => undefined);
}
