/** The origin of an address; null for one without (markup, about: pages, a malformed address). */
export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The origins whose pages a web view loads in its main frame: the app's own hosts, set once
 * at start (`allowWebViewOrigins`). A main-frame load of any other origin is refused; the
 * app's own markup and blank pages always load. Until the list is set every origin loads.
 */
let allowed: ReadonlySet<string> | null = null;

export function allowWebViewOrigins(origins: readonly string[] | null): void {
  allowed = origins
    ? new Set(origins.map(originOf).filter((origin): origin is string => origin !== null))
    : null;
}

/** The origins set, or null when none was set. */
export function webViewOrigins(): readonly string[] | null {
  return allowed ? [...allowed] : null;
}

/** Whether a page of `url` may load in a web view's main frame. */
export function mayLoadInWebView(url: string): boolean {
  if (url === 'about:blank' || url === 'about:srcdoc') {
    return true;
  }
  if (!allowed) {
    return true;
  }
  const origin = originOf(url);
  return origin !== null && allowed.has(origin);
}
