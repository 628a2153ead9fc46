import type { RootStackParamList, ScreenProps } from '../navigation';

type Listener = () => void;

/**
 * A stand-in for the stack navigator in component tests: it records what a screen asks of
 * it and lets the test send the screen the events the stack would ('focus' on a return).
 */
export function fakeNavigation<Name extends keyof RootStackParamList>(name: Name, params: RootStackParamList[Name]) {
  const listeners = new Map<string, Set<Listener>>();
  const navigation = {
    push: jest.fn(),
    navigate: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    pop: jest.fn(),
    dispatch: jest.fn(),
    canGoBack: jest.fn(() => true),
    isFocused: jest.fn(() => true),
    addListener: jest.fn((event: string, listener: Listener) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return () => listeners.get(event)?.delete(listener);
    }),
  };
  const route = { key: `${String(name)}-test`, name, params };
  return {
    navigation,
    route,
    /** The props a screen receives from the stack. */
    props: { navigation, route } as unknown as ScreenProps<Name>,
    /** Sends an event to the screen's listeners, e.g. 'focus' when a screen above it was popped. */
    emit(event: string) {
      for (const listener of listeners.get(event) ?? []) listener();
    },
  };
}
