// Work that no screen needs yet waits for the patient's first touch, key or scroll, or for a
// quiet while: on a slow line it never shares the bandwidth of the first screen.
import { firstPageShown } from './framework/nav';

const EVENTS = ['pointerdown', 'touchstart', 'keydown', 'click', 'scroll', 'wheel'] as const;

/** Resolves on the first use of the page, or after `ms` without one. */
export function afterFirstUse(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      for (const name of EVENTS) document.removeEventListener(name, done, true);
      resolve();
    };
    const timer = setTimeout(done, ms);
    for (const name of EVENTS) document.addEventListener(name, done, { capture: true, passive: true });
  });
}

/**
 * Resolves once the first page has been drawn, or after `ms` at the latest (a first page that
 * fails to load, a tab in the background that draws nothing).
 */
export function afterFirstPaint(ms = 3000): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    void firstPageShown.then(() => {
      // the frame callback runs just before the paint; the task after it, just after
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(done, 0));
      else setTimeout(done, 0);
    });
  });
}
