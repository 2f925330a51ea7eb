/**
 * Work a signed-in start can do ahead while start-up waits after reading the stored record: the
 * app registers what the screens start-up hands over to need (the code of Home's tabs), and
 * start-up runs it once its pause begins, so those screens draw at once when it routes.
 */
const preloads = new Set<() => void | Promise<unknown>>();

/** Adds work for the pause of a signed-in start; yields its removal. */
export function addSignedInPreload(preload: () => void | Promise<unknown>): () => void {
  preloads.add(preload);
  return () => preloads.delete(preload);
}

/** Runs the registered work; a failure (no connection for a chunk) is left to the screen's own load. */
export function preloadSignedInScreens(): void {
  preloads.forEach(preload => {
    try {
      Promise.resolve(preload()).catch(() => undefined);
    } catch {
      // The screen loads its code itself when it is opened.
    }
  });
}
