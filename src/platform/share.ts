import { Share } from 'react-native';

/** What became of a share: handed to the share sheet, copied instead (web), or cancelled. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export type ShareContent = {
  /** The text to share, usually a link. */
  message: string;
  /** The e-mail subject, also used as the sheet's title. */
  subject: string;
};

/**
 * Opens the system share sheet with a text. Android reports every sheet as shared, even
 * when the user backs out of it; iOS tells a cancelled sheet apart.
 */
export async function shareLink({ message, subject }: ShareContent): Promise<ShareOutcome> {
  const result = await Share.share({ message }, { subject, dialogTitle: subject });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
