import React, { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FrameBridge } from './bridge';
import type { WebViewFacility, WebViewProps, WebViewSource } from './types';

const styles = StyleSheet.create({
  box: { flexGrow: 1, overflow: 'hidden', backgroundColor: '#ffffff' },
  transparent: { backgroundColor: 'transparent' },
});

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

function sourceKey(source: WebViewSource): string {
  return 'uri' in source ? `uri:${source.uri}` : `html:${source.baseUrl ?? ''}:${source.html}`;
}

/** The browser's web view: an iframe run through the message bridge. */
function BrowserWebView({ ref, ...props }: WebViewProps) {
  const [bridge] = useState(() => new FrameBridge(window, props));
  useLayoutEffect(() => {
    bridge.update(props);
  });
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => (frame ? bridge.attach(frame) : bridge.detach()),
    [bridge],
  );

  const key = sourceKey(props.source);
  useEffect(() => {
    bridge.openLatest();
  }, [bridge, key]);

  useImperativeHandle(ref, () => bridge.handle(), [bridge]);

  return (
    <View style={[styles.box, props.transparent && styles.transparent, props.style]} testID={props.testID}>
      <iframe
        ref={attach}
        title={props.accessibilityLabel ?? 'page'}
        onLoad={() => bridge.loaded()}
        style={{ ...frameStyle, overflow: props.scrollEnabled === false ? 'hidden' : 'auto' }}
        allow={props.mediaPlaybackRequiresUserAction === false ? 'autoplay; fullscreen' : 'fullscreen'}
        allowFullScreen={props.allowsFullscreenVideo ?? false}
      />
    </View>
  );
}

/** The programme host's own sign-out address answers with its cookie dropped. */
async function clearCookies(programmeHostUrl: string): Promise<boolean> {
  try {
    const response = await fetch(`${programmeHostUrl.replace(/\/$/, '')}/signout`, {
      method: 'POST',
      credentials: 'include',
    });
    return response.ok;
  } catch {
    return false;
  }
}

export function createDeviceWebView(): WebViewFacility {
  return { Component: BrowserWebView, clearCookies };
}
