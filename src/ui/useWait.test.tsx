import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useWait } from './useWait';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function Waiting({ ms }: { ms: number }) {
  const done = useWait(ms);
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
      <Text>{`${done ? 'done' : 'waiting'} ${taps}`}</Text>
    </Pressable>
  );
}

/** A part of the same build whose commit takes `ms` of the clock. */
function SlowCommit({ ms }: { ms: number }) {
  useLayoutEffect(() => {
    jest.advanceTimersByTime(ms);
  }, [ms]);
  return null;
}

it('turns true once the time has passed, and a rebuild in between does not start it again', async () => {
  render(<Waiting ms={200} />);
  await act(async () => jest.advanceTimersByTime(150));
  // A rebuild 150 ms in: the wait goes on from where it was.
  fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('waiting 1')).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(49));
  expect(screen.getByText('waiting 1')).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByText('done 1')).toBeOnTheScreen();
});

it('counts the rest of the build that asked for it towards the wait', async () => {
  render(
    <>
      <Waiting ms={200} />
      <SlowCommit ms={150} />
    </>,
  );
  // 150 ms went by while the build was committed: 50 are left, not 200.
  await act(async () => jest.advanceTimersByTime(49));
  expect(screen.getByText('waiting 0')).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByText('done 0')).toBeOnTheScreen();
});
