// The one-column picker rows of the body fields: the labels are what the server stores.
import type { PickerItem } from '@/shell/widgets/single-picker';

/** Which field the one-column picker serves. */
export const PICKER_GENDER = 1;
export const PICKER_HEIGHT = 2;
export const PICKER_WEIGHT = 3;

/** What the picker holds, as screen readers name it. */
export const PICKER_TITLES: Readonly<Record<number, string>> = Object.freeze({ [PICKER_GENDER]: '性别', [PICKER_HEIGHT]: '身高', [PICKER_WEIGHT]: '体重' });

const range = (from: number, to: number, unit: string): PickerItem<number>[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ label: `${from + i}${unit}`, value: from + i }));

export const PICKER_ROWS: Readonly<Record<number, PickerItem<number>[]>> = Object.freeze({
  [PICKER_GENDER]: [
    { label: '男', value: 1 },
    { label: '女', value: 2 },
  ],
  [PICKER_HEIGHT]: range(150, 200, 'cm'),
  [PICKER_WEIGHT]: range(40, 100, 'kg'),
});
