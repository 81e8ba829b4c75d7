// Where a page stands in the stack: own-bar pages draw a back control only with a page below.
import { getCurrentPages } from '@/platform';

export function hasPageBelow(vm: unknown): boolean {
  const pages = getCurrentPages();
  const at = pages.findIndex((page) => page.$vm === vm);
  return at === -1 ? pages.length > 1 : at > 0;
}

/** The route of the page that holds this instance ("pages/index/consult"), or "". */
export function routeOf(vm: unknown): string {
  return getCurrentPages().find((page) => page.$vm === vm)?.route ?? '';
}
