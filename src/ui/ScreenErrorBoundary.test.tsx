import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import * as startPath from '../platform/startPath';
import { fakeNavigation } from '../testing/fakeNavigation';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

const MESSAGE = 'Something went wrong on this screen.';

function Broken(): never {
  throw new Error('a render fault');
}

function stack(canGoBack: boolean) {
  const { navigation } = fakeNavigation('HomePage', { levelid: 0 });
  navigation.canGoBack.mockReturnValue(canGoBack);
  return Object.assign(navigation, { reset: jest.fn() });
}

function renderScreen(navigation: ReturnType<typeof stack>, screenContent: ReactNode) {
  render(
    <View>
      <Text>The screen below</Text>
      <ScreenErrorBoundary navigation={navigation}>{screenContent}</ScreenErrorBoundary>
    </View>,
  );
}

beforeEach(() => {
  // React reports every caught render fault on the console; here the faults are intended.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('renders a screen that does not fail as it is', () => {
  const navigation = stack(true);
  renderScreen(navigation, <Text>Exam Questions</Text>);
  expect(screen.getByText('Exam Questions')).toBeOnTheScreen();
  expect(screen.queryByText(MESSAGE)).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});

it('puts the message in place of a failing screen only, and Back leaves it', () => {
  const navigation = stack(true);
  renderScreen(navigation, <Broken />);
  expect(screen.getByRole('alert')).toHaveTextContent(MESSAGE);
  expect(screen.getByText('The screen below')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(navigation.reset).not.toHaveBeenCalled();
});

it('with no screen to go back to, starts over at the dashboard where the page cannot reload', () => {
  const navigation = stack(false);
  renderScreen(navigation, <Broken />);
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: '/home' }] });
  expect(navigation.goBack).not.toHaveBeenCalled();
});

it('with no screen to go back to, reloads the page where there is one', () => {
  const reload = jest.fn();
  jest.replaceProperty(startPath, 'reloadApp', reload);
  const navigation = stack(false);
  renderScreen(navigation, <Broken />);
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(reload).toHaveBeenCalledTimes(1);
  expect(navigation.reset).not.toHaveBeenCalled();
});
