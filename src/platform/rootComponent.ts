import type { ComponentType } from 'react';
import { registerRootComponent as register } from 'expo';

/**
 * Hands the app's root component to the native runtime, at once: it asks for the root while
 * the bundle is still being read. (The browser page waits for `firstBuildAfter`; see
 * rootComponent.web.ts.)
 */
export function registerRootComponent(component: ComponentType, _firstBuildAfter?: Promise<unknown>): void {
  register(component);
}
