import { beforeAll, describe, expect, it, vi } from 'vitest';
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
import { loadSheetKeys } from '@/shell/helpers/sheet-back';

// the app fetches the sheets' keyboard code on the first open; here it is in before
beforeAll(() => loadSheetKeys());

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

  it.each([
    ['time', { value: '22:00' }],
    ['date', { value: '2026-12-30' }],
    ['single', { value: 0, columns: [['是', '否']] }],
  ] as const)('names its %s actions 取消 and 确定, as the one-column picker and the dialogs do', async (mode, props) => {
    const w = mount(PickerSheet, { props: { show: true, mode, title: '选择', ...props }, attachTo: document.body });
    try {
      await nextTick();
      const text = (selector: string) => document.body.querySelector(`.picker-sheet ${selector}`)?.textContent?.trim();
      expect([text('.van-picker__cancel'), text('.van-picker__confirm')]).toEqual(['取消', '确定']);
    } finally {
      w.unmount();
    }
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

describe('PickerSheet by keyboard', () => {
  const key = (target: Element, k: string, init: KeyboardEventInit = {}) =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init }));
  const sheet = () => document.body.querySelector('.picker-sheet') as HTMLElement;
  const wheel = (name: string) => sheet().querySelector(`[role="listbox"][aria-label="${name}"]`) as HTMLElement;
  const option = (name: string, text: string) =>
    Array.from(wheel(name).querySelectorAll<HTMLElement>('[role="option"]')).find((o) => o.textContent === text) as HTMLElement;
  const flush = async () => {
    await nextTick();
    await Promise.resolve();
    await nextTick();
  };

  async function openFrom(props: Record<string, unknown>) {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const w = mount(PickerSheet, { props: { show: false, ...props }, attachTo: document.body });
    await w.setProps({ show: true });
    await flush();
    return { w, opener };
  }

  it('takes focus to the chosen hour, keeps Tab inside, and on Escape cancels without a pick and gives focus back', async () => {
    const { w, opener } = await openFrom({ mode: 'time', value: '22:05', title: '入睡时间' });
    expect(sheet().getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(option('时', '22'));
    expect(document.activeElement?.getAttribute('aria-label')).toBe('22时');
    expect(document.activeElement?.getAttribute('aria-selected')).toBe('true');
    // one Tab stop a wheel: the two actions, then the chosen hour and the chosen minute
    const stops = Array.from(sheet().querySelectorAll('[tabindex="0"], button')).filter((el) => el.getAttribute('tabindex') !== '-1');
    expect(stops.map((el) => el.textContent)).toEqual(['取消', '确定', '22', '05']);
    option('分', '05').focus();
    key(document.activeElement!, 'Tab');
    expect(sheet().contains(document.activeElement)).toBe(true);
    key(document.activeElement!, 'Escape');
    await w.setProps({ show: false });
    expect(w.emitted('cancel')).toHaveLength(1);
    expect(w.emitted('pick')).toBeUndefined();
    expect(document.activeElement).toBe(opener);
    w.unmount();
    opener.remove();
  });

  it('moves a wheel with the arrow keys and takes a row on Enter, and confirms what the keys chose', async () => {
    const { w, opener } = await openFrom({ mode: 'time', value: '22:05', title: '入睡时间' });
    key(option('时', '22'), 'ArrowDown');
    await flush();
    expect(document.activeElement).toBe(option('时', '23'));
    expect(option('时', '23').getAttribute('aria-selected')).toBe('true');
    expect(option('时', '22').getAttribute('tabindex')).toBe('-1');
    key(option('分', '30'), 'Enter');
    await flush();
    key(option('时', '23'), 'ArrowUp');
    await flush();
    key(option('时', '22'), 'ArrowUp');
    await flush();
    (sheet().querySelector('.van-picker__confirm') as HTMLElement).click();
    await flush();
    expect(w.emitted('pick')).toEqual([['21:30']]);
    w.unmount();
    opener.remove();
  });

  it('names the wheels of a list by the names given, else by the title', async () => {
    const named = await openFrom({
      mode: 'double',
      value: [0, 1],
      columns: [
        ['1', '2'],
        ['片', '粒'],
      ],
      columnNames: ['剂量', '单位'],
    });
    expect(Array.from(sheet().querySelectorAll('[role="listbox"]')).map((l) => l.getAttribute('aria-label'))).toEqual(['剂量', '单位']);
    expect(option('单位', '粒').getAttribute('aria-selected')).toBe('true');
    named.w.unmount();
    named.opener.remove();
    const titled = await openFrom({ mode: 'single', value: 0, columns: [['是', '否']], title: '午睡' });
    expect(sheet().querySelector('[role="listbox"]')?.getAttribute('aria-label')).toBe('午睡');
    titled.w.unmount();
    titled.opener.remove();
  });
});
