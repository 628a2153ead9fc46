import * as Font from 'expo-font';

import { loadFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const loadAsync = Font.loadAsync as jest.Mock;

it('loads the faces once however often it is asked, and a failed load still lets the app start', async () => {
  loadAsync.mockRejectedValueOnce(new Error('network'));
  const first = loadFonts();
  const second = loadFonts();
  expect(second).toBe(first);
  await expect(first).resolves.toBeUndefined();
  await loadFonts();
  expect(loadAsync).toHaveBeenCalledTimes(1);
  expect(Object.keys(loadAsync.mock.calls[0][0])).toHaveLength(4);
});
