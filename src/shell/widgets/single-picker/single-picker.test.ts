/*
 * Drives a mounted picker the way a page does and checks which event carries which item. The usual
 * path sets the list, calls show, waits out the opening timer, moves the wheel and then confirms
 * or cancels. The current wrapper sits in one shared variable, so the hook after each case can
 * unmount it. The last picker cases reach the wheel through key presses and raw touch events in
 * place of a ready-made change event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { Picker } from 'vant';
import SinglePicker from './SinglePicker.vue';
import sleepAvatar from '../sleep-avatar';
import type { PickerItem } from './types';

const genders: PickerItem<number>[] = [
  { label: '男', value: 1 },
  { label: '女', value: 2 },
];
const heights: PickerItem<number>[] = [150, 160, 170, 180, 190].map((cm) => ({ label: `${cm}cm`, value: cm }));

let wrapper: VueWrapper<any> | null = null;

function mountPicker(props: Record<string, unknown> = { themeColor: '#06C694', pickerValueDefault: [0, 0, 0] }) {
  // Focus works only on elements that are part of the document, and the keyboard cases read
  // document.activeElement, so the picker has to be attached to the body.
  wrapper = mount(SinglePicker, { props, attachTo: document.body });
  return wrapper;
}

/** What a page does before each opening: set the list, then show. */
async function open(w: VueWrapper<any>, list: unknown[]) {
  await w.setProps({ provinceDataList: list });
  w.vm.show();
  // Timers of equal delay fire in the order they were set, so this one, set after the picker's
  // own, resolves once showPicker is true. The nextTick after it lets Vue render the opened
  // picker.
  await new Promise((r) => setTimeout(r, 0));
  await nextTick();
}

const moveWheel = async (w: VueWrapper<any>, index: number) => {
  // Raises the Vant picker's change event directly, so the choice does not depend on layout or on
  // a running wheel animation.
  w.findComponent(Picker).vm.$emit('change', { selectedIndexes: [index] });
  await nextTick();
};
const confirm = (w: VueWrapper<any>) => w.find('.one-picker__confirm').trigger('click');
const cancel = (w: VueWrapper<any>) => w.find('.one-picker__cancel').trigger('click');
/**
 * Keeps the first argument of each emission. An event that was not raised gives an empty list
 * here, which is why the silent cases ask w.emitted for undefined themselves.
 */
