import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DataSource } from '../content/DataSource';
import { fakeNavigation } from '../testing/fakeNavigation';
import { PHONE_METRICS } from '../testing/phoneMetrics';
import { FitnessAppHomeScreen } from './FitnessAppHomeScreen';

// The host sits inside the shell, not on the stack itself: the dashboard reaches the stack through the hook.
let mockNavigation: ReturnType<typeof fakeNavigation<'/home'>>['navigation'];
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation = fakeNavigation('/home', undefined).navigation;
  jest.spyOn(DataSource.instance, 'chapterDetail').mockResolvedValue([]);
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

it('shows the dashboard 200 ms after it is built, and its cards 50 ms after that', async () => {
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <FitnessAppHomeScreen />
    </SafeAreaProvider>,
  );
  await advance(199);
  expect(screen.queryByText('ISTQB ADVANCED LEVEL')).toBeNull();

  await advance(1);
  // The app bar is there (its entry has not run yet: the animation starts with the cards).
  expect(screen.getByText('ISTQB ADVANCED LEVEL')).toBeOnTheScreen();
  expect(screen.queryByText('ISTQB General')).toBeNull();
  await advance(49);
  expect(screen.queryByText('ISTQB General')).toBeNull();

  await advance(1);
  expect(screen.getByText('ISTQB General')).toBeOnTheScreen();
  expect(screen.getByText('We can do it. Fighting!!')).toBeOnTheScreen();
});
