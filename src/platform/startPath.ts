/** On a phone every start begins at the splash already. */
export function startAtSplash(): void {}

/** Reloads the app where the platform can; undefined where it cannot. */
export const reloadApp: (() => void) | undefined = undefined;
