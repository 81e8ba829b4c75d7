// The medication pages' pure pieces: dose options, the catalogue filter, the dosage list.
import type { DosageItem, DrugCategory, DrugChoice, MedicationDose } from '../types';

/** A comma text of options: split, trimmed, empties dropped, order kept; anything else gives none. */
export function splitOptions(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** The title a category shows and is matched by. */
export const categoryTitle = (category: DrugCategory): string => {
  const title = category?.title;
  return typeof title === 'string' && title.trim() !== '' ? title : '其他';
};

const hasText = (v: unknown) => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/** A catalogue category as shown: its title and the drugs that match. */
export interface ShownCategory {
  title: string;
  drugs: DrugChoice[];
}

/**
 * The catalogue as filtered by the keyword: drugs with an id and a name whose "title name",
 * lower-cased, holds the trimmed lower-cased needle; categories left empty are dropped.
 */
export function filterCatalogue(items: readonly DrugCategory[], keyword: string): ShownCategory[] {
  const needle = keyword.trim().toLowerCase();
  const shown: ShownCategory[] = [];
  for (const category of items) {
    if (!category || typeof category !== 'object') continue;
    const title = categoryTitle(category);
    const lists = Array.isArray(category.lists) ? category.lists : [];
    const drugs = lists
      .filter((d) => d && hasText(d.id) && hasText(d.commonName))
      .filter((d) => `${title} ${String(d.commonName)}`.toLowerCase().includes(needle))
      .map((d) => ({ id: d.id as number | string, commonName: String(d.commonName) }));
    if (drugs.length) shown.push({ title, drugs });
  }
  return shown;
}

/** The dosage list of the chosen slots, in slot order; a slot is a pair of positions or null. */
export function dosageOf(
  slotCids: readonly number[],
  values: readonly (readonly [number, number] | null)[],
  nums: readonly string[],
  units: readonly string[],
): DosageItem[] {
  const items: DosageItem[] = [];
  slotCids.forEach((cid, i) => {
    const pair = values[i];
    if (!pair) return;
    const num = nums[pair[0]];
    const unit = units[pair[1]];
    if (num === undefined || unit === undefined) return;
    items.push({ cid, num, unit });
  });
  return items;
}

/** A pending dose: status 0, as a number or its text. */
export function isPending(dose: MedicationDose): boolean {
  const status = dose?.status;
  if (typeof status === 'number') return status === 0;
  return typeof status === 'string' && status.trim() !== '' && Number(status) === 0;
}

/** A dose's state as the patient reads it: pending, completed (status 1) or stopped (anything else). */
export function doseState(dose: MedicationDose): 'pending' | 'completed' | 'stopped' {
  if (isPending(dose)) return 'pending';
  const status = dose?.status;
  return (typeof status === 'number' || (typeof status === 'string' && status.trim() !== '')) && Number(status) === 1 ? 'completed' : 'stopped';
}
