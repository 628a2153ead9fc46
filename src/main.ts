import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';

import { createAppEnvironment } from './content/appEnvironment';
import { DataSource } from './content/DataSource';
import { MyApp } from './MyApp';
import { lockPortrait } from './platform/orientation';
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
  // Opening the database takes longest; it starts now and the splash waits for the same run.
  DataSource.instance.initData().catch(() => undefined);
  const orientation = lockPortrait();
  registerServiceWorker();
  registerRootComponent(function Root() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      void orientation.finally(() => setReady(true));
    }, []);
    return ready ? createElement(MyApp) : null;
  });
}
