// A style sheet that failed to load (the network dropped while a page's code came) is never
// asked for again by the build's loader, so what it styles would draw unstyled for the rest of
// the session. Failed sheets are noted here and fetched again before lazy code loads (every
// loader of code with styles goes through `withSheets`), and when the browser is back online.
// A sheet answered by a Wi-Fi login page or a proxy's error page "loads" too, empty (the browser
// drops a sheet that is no CSS): ours never are, so an empty one of ours counts as failed.
const failed = new Set<HTMLLinkElement>();
const fetching = new Set<Promise<unknown>>();

/**
 * Fetches every failed style sheet again and waits for those still on their way, never longer
 * than 10 s each. Never rejects: a sheet that fails once more is noted again for the next time,
 * and the code that waited loads all the same.
 */
export function reloadFailedSheets(): Promise<unknown> {
  for (const old of failed) {
    const again = new Promise((done) => {
      const link = old.cloneNode() as HTMLLinkElement;
      link.onload = link.onerror = done;
      setTimeout(done, 10000);
      old.replaceWith(link);
    });
    fetching.add(again);
    void again.then(() => fetching.delete(again));
  }
  failed.clear();
  return Promise.all(fetching);
}

/** A loader of lazy code that first brings back the style sheets lost earlier. */
export function withSheets<T>(load: () => Promise<T>): () => Promise<T> {
  return () => reloadFailedSheets().then(load);
}

if (typeof document !== 'undefined') {
  // load and error events do not bubble: only a listener that captures hears a link's
  const note = (ev: Event) => {
    const link = ev.target as HTMLLinkElement;
    try {
      // an empty sheet of ours came as no CSS; reading another origin's rules throws
      if (link.rel === 'stylesheet' && (ev.type === 'error' || !link.sheet!.cssRules.length)) failed.add(link);
    } catch {
      // not ours to read, or no sheet at all
    }
  };
  document.addEventListener('error', note, true);
  document.addEventListener('load', note, true);
  window.addEventListener('online', () => void reloadFailedSheets());
}
