import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DataSource } from '../content/DataSource';
import type { ChapterDetail } from '../content/records';
import { LOAD_FAILED_TEXT } from '../ui/LoadFailed';
import { MealsListView } from './MealsListView';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

afterEach(() => jest.restoreAllMocks());

it('keeps the module tiles inert until the chapter texts have loaded', async () => {
  let arrive: (rows: ChapterDetail[]) => void = () => undefined;
  jest.spyOn(DataSource.instance, 'chapterDetail').mockReturnValue(new Promise((resolve) => (arrive = resolve)));
  const onModule = jest.fn();
  render(<MealsListView onModule={onModule} />);

  fireEvent.press(screen.getByRole('button', { name: 'Test Analyst, TA' }));
  expect(onModule).not.toHaveBeenCalled();

  await act(async () => arrive([]));
  fireEvent.press(screen.getByRole('button', { name: 'Test Analyst, TA' }));
  fireEvent.press(screen.getByRole('button', { name: 'Technical TA, TTA' }));
  fireEvent.press(screen.getByRole('button', { name: 'Test Manager, TM' }));
  expect(onModule.mock.calls).toEqual([[1], [2], [0]]);
});

it('stays inert when the load fails, says so, and becomes active after a retry that loads', async () => {
  const read = jest
    .spyOn(DataSource.instance, 'chapterDetail')
    .mockRejectedValueOnce(new Error('no such table: ChapterDetails'))
    .mockResolvedValueOnce([]);
  const onModule = jest.fn();
  render(<MealsListView onModule={onModule} />);
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Test Manager, TM' }));
  expect(onModule).not.toHaveBeenCalled();
  expect(screen.getByRole('alert')).toHaveTextContent(LOAD_FAILED_TEXT);

  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await act(async () => undefined);
  expect(read).toHaveBeenCalledTimes(2);
  expect(screen.queryByRole('alert')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Test Manager, TM' }));
  expect(onModule.mock.calls).toEqual([[0]]);
});
