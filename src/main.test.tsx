import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { DataSource } from './content/DataSource';
import { main } from './main';
import { loadFonts } from './platform/fonts';

let mockRoot: ComponentType | undefined;
let mockSettle: (() => void) | undefined;

jest.mock('expo', () => ({ registerRootComponent: (component: ComponentType) => (mockRoot = component) }));
jest.mock('./platform/orientation', () => ({
  lockPortrait: () => new Promise<void>((resolve) => (mockSettle = resolve)),
}));
jest.mock('./MyApp', () => ({ MyApp: () => mockText('app') }));
jest.mock('./platform/fonts', () => ({ loadFonts: jest.fn(() => Promise.resolve()) }));
jest.mock('./content/appEnvironment', () => ({
  createAppEnvironment: () => ({}),
  databaseEngineAsked: () => new Promise(() => undefined),
}));
jest.mock('./content/DataSource', () => ({
  DataSource: { instance: { useEnvironment: jest.fn(), started: jest.fn(() => Promise.resolve()) } },
}));

function mockText(text: string) {
  return <Text>{text}</Text>;
}

it('starts opening the database and loading the fonts at once, and the UI only once the orientation request is answered', async () => {
  main();
  expect(DataSource.instance.useEnvironment).toHaveBeenCalledTimes(1);
  expect(DataSource.instance.started).toHaveBeenCalledTimes(1);
  expect(loadFonts).toHaveBeenCalledTimes(1);

  const Root = mockRoot!;
  render(<Root />);
  expect(screen.queryByText('app')).toBeNull();
  await act(async () => mockSettle!());
  expect(screen.getByText('app')).toBeTruthy();
});
