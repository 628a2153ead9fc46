import type { ComponentType } from 'react';
import { registerRootComponent as register } from 'expo';

/**
 * Hands the app's root component to the browser page once `firstBuildAfter` has settled,
 * either way, and the tasks already queued have run.
 *
 * The root's first build holds the page's one thread for a few hundred milliseconds. The
 * database engine runs in a worker whose first message reaches it only in a free turn of that
 * thread, so the start asks the engine for the database first: the worker then opens it while
 * the first screen is built. The page draws its own splash meanwhile, so nothing shows the wait.
 */
export function registerRootComponent(component: ComponentType, firstBuildAfter?: Promise<unknown>): void {
  if (!firstBuildAfter) {
    register(component);
    return;
  }
  // The engine is asked a few promise steps after the signal, so the build waits one task more.
  const go = () => setTimeout(() => register(component), 0);
  firstBuildAfter.then(go, go);
}
