import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpDashboardTests } from '../testing/dashboardSetup';
import { PHONE_METRICS } from '../testing/phoneMetrics';
import { FitnessAppHomeScreen } from './FitnessAppHomeScreen';

// The host sits inside the shell, not on the stack itself: the dashboard reaches the stack through the hook.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => jest.requireActual('../testing/dashboardSetup').dashboardNavigation(),
}));

setUpDashboardTests();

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
