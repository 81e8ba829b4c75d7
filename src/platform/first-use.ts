// Work that no screen needs yet waits for the patient's first touch, key or scroll, or for a
// quiet while: on a slow line it never shares the bandwidth of the first screen.

const EVENTS = ['pointerdown', 'touchstart', 'keydown', 'click', 'scroll', 'wheel'] as const;

/**
 * Resolves on the first use of the page, or after `ms` without one; in either case only once the
 * next frame is drawn, so the work that waits never delays the answer to the patient's first tap
 * (and waits while the app is in the background).
 */
export function afterFirstUse(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      for (const name of EVENTS) document.removeEventListener(name, done, true);
      requestAnimationFrame(() => setTimeout(resolve));
    };
    const timer = setTimeout(done, ms);
    for (const name of EVENTS) document.addEventListener(name, done, { capture: true, passive: true });
  });
}
