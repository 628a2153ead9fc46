/**
 * Every start goes through the splash, which opens the database: a reload on a deeper
 * address must not land on a screen whose data is not there yet.
 */
export function startAtSplash(): void {
  if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');
}

export const reloadApp: (() => void) | undefined = () => window.location.reload();
