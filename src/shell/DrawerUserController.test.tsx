import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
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

it('keeps the closed menu from a screen reader, then reports a tapped entry to its owner, the shown one included', () => {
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
  expect(screen.queryByRole('button', { name: 'About Us' })).toBeNull();
  expect(screen.getByText('main screen')).toBeTruthy();

  // The slide itself runs on the native animation driver, which does not run here; that the
  // open menu can be read and used is checked in the browser.
  const hidden = { includeHiddenElements: true };
  // Hidden text gives no accessible name, so the entries are found by their text.
  const entry = (name: string) =>
    screen.getAllByRole('button', hidden).find((b) => within(b).queryByText(name, hidden) !== null)!;
  expect(entry('About Us').props.accessibilityState).toEqual({ selected: true });
  expect(entry('Home').props.accessibilityState).toEqual({ selected: false });
  fireEvent.press(entry('References'));
  fireEvent.press(entry('About Us'));
  expect(onDrawerCall.mock.calls).toEqual([[DrawerIndex.References], [DrawerIndex.About]]);
});
