import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dashboardNavigation, setUpDashboardTests } from '../testing/dashboardSetup';
import { PHONE_METRICS } from '../testing/phoneMetrics';
import { MyDiaryScreen } from './MyDiaryScreen';

// The dashboard sits inside the shell, not on the stack itself: it reaches the stack through the hook.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => jest.requireActual('../testing/dashboardSetup').dashboardNavigation(),
}));

setUpDashboardTests();

async function renderDashboard() {
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <MyDiaryScreen animationController={new Animated.Value(0)} />
    </SafeAreaProvider>,
  );
  // The cards come after a short wait; the module tiles once the chapter texts have arrived.
  await act(async () => jest.runOnlyPendingTimers());
}

describe('what the dashboard cards open', () => {
  it.each([
    ['What is ISTQB? The Internal Software Testing Qualifications Board (ISTQB) ...', 'ISTQB', { page: 1 }],
    // The glossary of no module: -1, which also gives it the information screens' orange bar.
    ['ISTQB GLOSSARY 624 keywords', 'GlossaryISTQB', { levelid: -1 }],
    ['What skills does an Advanced level individual have?', 'ISTQB', { page: 3 }],
    ['Format of Advanced Level ISTQB ceritication', 'ISTQB', { page: 2 }],
    ['Test Manager, TM', 'HomePage', { levelid: 0 }],
    ['Test Analyst, TA', 'HomePage', { levelid: 1 }],
    ['Technical TA, TTA', 'HomePage', { levelid: 2 }],
  ])('%s opens %s with %j', async (card, route, params) => {
    await renderDashboard();
    fireEvent.press(screen.getByRole('button', { name: card }));
    expect(dashboardNavigation().navigate).toHaveBeenCalledTimes(1);
    expect(dashboardNavigation().navigate).toHaveBeenCalledWith(route, params);
  });
});
