import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import PickerSheet from './PickerSheet.vue';

// the framework's back: what each open sheet registered, newest last
const closers = vi.hoisted(() => [] as (() => void)[]);
vi.mock('@/platform', async (actual) => ({
  ...(await actual<typeof import('@/platform')>()),
  closeOnBack: (close: () => void) => {
    closers.push(close);
    return () => {
      const i = closers.indexOf(close);
      if (i >= 0) closers.splice(i, 1);
    };
  },
}));
import { dateRange, valueOf, wheelsFor } from './picker-values';

describe('picker values', () => {
  it.each([
    ['time', '22:05', [], ['22', '05']],
    ['time', '24:00', [], ['00', '00']],
    ['date', '2026-12-30', [], ['2026', '12', '30']],
    ['single', 2, [['a', 'b', 'c']], [2]],
    ['single', 9, [['a', 'b']], [0]],
    [
      'double',
      [1, 3],
      [
        ['a', 'b'],
        ['x', 'y', 'z', 'w'],
      ],
      [1, 3],
    ],
    ['double', 'x', [['a'], ['x']], [0, 0]],
  ] as const)('%s wheels start for %j', (mode, value, columns, wheels) => {
    expect(wheelsFor(mode, value, columns as unknown as string[][])).toEqual(wheels);
  });

  it.each([
    ['time', ['07', '30'], '07:30'],
    ['date', ['2027', '01', '02'], '2027-01-02'],
    ['single', [4], 4],
    ['double', [1, 2], [1, 2]],
  ] as const)('%s wheels %j give %j', (mode, wheels, value) => {
    expect(valueOf(mode, wheels as unknown as string[])).toEqual(value);
  });

  it('spans ten years either side of today', () => {
    const { min, max } = dateRange(new Date(2026, 11, 30, 9));
    expect([min.getFullYear(), max.getFullYear()]).toEqual([2016, 2036]);
  });
});

describe('PickerSheet', () => {
  it('picks the unmoved default time when confirmed, and closes', async () => {
    const w = mount(PickerSheet, { props: { show: false, mode: 'time', value: '22:00', title: '选择时间' }, attachTo: document.body });
    await w.setProps({ show: true });
    await nextTick();
    (document.body.querySelector('.picker-sheet .van-picker__confirm') as HTMLElement).click();
    await nextTick();
    expect(w.emitted('pick')).toEqual([['22:00']]);
    expect(w.emitted('update:show')).toEqual([[false]]);
    w.unmount();
  });

  it('while open, closes on back as a cancel, and stops listening once closed', async () => {
    const w = mount(PickerSheet, { props: { show: false, mode: 'single', value: 1, columns: [['是', '否']] }, attachTo: document.body });
    expect(closers).toHaveLength(0);
    await w.setProps({ show: true });
    expect(closers).toHaveLength(1);
    closers.at(-1)!();
    await nextTick();
    expect(w.emitted('update:show')).toEqual([[false]]);
    expect(w.emitted('cancel')).toHaveLength(1);
    expect(w.emitted('pick')).toBeUndefined();
    await w.setProps({ show: false });
    expect(closers).toHaveLength(0);
    w.unmount();
  });

  it('picks nothing on cancel', async () => {
    const w = mount(PickerSheet, { props: { show: true, mode: 'single', value: 1, columns: [['是', '否']] }, attachTo: document.body });
    await nextTick();
    (document.body.querySelector('.picker-sheet .van-picker__cancel') as HTMLElement).click();
    await nextTick();
    expect(w.emitted('pick')).toBeUndefined();
    expect(w.emitted('cancel')).toHaveLength(1);
    w.unmount();
  });
});
