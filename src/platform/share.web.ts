import type { ShareContent, ShareOutcome } from './share';

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Hands the text to the browser's share sheet where it has one (mostly phones). Elsewhere,
 * and where the sheet refuses for another reason than the user cancelling it, the text is
 * copied to the clipboard so that the caller can say so.
 */
export async function shareLink({ message, subject }: ShareContent): Promise<ShareOutcome> {
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  const canCopy = typeof browser?.clipboard?.writeText === 'function';
  if (typeof browser?.share === 'function') {
    try {
      await browser.share({ text: message, title: subject });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'dismissed';
      if (!canCopy) throw error;
    }
  }
  if (!browser || !canCopy) throw new Error('This browser can neither share nor copy the link');
  await browser.clipboard.writeText(message);
  return 'copied';
}