const emitted = (w: VueWrapper<any>, name: string) => (w.emitted(name) ?? []).map((args) => args[0]);

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('SinglePicker', () => {
  it('opens on the next turn of the event loop, not at once, and shows the confirm action in the theme colour', async () => {
    const w = mountPicker();
    await w.setProps({ provinceDataList: genders });
    expect(w.find('.one-picker__header').exists()).toBe(false);
    w.vm.show();
    // nextTick runs in a microtask, before a timer of 0 ms can fire, so the picker must still be
    // closed at this point.
    await nextTick();
    expect(w.vm.showPicker).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
    expect(w.vm.showPicker).toBe(true);
    expect(w.find('.one-picker__cancel').text()).toBe('取消');
    expect(w.find('.one-picker__confirm').text()).toBe('确定');
    expect(w.find('.one-picker__confirm').attributes('style')).toContain('color: rgb(6, 198, 148)');
    expect(w.findAll('.van-picker-column__item').map((o) => o.text())).toEqual(['男', '女']);
  });

  it('hands back the chosen item as leftId and leftTxt', async () => {
    const w = mountPicker();
    await open(w, genders);
    await moveWheel(w, 1);
    await confirm(w);
    expect(emitted(w, 'onConfirm')).toEqual([{ leftId: 2, leftTxt: '女' }]);
    expect(w.vm.showPicker).toBe(false);
  });

  type Step = (w: VueWrapper<any>) => Promise<unknown>;
  // Builds a step that goes through one whole opening and ends it with the given way of leaving.
  // The index counts from 0, so 3 is the fourth row, 180cm.
  const leaveAt =
    (index: number, leave: Step): Step =>
    async (w) => {
      await open(w, heights);
      await moveWheel(w, index);
      await leave(w);
    };
  const mask: Step = (w) => w.find('.van-overlay').trigger('click');

  // pickerConfirm puts the wheel back to [0, 0, 0], so the next opening confirms 150cm. Cancel and
  // mask leave pickerValue alone: index 3 comes back as 180cm and index 2 as 170cm.
  it.each<[string, Step, string]>([
    ['the first opening', async () => undefined, '150cm'],
    ['an opening after a confirmation at the fourth row', leaveAt(3, confirm), '150cm'],
    ['an opening after a cancel at the fourth row', leaveAt(3, cancel), '180cm'],
    ['an opening after a tap on the mask at the third row', leaveAt(2, mask), '170cm'],
  ])('confirming right after %s chooses %s', async (_, before, expected) => {
    const w = mountPicker();
    await before(w);
    await open(w, heights);
    await confirm(w);
    // The case that leaves by confirming has already emitted onConfirm once for 180cm, so only the
    // last emission belongs to the opening under test.
    expect(emitted(w, 'onConfirm').at(-1)).toMatchObject({ leftTxt: expected });
  });

  // The cancel leaves index 4 behind. The two-row list has nothing there, so payload gives null
  // and emitChoice raises no event, although pickerConfirm has already closed the picker.
  it('emits nothing for a short list confirmed after a cancel beyond its end, so the page keeps its value', async () => {
    const w = mountPicker();
    await open(w, heights);
    await moveWheel(w, 4);
    await cancel(w);
    expect(emitted(w, 'onCancel')).toEqual([{ leftId: 190, leftTxt: '190cm' }]);
    await open(w, genders);
    await confirm(w);
    expect(w.emitted('onConfirm')).toBeUndefined();
    expect(w.vm.showPicker).toBe(false);
  });

  // Both lists end in a null payload: the empty one has no entry at index 0, and the default one
  // holds an empty text there, which is not an object and so is no item.
  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('emits neither confirm nor cancel for %s', async (_, list) => {
    const w = mountPicker();
    if (list) await w.setProps({ provinceDataList: list });
    w.vm.show();
    await new Promise((r) => setTimeout(r, 0));
    await confirm(w);
    w.vm.show();
    await new Promise((r) => setTimeout(r, 0));
    await cancel(w);
    expect(w.emitted('onConfirm')).toBeUndefined();
    expect(w.emitted('onCancel')).toBeUndefined();
  });

  // Going from [1, 4, 5] to [1, 7, 7] keeps the first index, so the other two stay as given; going
  // on to [3, 7, 7] changes it and sets them to 0. Both moves are reported, as heights[1] and
  // heights[3].
  it('resets the unused wheel entries when the first index moves and reports every move', async () => {
    const w = mountPicker({ themeColor: '#06C694', pickerValueDefault: [1, 4, 5] });
    expect(w.vm.pickerValue).toEqual([1, 4, 5]);
    await open(w, heights);
    w.vm.bindChange([1, 7, 7]);
    expect(w.vm.pickerValue).toEqual([1, 7, 7]);
    w.vm.bindChange([3, 7, 7]);
    expect(w.vm.pickerValue).toEqual([3, 0, 0]);
    expect(emitted(w, 'onChange').map((p: any) => p.leftTxt)).toEqual(['160cm', '180cm']);
  });

  it('leaves no opening timer behind when the page goes before the picker opened', () => {
    // The fake clock must be in place before show runs, or the opening timer would be a real one
    // that getTimerCount does not count.
    vi.useFakeTimers();
    try {
      const w = mountPicker();
      w.vm.show();
      w.unmount();
      // Already unmounted above, so the shared reference is cleared to keep afterEach from
      // unmounting it a second time.
      wrapper = null;
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('offers cancel and confirm as buttons, holds focus on the chosen row while open, and Escape cancels', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // Gives focus a known place before the opening, so the end of the case can check that closing
    // returns it there.
    opener.focus();
    const w = mountPicker({ themeColor: '#06C694', pickerValueDefault: [0, 0, 0], title: '性别' });
    await open(w, genders);
    await nextTick();
    const actions = w.findAll('.one-picker__header > *').map((b) => [b.element.tagName, b.attributes('type'), b.text()]);
    expect(actions).toEqual([
      ['BUTTON', 'button', '取消'],
      ['BUTTON', 'button', '确定'],
    ]);
    expect(w.find('.one-picker').attributes('aria-modal')).toBe('true');
    expect(w.find('[role="listbox"]').attributes('aria-label')).toBe('性别');
    expect(document.activeElement?.textContent).toBe('男');
    // One step down from 男 makes 女 the current row, so the cancel raised by Escape must carry
    // leftId 2.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true }));
    await nextTick();
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    await nextTick();
    expect(w.vm.showPicker).toBe(false);
    expect(emitted(w, 'onCancel')).toEqual([{ leftId: 2, leftTxt: '女' }]);
    expect(w.emitted('onConfirm')).toBeUndefined();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('confirms by keyboard: Enter on the confirm button hands back the row the arrows chose', async () => {
    const w = mountPicker();
    await open(w, heights);
    await nextTick();
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true, cancelable: true }));
    await nextTick();
    // a real button: the browser turns Enter on it into a click
    (w.find('.one-picker__confirm').element as HTMLButtonElement).click();
    await nextTick();
    expect(emitted(w, 'onConfirm')).toEqual([{ leftId: 190, leftTxt: '190cm' }]);
  });

  it('confirms the row a flicked wheel is still turning to, not the one it left', async () => {
    const w = mountPicker();
    await open(w, heights);
    const column = w.find('.van-picker-column').element;
    // Dispatches a plain Event and defines touches on it by hand. A touchend has an empty list,
    // because the finger has left the surface by then.
    const touch = (type: string, y: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 100, clientY: y }] });
      column.dispatchEvent(event);
    };
    // a quick flick up by three rows: the wheel runs on, and tells its row only when it stops
    touch('touchstart', 300);
    touch('touchmove', 260);
    touch('touchmove', 180);
    touch('touchend', 180);
    await nextTick();
    // No move has been reported yet, so pickerValue still holds the row the wheel left; a confirm
    // that relied on it alone would hand back 150cm.
    expect(w.emitted('onChange')).toBeUndefined();
    await confirm(w);
    await nextTick();
    const [chosen] = emitted(w, 'onConfirm') as { leftId: number }[];
    expect(chosen).toBeDefined();
    // How far a flick runs on depends on its timing, so the check asks for a row past the first
    // and names no exact one.
    expect(chosen.leftId).toBeGreaterThan(heights[0]!.value);
  });

  it('gives the default avatar as a path below the app base', () => {
    // Only the end of the path is matched, so the check holds under whichever base the app is
    // served from.
    expect(sleepAvatar).toMatch(/\/static\/sleep-avatar\.jpg$/);
  });
});
