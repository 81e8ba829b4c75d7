// The plan-task hand-over of the diary pages: the task id from the query and the finish report.
import { getCurrentPages, navigateBack, redirectTo } from '@/platform';
import { isSuccessReply, vq_request } from '@/shell/request';

/** The plan task a diary page was opened for: the query's id as given, and whether from is "1". */
export function planTaskOf(query: Record<string, unknown> | undefined): { finishId: string; fromPlan: boolean } {
  const id = query?.id;
  const finishId = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  return { finishId, fromPlan: String(query?.from ?? '') === '1' };
}

/** Tells the server the task is done; a rejected request counts as a refusal. */
export async function reportPlanTask(finishId: string | number): Promise<boolean> {
  try {
    return isSuccessReply(await vq_request('/program/index/finish', 'GET', { id: finishId }));
  } catch {
    return false;
  }
}

/** Back by up to `delta` pages; a page opened alone by its address is replaced by `fallback`. */
export function leavePage(delta: number, fallback: string): void {
  const depth = getCurrentPages().length;
  if (depth > 1) void navigateBack({ delta: Math.min(delta, depth - 1) });
  else void redirectTo({ url: fallback });
}
