import type { ComponentType } from 'react';

import { registerRootComponent } from './rootComponent.web';

const mockRegister = jest.fn();
jest.mock('expo', () => ({ registerRootComponent: (component: unknown) => mockRegister(component) }));

const Root: ComponentType = () => null;

/** Lets every promise step already queued run. */
const settle = () =>
  new Promise<void>((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));

beforeEach(() => {
  mockRegister.mockClear();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('registerRootComponent in the browser', () => {
  it.each([
    ['answered', (gate: { resolve(): void; reject(): void }) => gate.resolve()],
    ['failed', (gate: { resolve(): void; reject(): void }) => gate.reject()],
  ])('builds the root only once the awaited step has %s, and the tasks queued by then have run', async (_, end) => {
    let gate!: { resolve(): void; reject(): void };
    const after = new Promise<void>((resolve, reject) => (gate = { resolve, reject: () => reject(new Error('no')) }));
    registerRootComponent(Root, after);
    await settle();
    expect(mockRegister).not.toHaveBeenCalled();

    end(gate);
    await settle();
    // The step has settled; the tasks it queued (the engine's worker being started) go first.
    expect(mockRegister).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(mockRegister).toHaveBeenCalledTimes(1);
    expect(mockRegister).toHaveBeenCalledWith(Root);
  });

  it('builds the root at once when there is nothing to wait for', () => {
    registerRootComponent(Root);
    expect(mockRegister).toHaveBeenCalledWith(Root);
  });
});
