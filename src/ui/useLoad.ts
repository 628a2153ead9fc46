import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

/** Where a screen's load stands, with what it has brought so far. */
export type LoadState<T> =
  /** Running. `value` is what an earlier run brought, or what this run has shown so far. */
  | { status: 'loading'; value: T | undefined }
  | { status: 'loaded'; value: T }
  /** The last run failed. `value` is what was on screen before it. */
  | { status: 'failed'; value: T | undefined };

export type Load<T> = LoadState<T> & {
  /** Runs the load again with the same inputs: after a failure, or to read fresh data. */
  retry: () => void;
  /**
   * Changes the value on screen without reading again (e.g. a mark the user made). Does nothing
   * before anything has arrived; a later run's answer replaces it.
   */
  update: (change: (value: T) => T) => void;
};

/**
 * Reads the data of a screen: when the screen appears, again whenever one of `deps` changes,
 * and on `retry`. `load` may hand partial results to `show` before it finishes. Only the newest
 * run counts: the answer of a run overtaken by a change of `deps` or a retry is dropped, and
 * nothing is set once the screen is gone. The last value stays available while a new run
 * reads, so a screen can keep showing it. `take`, when given, receives each answer that counts
 * as it arrives, for a screen that keeps what it loaded in state of its own.
 */
export function useLoad<T>(
  load: (show: (partial: T) => void) => Promise<T>,
  deps: DependencyList,
  take?: (value: T) => void,
): Load<T> {
  const [attempt, setAttempt] = useState(0);
  const key = [...deps, attempt];
  const [held, setHeld] = useState<{ key: readonly unknown[] | undefined; state: LoadState<T> }>({
    key: undefined,
    state: { status: 'loading', value: undefined },
  });
  // The effect below runs whatever `load` and `take` the screen passed last.
  const latest = useRef({ load, take });
  useEffect(() => {
    latest.current = { load, take };
  });

  useEffect(() => {
    let current = true;
    const settle = (next: (value: T | undefined) => LoadState<T>) => {
      if (current) setHeld((was) => ({ key, state: next(was.state.value) }));
    };
    let running: Promise<T>;
    try {
      running = latest.current.load((partial) => settle(() => ({ status: 'loading', value: partial })));
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        if (!current) return;
        settle(() => ({ status: 'loaded', value }));
        latest.current.take?.(value);
      },
      () => settle((value) => ({ status: 'failed', value })),
    );
    return () => {
      current = false;
    };
    // The inputs of a run are the caller's deps and the retry count, spread into `key`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, key);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const update = useCallback(
    (change: (value: T) => T) =>
      setHeld((was) =>
        was.state.value === undefined
          ? was
          : { key: was.key, state: { ...was.state, value: change(was.state.value) } as LoadState<T> },
      ),
    [],
  );

  // Until the current inputs' run has reported, the screen is loading.
  const state: LoadState<T> =
    held.key !== undefined && sameKey(held.key, key) ? held.state : { status: 'loading', value: held.state.value };
  return { ...state, retry, update };
}

function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}
