import { createElement, useEffect, useState } from 'react';

import { createAppEnvironment, databaseEngineAsked } from './content/appEnvironment';
import { DataSource } from './content/DataSource';
import { MyApp } from './MyApp';
import { loadFonts } from './platform/fonts';
import { lockPortrait } from './platform/orientation';
import { registerRootComponent } from './platform/rootComponent';
import { registerServiceWorker } from './platform/serviceWorker';
import { startAtSplash } from './platform/startPath';

/**
 * Starts the app: portrait only, then the UI once the orientation request has been
 * answered (whether or not it was granted).
 */
export function main(): void {
  DataSource.instance.useEnvironment(createAppEnvironment());
  if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
    // Browser tests and benchmarks reach the data layer through this handle.
    (globalThis as { medrilo?: unknown }).medrilo = { dataSource: DataSource.instance };
  }
  startAtSplash();
  // Opening the database and loading the fonts take longest; both start now, while the first
  // screen is built, and the splash waits for the same runs.
  // The splash shows the outcome of this same run, failure included.
  const opening = DataSource.instance.started();
  opening.catch(() => undefined);
  void loadFonts();
  const orientation = lockPortrait();
  registerServiceWorker();
  // In the browser the first screen is built once the database has been asked for (or its run
  // has ended before that), so that the engine works while the screen is built.
  const firstBuildAfter = Promise.race([databaseEngineAsked(), opening]).catch(() => undefined);
  registerRootComponent(function Root() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      void orientation.finally(() => setReady(true));
    }, []);
    return ready ? createElement(MyApp) : null;
  }, firstBuildAfter);
}
