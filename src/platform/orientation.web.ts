/**
 * Browsers lock the orientation only in full screen, which a study app should not force;
 * the web manifest asks installed copies for portrait instead.
 */
export async function lockPortrait(): Promise<void> {}
