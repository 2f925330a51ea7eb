import { CrashReporting } from '../../platform/analytics';
import { DeviceStorage } from '../../platform/storage';
import { NavigationKeys } from '../../navigation/names';
import { AsyncKeys } from '../../services/AsyncKeys';
import { resetStack } from '../../navigation/ref';
import type { NavigationHandle } from '../../navigation/types';

/** Kinds of full-screen page that close in their own way. */
export type CloseScreenKind = 'content' | 'Module' | 'article';

/** The screen's stack navigation handle, as far as closing uses it. */
export type CloseNavigation = NavigationHandle<'dispatch' | 'goBack' | 'popToTop'>;

export interface CloseSequenceInput {
  navigation?: CloseNavigation;
  screen?: CloseScreenKind | string;
  /** Page of the PDF chapter the viewer reported last (from 1). */
  pages?: number;
  chapterId?: number;
  chapterData?: { bCompleted?: boolean | number | null } | null;
  getBackData?: (from: string) => void;
  restartProgrampopUp?: () => unknown;
}

export const CACHE_CLEAR_ERROR = 'Asyncstorage error in close button';

/** Leaving a PDF chapter on its first two pages without having completed it. */
function isEarlyDropOff({ screen, pages, chapterData }: CloseSequenceInput): boolean {
  return screen === 'content' && typeof pages === 'number' && pages < 3 && !chapterData?.bCompleted;
}

async function recordDropOff(input: CloseSequenceInput): Promise<void> {
  const existing = await DeviceStorage.getItem(AsyncKeys.DropOff);
  if (existing === null) {
    await DeviceStorage.setItem(AsyncKeys.DropOff, 'true');
  }
  await DeviceStorage.setItem(AsyncKeys.DropOffCChapterId, JSON.stringify(input.chapterId ?? null));
  input.getBackData?.('content');
}

/** Removes the cached pages of web chapters; a failure is reported and does not stop the close. */
export async function clearPageCache(): Promise<void> {
  try {
    const keys = await DeviceStorage.getAllKeys();
    const cached = keys.filter(key => key.includes('submodules'));
    if (cached.length > 0) {
      await DeviceStorage.multiRemove(cached);
    }
  } catch (error) {
    CrashReporting.recordError(
      error instanceof Error ? error : new Error(String(error)),
      CACHE_CLEAR_ERROR,
    ).catch(() => undefined);
  }
}

function startRestartOffer(input: CloseSequenceInput): void {
  try {
    Promise.resolve(input.restartProgrampopUp?.()).catch(() => undefined);
  } catch {
    // the offer is Home's business; leaving goes on
  }
}

/**
 * What the close icon does when the screen gives no action of its own: record an early drop-off
 * from an unfinished PDF chapter, clear the cached chapter pages, then leave by the screen's kind.
 * A storage failure while recording the drop-off or closing an article ends the sequence there and
 * the screen stays open.
 */
export async function runCloseSequence(input: CloseSequenceInput): Promise<void> {
  if (isEarlyDropOff(input)) {
    await recordDropOff(input);
  }
  await clearPageCache();

  const navigation = input.navigation;
  switch (input.screen) {
    case 'Module':
      startRestartOffer(input);
      navigation?.popToTop();
      return;
    case 'article':
      await DeviceStorage.removeItem(AsyncKeys.ArticleUrl);
      await DeviceStorage.setItem(AsyncKeys.ThroughArticleLink, 'false');
      await DeviceStorage.setItem(AsyncKeys.IsLinkingReady, 'false');
      resetStack(navigation, NavigationKeys.SPLASH);
      return;
    case 'content':
      startRestartOffer(input);
      navigation?.goBack();
      return;
    default:
      navigation?.goBack();
  }
}
