/** Our own pictures ship below the app's base ("/static/x.png" -> "/patient/static/x.png"). */
export function staticUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return base.replace(/\/$/, '') + '/' + String(path).replace(/^\//, '');
}
