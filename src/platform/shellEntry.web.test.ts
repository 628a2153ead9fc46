import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

import { pageSpringDurationMs, pageSpringEasing } from './pageSpring';

type EntryModule = typeof import('./shellEntry.web');

/**
 * A fresh copy of the module, the entry happening once per page, with a hook renderer of the
 * same fresh copy of React.
 */
function freshEntry(): EntryModule & { renderHook: typeof import('@testing-library/react-native').renderHook } {
  jest.resetModules();
  return {
    ...jest.requireActual<EntryModule>('./shellEntry.web'),
    renderHook: jest.requireActual<typeof import('@testing-library/react-native')>('@testing-library/react-native/pure')
      .renderHook,
  };
}

/** The little of a page the entry touches: the body's classes and style properties, and the window's width. */
function fakePage(width: number) {
  const classes = new Set<string>();
  const properties = new Map<string, string>();
  const body = {
    classList: { add: (name: string) => classes.add(name), remove: (name: string) => classes.delete(name) },
    style: { setProperty: (name: string, value: string) => properties.set(name, value) },
  };
  const page = globalThis as { document?: unknown; window?: unknown };
  page.document = { body };
  page.window = { innerWidth: width };
  return { classes, properties };
}

const interpolate = (options: StackNavigationOptions, width: number, below: boolean) =>
  options.cardStyleInterpolator!({
    layouts: { screen: { width, height: 844 } },
    next: below ? {} : undefined,
  } as unknown as StackCardInterpolationProps);

// The page's clock and its timers run together, by hand.
const wait = (ms: number) => jest.advanceTimersByTime(ms);
beforeEach(() => jest.useFakeTimers({ now: 10_000 }));
afterEach(() => {
  jest.useRealTimers();
  const page = globalThis as { document?: unknown; window?: unknown };
  delete page.document;
  delete page.window;
});

describe('the shell’s entry in the browser', () => {
  it('takes the shell in without the stack’s own steps, its cards sliding by CSS for the spring’s length, then drawn as they stand', () => {
    const { shellEntryOptions } = freshEntry();
    expect(shellEntryOptions.animation).toBe('none');
    const durationMs = pageSpringDurationMs(390);
    const timing = { animationDuration: `${durationMs}ms`, animationTimingFunction: pageSpringEasing(durationMs) };

    const shell = interpolate(shellEntryOptions, 390, false);
    expect(shell.cardStyle).toEqual({ ...timing, animationName: 'shell-enter' });
    expect(shell.overlayStyle).toEqual({ ...timing, animationName: 'shell-shade', opacity: 0.07 });
    expect(interpolate(shellEntryOptions, 390, true)).toEqual({
      cardStyle: { ...timing, animationName: 'splash-leave' },
    });

    // Asked again during the entry (a new layout, say), the cards keep the same running entry.
    wait(durationMs - 1);
    expect(interpolate(shellEntryOptions, 500, false)).toEqual(shell);
    wait(1);
    expect(interpolate(shellEntryOptions, 390, false)).toEqual({});
    expect(interpolate(shellEntryOptions, 390, true)).toEqual({});
  });

  it('waits for a measured screen before it begins', () => {
    const { shellEntryOptions } = freshEntry();
    expect(interpolate(shellEntryOptions, 0, false)).toEqual({});
    wait(10_000);
    expect(interpolate(shellEntryOptions, 390, false).cardStyle).toMatchObject({ animationName: 'shell-enter' });
  });

  it('runs the page’s splash out for what is left of the entry, with the same length and curve', () => {
    const { classes, properties } = fakePage(390);
    const { shellEntryOptions, useShellEntry, SHELL_ENTERING, renderHook } = freshEntry();
    const durationMs = pageSpringDurationMs(390);
    interpolate(shellEntryOptions, 390, false);
    wait(100);

    const { unmount } = renderHook(() => useShellEntry());
    expect(classes.has(SHELL_ENTERING)).toBe(true);
    expect(properties.get('--shell-entry-duration')).toBe(`${durationMs}ms`);
    expect(properties.get('--shell-entry-easing')).toBe(pageSpringEasing(durationMs));
    jest.advanceTimersByTime(durationMs - 101);
    expect(classes.has(SHELL_ENTERING)).toBe(true);
    jest.advanceTimersByTime(1);
    expect(classes.has(SHELL_ENTERING)).toBe(false);
    unmount();
  });

  it('leaves the page’s splash alone once the entry is over, and takes its class away if the shell goes early', () => {
    const { classes } = fakePage(390);
    const { shellEntryOptions, useShellEntry, SHELL_ENTERING, renderHook } = freshEntry();
    interpolate(shellEntryOptions, 390, false);
    wait(pageSpringDurationMs(390));
    renderHook(() => useShellEntry()).unmount();
    expect(classes.size).toBe(0);

    const early = fakePage(390);
    const second = freshEntry();
    const { unmount } = second.renderHook(() => second.useShellEntry());
    expect(early.classes.has(SHELL_ENTERING)).toBe(true);
    unmount();
    expect(early.classes.has(SHELL_ENTERING)).toBe(false);
  });
});
