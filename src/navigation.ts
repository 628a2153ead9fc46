import type { StackScreenProps } from '@react-navigation/stack';

/** Every screen of the navigation stack with the arguments it is opened with. */
export type RootStackParamList = {
  FlashScreens: undefined;
  '/home': undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = StackScreenProps<RootStackParamList, Name>;
