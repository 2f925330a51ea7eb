import { useCallback, type RefObject } from 'react';
import { DeviceStorage } from '../../../platform/storage';
import { Vibrator } from '../../../platform/vibration';
import { replaceDocumentScript, type WebViewHandle, type WebViewMessage } from '../../../platform/webView';
import { ShowLogs } from '../../../services/Config';
import { Constant } from '../../../services/Constant';
import {
  NEXT_MESSAGE,
  PREVIOUS_MESSAGE,
  fromProgrammeHost,
  isSuccessAddress,
  neighbourAddress,
  withoutQuery,
} from '../webChapter';

async function cachedPage(address: string): Promise<string | null> {
  try {
    return await DeviceStorage.getItem(address);
  } catch (error) {
    ShowLogs('chapter page not read from the cache', error);
    return null;
  }
}

/** Keeps a page's markup under its address without the query (so no token is a key), once. */
async function cachePage(address: string, markup: string): Promise<void> {
  const key = withoutQuery(address);
  if (!key || !markup) {
    return;
  }
  try {
    if ((await DeviceStorage.getItem(key)) === null) {
      await DeviceStorage.setItem(key, markup);
    }
  } catch (error) {
    ShowLogs('chapter page not cached', error);
  }
}

/**
 * The pages' messages: each page sends its markup to be kept; the page's previous and next
 * buttons are served from the kept pages.
 */
export function usePageCache(web: RefObject<WebViewHandle | null>) {
  const showCached = useCallback(
    async (address: string) => {
      // Markup is only ever put back into a page of the programme host, from where it came.
      if (!fromProgrammeHost(address)) {
        return;
      }
      const markup = await cachedPage(address);
      if (markup) {
        web.current?.injectJavaScript(replaceDocumentScript(markup));
      }
    },
    [web],
  );

  return useCallback(
    ({ data, url }: WebViewMessage) => {
      // Only the programme host's pages speak to the chapter player.
      if (!url || !fromProgrammeHost(url) || isSuccessAddress(url)) {
        return;
      }
      if (data === PREVIOUS_MESSAGE) {
        void showCached(neighbourAddress(data, url));
      } else if (data === NEXT_MESSAGE) {
        Vibrator.vibrate(Constant.HALF_SECOND_IN_MS);
        void showCached(neighbourAddress(data, url));
      } else {
        void cachePage(url, data);
      }
    },
    [showCached],
  );
}
