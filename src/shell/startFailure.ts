import { AppOpenElsewhereError } from '../platform/tabLock';

export interface StartFailure {
  message: string;
  /** Whether to offer reloading the app (where the platform can). */
  offerReload: boolean;
}

/** The one short line the splash shows when the content cannot be opened. */
export function describeStartFailure(error: unknown, canReload: boolean): StartFailure {
  if (error instanceof AppOpenElsewhereError)
    return {
      message: 'Medrilo is already open in another tab. Close that tab, then reload this one.',
      offerReload: canReload,
    };
  return {
    message: canReload
      ? 'The study content could not be opened. Please reload the page.'
      : 'The study content could not be opened. Please close Medrilo and start it again.',
    offerReload: canReload,
  };
}
