import { Share } from 'react-native';
import type { ShareContent, ShareOptions, ShareOutcome } from './types';

/** React Native's share sheet (react-native-web's Web Share in the browser), its result in the app's terms. */
export async function openSystemSheet(content: ShareContent, options?: ShareOptions): Promise<ShareOutcome> {
  const result = await Share.share(
    { message: content.message, url: content.url, title: content.subject },
    { subject: options?.subject ?? content.subject, dialogTitle: options?.dialogTitle },
  );
  return result.action === Share.dismissedAction
    ? { action: 'dismissed' }
    : { action: 'shared', activityType: result.activityType ?? undefined };
}
