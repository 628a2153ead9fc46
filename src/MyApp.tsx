import { DefaultTheme, NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  ChapterContent,
  ChapterDetailPage,
  ChapterPage,
  ExamDetailPage,
  ExamPage,
  ExamResultPage,
  FlashCard,
  GlossaryISTQB,
  HomePage,
  ISTQB,
  preloadScreensLater,
  ResultDetail,
  WrongAnswserPage,
  WrongDetail,
} from './lazyScreens';
import type { RootStackParamList } from './navigation';
import { GestureRoot } from './platform/GestureRoot';
import { shellEntryOptions, stackBackground } from './platform/shellEntry';
import { SystemBars } from './platform/SystemBars';
import { FlashScreens } from './shell/FlashScreens';
import { NavigationHomeScreen } from './shell/NavigationHomeScreen';
import { ScreenErrorBoundary } from './ui/ScreenErrorBoundary';
import { colors, fonts } from './ui/theme';

const Stack = createStackNavigator<RootStackParamList>();

export const APP_TITLE = 'Medrilo';

const theme: Theme = {
  ...DefaultTheme,
  // The stack's own ground; every card has the app's background (screenOptions).
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: stackBackground(colors.background) },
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
  config: {
    screens: {
      FlashScreens: '',
      '/home': 'home',
      ISTQB: 'istqb',
      HomePage: 'module',
      ExamPage: 'exams',
      ExamDetailPage: 'exam',
      ExamResultPage: 'result',
      ResultDetail: 'review',
      WrongAnswserPage: 'wrong',
      WrongDetail: 'wrong-review',
      ChapterPage: 'chapters',
      ChapterContent: 'chapter',
      ChapterDetailPage: 'section',
      GlossaryISTQB: 'glossary',
      FlashCard: 'flashcards',
    },
  },
};

// iOS page transitions and the edge swipe back on every platform.
const screenOptions: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  headerShown: false,
  // On the web a 'screen' header mode lets a long page grow the document, pushing the bottom
  // bars below the fold; 'float' keeps every screen to the window and scrolls inside it.
  headerMode: 'float',
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  cardStyle: { backgroundColor: colors.background },
  ...(Platform.OS === 'web' ? { animation: 'slide_from_right' } : null),
};

/** The root of the app: system bars, theme and the navigation stack, starting at the splash. */
export function MyApp() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <SystemBars />
        <NavigationContainer
          theme={theme}
          linking={linking}
          documentTitle={{ formatter: () => APP_TITLE }}
          // The pushed screens' code is fetched ahead once the shell is there.
          onStateChange={(state) => state?.routes.some((route) => route.name === '/home') && preloadScreensLater()}
        >
          <Stack.Navigator
            initialRouteName="FlashScreens"
            screenOptions={screenOptions}
            // A screen that fails to render shows a message and a way back; the others go on.
            // Each screen is the page's main landmark (the stack hides the ones underneath).
            screenLayout={({ children, navigation }) => (
              <View role="main" style={styles.screen}>
                <ScreenErrorBoundary navigation={navigation}>{children}</ScreenErrorBoundary>
              </View>
            )}
          >
            {/* The first screen has nothing to slide in over. */}
            <Stack.Screen name="FlashScreens" component={FlashScreens} options={{ animation: 'none' }} />
            {/* In the browser the shell's entry over the splash is drawn in CSS (src/platform/shellEntry.web.ts). */}
            <Stack.Screen name="/home" component={NavigationHomeScreen} options={shellEntryOptions} />
            {/* The screens below load their code when the first of them opens (src/lazyScreens.ts). */}
            <Stack.Screen name="ISTQB" component={ISTQB} />
            <Stack.Screen name="HomePage" component={HomePage} />
            <Stack.Screen name="ExamPage" component={ExamPage} />
            <Stack.Screen name="ExamDetailPage" component={ExamDetailPage} />
            <Stack.Screen name="ExamResultPage" component={ExamResultPage} />
            <Stack.Screen name="ResultDetail" component={ResultDetail} />
            <Stack.Screen name="WrongAnswserPage" component={WrongAnswserPage} />
            <Stack.Screen name="WrongDetail" component={WrongDetail} />
            <Stack.Screen name="ChapterPage" component={ChapterPage} />
            <Stack.Screen name="ChapterContent" component={ChapterContent} />
            <Stack.Screen name="ChapterDetailPage" component={ChapterDetailPage} />
            <Stack.Screen name="GlossaryISTQB" component={GlossaryISTQB} />
            <Stack.Screen name="FlashCard" component={FlashCard} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
