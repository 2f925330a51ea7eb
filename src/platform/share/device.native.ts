import { Share } from 'react-native';
import type { ShareContent, ShareOptions, ShareOutcome, ShareSheet } from './types';

/** The phone's share sheet (React Native's `Share`); a sheet that cannot open rejects. */
export function createDeviceShareSheet(): ShareSheet {
  return {
    async open(content: ShareContent, options?: ShareOptions): Promise<ShareOutcome> {
      const result = await Share.share(
        { message: content.message, url: content.url, title: content.subject },
        { subject: options?.subject ?? content.subject, dialogTitle: options?.dialogTitle },
      );
      return result.action === Share.dismissedAction
        ? { action: 'dismissed' }
        : { action: 'shared', activityType: result.activityType ?? undefined };
    },
  };
}
