import { act, renderHook } from '@testing-library/react-native';

import { useLoad } from './useLoad';

/** A load whose answers the test gives by hand, one pending promise per run. */
function manualLoads<T>() {
  const runs: { input: unknown; resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const start = (input: unknown) =>
    new Promise<T>((resolve, reject) => {
      runs.push({ input, resolve, reject });
    });
  return { runs, start };
}

describe('useLoad', () => {
  it('is loading, then loaded with the value; a retry reads again and keeps the value meanwhile', async () => {
    const { runs, start } = manualLoads<string>();
    const { result } = renderHook(() => useLoad(() => start('x'), []));
    expect(result.current).toMatchObject({ status: 'loading', value: undefined });

    await act(async () => runs[0].resolve('first'));
    expect(result.current).toMatchObject({ status: 'loaded', value: 'first' });

    act(() => result.current.retry());
    expect(runs).toHaveLength(2);
    expect(result.current).toMatchObject({ status: 'loading', value: 'first' });
    await act(async () => runs[1].resolve('second'));
    expect(result.current).toMatchObject({ status: 'loaded', value: 'second' });
  });

  it('reports a failure, keeps what was there, and a retry that succeeds loads', async () => {
    const { runs, start } = manualLoads<string>();
    const { result } = renderHook(() => useLoad(() => start('x'), []));
    await act(async () => runs[0].reject(new Error('no such table')));
    expect(result.current).toMatchObject({ status: 'failed', value: undefined });

    act(() => result.current.retry());
    expect(result.current.status).toBe('loading');
    await act(async () => runs[1].resolve('there'));
    expect(result.current).toMatchObject({ status: 'loaded', value: 'there' });
  });

  it('treats a load that throws before its first await as a failure', async () => {
    const { result } = renderHook(() =>
      useLoad((): Promise<string> => {
        throw new Error('at once');
      }, []),
    );
    await act(async () => undefined);
    expect(result.current.status).toBe('failed');
  });

  // Each case: the answers given in this order; only the run of the newest input may count.
  it.each([
    ['the newer answers after the older', [0, 1]],
    ['the older answers after the newer', [1, 0]],
  ])('drops an outdated run when the inputs change: %s', async (_name, order) => {
    const { runs, start } = manualLoads<string>();
    const take = jest.fn();
    const { result, rerender } = renderHook(({ id }: { id: string }) => useLoad(() => start(id), [id], take), {
      initialProps: { id: 'a' },
    });
    rerender({ id: 'b' });
    expect(runs.map((run) => run.input)).toEqual(['a', 'b']);
    expect(result.current.status).toBe('loading');

    for (const i of order) await act(async () => runs[i].resolve(`answer for ${String(runs[i].input)}`));
    expect(result.current).toMatchObject({ status: 'loaded', value: 'answer for b' });
    expect(take.mock.calls).toEqual([['answer for b']]);
  });

  it('does not let an outdated run report a failure either', async () => {
    const { runs, start } = manualLoads<string>();
    const { result, rerender } = renderHook(({ id }: { id: string }) => useLoad(() => start(id), [id]), {
      initialProps: { id: 'a' },
    });
    rerender({ id: 'b' });
    await act(async () => runs[1].resolve('b'));
    await act(async () => runs[0].reject(new Error('late')));
    expect(result.current).toMatchObject({ status: 'loaded', value: 'b' });
  });

  it('sets nothing once the screen is gone', async () => {
    const { runs, start } = manualLoads<string>();
    const take = jest.fn();
    const { unmount } = renderHook(() => useLoad(() => start('x'), [], take));
    unmount();
    await act(async () => runs[0].resolve('late'));
    expect(take).not.toHaveBeenCalled();
  });

  it('shows partial results of a run, then its answer; update changes the value on screen', async () => {
    const { runs, start } = manualLoads<string[]>();
    const { result } = renderHook(() =>
      useLoad<string[]>((show) => {
        show(['one']);
        return start('x');
      }, []),
    );
    await act(async () => undefined);
    expect(result.current).toMatchObject({ status: 'loading', value: ['one'] });
    await act(async () => runs[0].resolve(['one', 'two']));
    expect(result.current).toMatchObject({ status: 'loaded', value: ['one', 'two'] });

    act(() => result.current.update((list) => [...list, 'three']));
    expect(result.current).toMatchObject({ status: 'loaded', value: ['one', 'two', 'three'] });
  });
});
