import { DefaultTheme, NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomePage } from './home/HomePage';
import { ISTQB } from './info/ISTQB';
import type { RootStackParamList } from './navigation';
import { GestureRoot } from './platform/GestureRoot';
import { SystemBars } from './platform/SystemBars';
import { FlashScreens } from './shell/FlashScreens';
import { NavigationHomeScreen } from './shell/NavigationHomeScreen';
import { colors, fonts } from './ui/theme';

const Stack = createStackNavigator<RootStackParamList>();

export const APP_TITLE = 'Medrilo';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.background },
  fonts: {
    regular: { fontFamily: fonts.regular, fontWeight: '400' },
    medium: { fontFamily: fonts.medium, fontWeight: '500' },
    bold: { fontFamily: fonts.semiBold, fontWeight: '600' },
    heavy: { fontFamily: fonts.bold, fontWeight: '700' },
  },
};

// The browser's address bar and back button follow the stack.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: { FlashScreens: '', '/home': 'home', ISTQB: 'istqb', HomePage: 'module' } },
};

// iOS page transitions and the edge swipe back on every platform.
const screenOptions: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  ...(Platform.OS === 'web' ? { animation: 'slide_from_right' } : null),
};

/** The root of the app: system bars, theme and the navigation stack, starting at the splash. */
export function MyApp() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <SystemBars />
        <NavigationContainer theme={theme} linking={linking} documentTitle={{ formatter: () => APP_TITLE }}>
          <Stack.Navigator initialRouteName="FlashScreens" screenOptions={screenOptions}>
            <Stack.Screen name="FlashScreens" component={FlashScreens} />
            <Stack.Screen name="/home" component={NavigationHomeScreen} />
            <Stack.Screen name="ISTQB" component={ISTQB} />
            <Stack.Screen name="HomePage" component={HomePage} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
