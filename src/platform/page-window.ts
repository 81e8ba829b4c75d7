// What a few lazy pages ask of the browser window. Imported by its own path, so it stays out of
// start-up, and pages still never touch the window themselves.

/** Whether the phone is set to reduce motion. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Opens the app anew at the page it shows (a newer version put up meanwhile). */
export function reloadApp(): void {
  location.reload();
}
