import { act } from '@testing-library/react-native';

import { DataSource } from '../content/DataSource';
import { fakeNavigation } from './fakeNavigation';

let navigation: ReturnType<typeof fakeNavigation<'/home'>>['navigation'];

/**
 * The stack as the dashboard reaches it: through `useNavigation`, because it sits inside the shell,
 * not on the stack itself. A test file mocks the hook to answer this (`jest.mock` must stand in
 * the file), after `setUpDashboardTests` has made a fresh one for each test.
 */
export function dashboardNavigation() {
  return navigation;
}

/** Fake timers, a fresh stack for the hook and no chapter texts, for each test of the dashboard or its host. */
export function setUpDashboardTests(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    navigation = fakeNavigation('/home', undefined).navigation;
    jest.spyOn(DataSource.instance, 'chapterDetail').mockResolvedValue([]);
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
