import { AppOpenElsewhereError } from '../platform/tabLock';

export interface StartFailure {
  message: string;
  /** Whether to offer reloading the app (where the platform can). */
  offerReload: boolean;
  /** Whether to offer replacing the stored copy by fresh content (which the user confirms). */
  offerAfresh: boolean;
}

/** The question that stands between the user and the loss of their progress. */
export const START_AFRESH_QUESTION =
  'Start afresh with fresh study content? Your stored answers and known terms will be lost.';

/** The one short line the splash shows when the content cannot be opened. */
export function describeStartFailure(error: unknown, canReload: boolean): StartFailure {
  if (error instanceof AppOpenElsewhereError)
    return {
      message: 'Medrilo is already open in another tab. Close that tab, then reload this one.',
      offerReload: canReload,
      // The copy is fine, only in use elsewhere: nothing to start afresh from.
      offerAfresh: false,
    };
  return {
    message: canReload
      ? 'The study content could not be opened. Please reload the page. If this keeps happening, you can start afresh.'
      : 'The study content could not be opened. Please close Medrilo and start it again. If this keeps happening, you can start afresh.',
    offerReload: canReload,
    offerAfresh: true,
  };
}
