// A style sheet that failed to load (the network dropped while a page's code came) is never
// asked for again by the build's loader, so the page would draw unstyled for the rest of the
// session. Failed sheets are noted here and fetched again before the next load, and when the
// browser is back online.
const failed = new Set<HTMLLinkElement>();

/** Fetches every failed style sheet again; rejects when one fails once more. */
export function reloadFailedSheets(): Promise<unknown> {
  const links = [...failed];
  failed.clear();
  return Promise.all(
    links.map(
      (old) =>
        new Promise((done, fail) => {
          const link = old.cloneNode() as HTMLLinkElement;
          link.onload = done;
          link.onerror = fail;
          old.replaceWith(link);
        }),
    ),
  );
}

if (typeof document !== 'undefined') {
  // error events do not bubble: only a listener that captures hears a link's
  document.addEventListener(
    'error',
    (ev) => {
      const link = ev.target as HTMLLinkElement;
      if (link.rel === 'stylesheet') failed.add(link);
    },
    true,
  );
  window.addEventListener('online', () => void reloadFailedSheets().catch(() => undefined));
}
