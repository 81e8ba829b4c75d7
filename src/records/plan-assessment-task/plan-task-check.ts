// The plan scale task's checks: the query, the task in the plan, and the record behind it.
import type { PlanTask } from '../types';

const ID = /^[1-9]\d*$/;

/** A positive whole number from a query value, else 0. */
export function positiveId(value: unknown): number {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  const n = ID.test(text) ? Number(text) : 0;
  return Number.isSafeInteger(n) ? n : 0;
}

/** The value as an object, or null for anything else (a list too). */
export const record = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/** Every task of every day of data.dataList (an object or a list of day lists); anything else is skipped. */
export function planTasksOf(dataList: unknown): PlanTask[] {
  const days = Array.isArray(dataList) ? dataList : record(dataList) ? Object.values(dataList as object) : [];
  const tasks: PlanTask[] = [];
  for (const day of days) {
    if (!Array.isArray(day)) continue;
    for (const task of day) if (record(task)) tasks.push(task as PlanTask);
  }
  return tasks;
}

const kindOf = (taskId: unknown) => (typeof taskId === 'string' || typeof taskId === 'number' ? String(taskId).split(',')[0].trim() : '');

/** The scale task with this id over this record, when it is still open (status 2 or 3); else null. */
export function openScaleTask(tasks: readonly PlanTask[], taskId: number, source: number): PlanTask | null {
  const task = tasks.find((t) => Number(t.id) === taskId && Number(t.data) === source && kindOf(t.task_id) === '3');
  if (!task) return null;
  const status = Number(task.status);
  return status === 2 || status === 3 ? task : null;
}

export const CHECK_TEXTS = {
  badQuery: '请从睡眠方案或待填写量表进入',
  checking: '正在核对评估任务…',
  readFailed: '评估任务读取失败',
  notOpen: '该任务已完成或暂不可填写',
  nothingToFill: '当前暂无待填写的评估',
  syncing: '评估已保存，正在同步方案进度…',
  syncFailed: '评估已保存，方案进度未同步。无需重新答题。',
} as const;
