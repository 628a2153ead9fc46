import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList, ScreenProps } from '../navigation';
import { fakeNavigation } from './fakeNavigation';
import { PHONE_METRICS } from './phoneMetrics';

/**
 * Renders one screen as the stack would show it on a phone, with a recording stand-in for
 * the navigator; returns that stand-in.
 */
export function renderScreen<Name extends keyof RootStackParamList>(
  Screen: ComponentType<ScreenProps<Name>>,
  name: Name,
  params: RootStackParamList[Name],
) {
  const nav = fakeNavigation(name, params);
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Screen {...nav.props} />
    </SafeAreaProvider>,
  );
  return nav;
}
