/*
 * Opens React Native's share sheet and maps its result; on failure, a cancel counts as dismissed,
 * and other errors fall back to the clipboard or are rethrown.
 */
import { Share } from 'react-native';
import type { ShareContent, ShareOptions, ShareOutcome, ShareSheet } from './types';

function joined(content: ShareContent): string {
  // A link already contained in the message is not appended a second time.
  return content.url && !content.message.includes(content.url)
    ? `${content.message} ${content.url}`
    : content.message;
}

/**
 * The platform's share sheet. In a browser without a share sheet the text is copied to the
 * clipboard instead, which counts as shared.
 */
export function createDeviceShareSheet(): ShareSheet {
  return {
    async open(content: ShareContent, options?: ShareOptions): Promise<ShareOutcome> {
      try {
        const result = await Share.share(
          { message: content.message, url: content.url, title: content.subject },
          { subject: options?.subject ?? content.subject, dialogTitle: options?.dialogTitle },
        );
        return result.action === Share.dismissedAction
          ? { action: 'dismissed' }
          : { action: 'shared', activityType: result.activityType ?? undefined };
      } catch (error) {
        // Tested before the clipboard, or cancelling the sheet would overwrite what the user had
        // copied.
        if (error instanceof Error && error.name === 'AbortError') {
          return { action: 'dismissed' };
        }
        // `typeof` avoids a ReferenceError where `navigator` is undeclared, which would hide the
        // original error.
        const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
        if (clipboard?.writeText) {
          await clipboard.writeText(joined(content));
          return { action: 'shared', activityType: 'clipboard' };
        }
        throw error;
      }
    },
  };
}
