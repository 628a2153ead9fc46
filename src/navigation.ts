import type { StackScreenProps } from '@react-navigation/stack';

/** Every screen of the navigation stack with the arguments it is opened with. */
export type RootStackParamList = {
  FlashScreens: undefined;
  '/home': undefined;
  /** Certification information: page 1, 2, or any other number for page 3. */
  ISTQB: { page: number };
  /** The hub of one module (0, 1 or 2). */
  HomePage: { levelid: number };
};

export type ScreenProps<Name extends keyof RootStackParamList> = StackScreenProps<RootStackParamList, Name>;
