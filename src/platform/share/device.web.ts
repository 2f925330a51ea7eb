import { openSystemSheet } from './systemSheet';
import type { ShareContent, ShareOptions, ShareOutcome, ShareSheet } from './types';

function joined(content: ShareContent): string {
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
        return await openSystemSheet(content, options);
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') {
          return { action: 'dismissed' };
        }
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
