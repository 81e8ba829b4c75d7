// The one pager of the mall's lists (category products, mall orders): one load at a time, and a
// search generation so that an answer of a replaced search changes nothing at all.
import { isSuccessReply } from '@/shell/request';
import { listTotal } from './mall-model';

export interface PagerState {
  loading: boolean;
  generation: number;
  page: number;
  total: number;
}

export interface PagerSteps<Row> {
  /** rows already shown */
  rows(): Row[];
  setFailed(failed: boolean): void;
  /** work that must succeed before the list is asked (the category lookup); false is a failure */
  prepare?(current: () => boolean): Promise<boolean>;
  fetch(page: number): Promise<unknown>;
  /** the rows of a page's list that join the list */
  take(list: unknown[], page: number): Row[];
  append(rows: Row[]): void;
}

const STALE = Symbol('stale');

/** Loads the next page; answers false when the page was not taken (a failure, a stale answer or a load in flight). */
export async function loadNextPage<Row>(vm: PagerState, steps: PagerSteps<Row>): Promise<boolean> {
  if (vm.loading) return false;
  const generation = vm.generation;
  vm.loading = true;
  steps.setFailed(false);
  const current = () => vm.generation === generation;
  let outcome: boolean | typeof STALE = false;
  try {
    outcome = await run();
  } catch {
    outcome = false;
  }
  if (outcome === STALE || !current()) return false;
  if (!outcome) steps.setFailed(true);
  vm.loading = false;
  return outcome;

  async function run(): Promise<boolean | typeof STALE> {
    if (steps.prepare) {
      const ready = await steps.prepare(current);
      if (!current()) return STALE;
      if (!ready) return false;
    }
    const next = vm.page + 1;
    const reply = await steps.fetch(next);
    if (!current()) return STALE;
    const list = isSuccessReply(reply) ? (reply as { data?: { dataList?: unknown } }).data?.dataList : undefined;
    if (!Array.isArray(list)) return false;
    const added = steps.take(list, next);
    steps.append(added);
    vm.page = next;
    vm.total = listTotal((reply as { data: { num?: unknown } }).data.num, added.length, steps.rows().length);
    return true;
  }
}

/** Starts a new search generation; the caller then loads page 1. */
export function restartPager(vm: PagerState): void {
  vm.generation += 1;
  vm.page = 0;
  vm.total = 0;
  vm.loading = false;
}
