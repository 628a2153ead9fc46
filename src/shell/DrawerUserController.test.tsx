import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DrawerIndex } from './DrawerIndex';
import { DrawerUserController } from './DrawerUserController';
import { PHONE_METRICS as metrics } from '../testing/phoneMetrics';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it('takes the keyboard focus away before the menu button moves the drawer', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <DrawerUserController drawerWidth={250} screenView={<Text>main screen</Text>} />
    </SafeAreaProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  expect(dismiss).toHaveBeenCalledTimes(1);
});

it('reports a tapped entry to its owner, the shown entry included', () => {
  const onDrawerCall = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <DrawerUserController
        drawerWidth={250}
        screenView={<Text>main screen</Text>}
        screenIndex={DrawerIndex.About}
        onDrawerCall={onDrawerCall}
      />
    </SafeAreaProvider>,
  );
  expect(screen.getByRole('button', { name: 'About Us', selected: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Home', selected: false })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'References' }));
  fireEvent.press(screen.getByRole('button', { name: 'About Us' }));
  expect(onDrawerCall.mock.calls).toEqual([[DrawerIndex.References], [DrawerIndex.About]]);
});
