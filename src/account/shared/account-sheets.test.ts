/*
 * Drives the two multi-wheel account sheets, birth date and region, through the real DOM: a case
 * mounts a picker, opens its sheet by a click, waits for rendering and inspects the result. The
 * first two suites run both pickers through the same steps from a table, wrapping each around an
 * opener button; the last mounts the date picker alone. Sheets are looked up from the document
 * body, so each test has to unmount what it mounted.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, type Component } from 'vue';
import BirthDatePicker from './BirthDatePicker.vue';
import RegionPicker, { loadAreas } from '../address-form/RegionPicker.vue';
import { loadSheetKeys } from '@/shell/helpers/sheet-back';

/**
 * A render, then a promise continuation, then the render that continuation may cause; a single
 * tick would cover only the first.
 */
const flush = async () => {
  await nextTick();
  await Promise.resolve();
  await nextTick();
};

// the app fetches the sheets' keyboard code on the first open, and the region list as the form
// shows; here both are in before
beforeAll(() => Promise.all([loadSheetKeys(), loadAreas()]));

describe('the account sheets by keyboard', () => {
  it.each<[string, Component, Record<string, unknown>, string, string[], string]>([
    ['the birth date', BirthDatePicker, { value: '1990-05-08' }, 'change', ['年', '月', '日'], '1990年'],
    ['the region', RegionPicker, { defaultRegion: '110101' }, 'getRegion', ['省', '市', '区'], '北京市'],
  ])('%s sheet takes focus to its first chosen row, names its wheels, and Escape closes it picking nothing', async (_, picker, props, event, names, first) => {
    const host = defineComponent({ render: () => h(picker, props, { default: () => h('button', { type: 'button', class: 'opener' }, '选择') }) });
    const w = mount(host, { attachTo: document.body });
    const opener = w.find('.opener').element as HTMLButtonElement;
    // A scripted click does not move focus, so the button takes it first; the closing check that
    // focus returns to the opener depends on this.
    opener.focus();
    opener.click();
    await flush();
    const sheet = document.body.querySelector('.van-popup[aria-modal="true"]') as HTMLElement;
    expect(Array.from(sheet.querySelectorAll('[role="listbox"]')).map((l) => l.getAttribute('aria-label'))).toEqual(names);
    expect(document.activeElement?.textContent).toBe(first);
    expect(document.activeElement?.getAttribute('aria-selected')).toBe('true');
    // Sent from the focused row and bubbling, so a key listener on an element around it hears it
    // too.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    await flush();
    expect(w.findComponent(picker).emitted(event)).toBeUndefined();
    expect(document.activeElement).toBe(opener);
    w.unmount();
  });
});

describe('the account sheets by their actions', () => {
  it.each<[string, Component, Record<string, unknown>]>([
    ['the birth date', BirthDatePicker, { value: '1990-05-08' }],
    ['the region', RegionPicker, { defaultRegion: '110101' }],
  ])('%s sheet names its actions 取消 and 确定, as the one-column picker beside it does', async (_, picker, props) => {
    const host = defineComponent({ render: () => h(picker, props, { default: () => h('button', { type: 'button', class: 'opener' }, '选择') }) });
    const w = mount(host, { attachTo: document.body });
    // Unmounts even when an expectation throws; a sheet left behind could be the one the next
    // case's document-wide query finds.
    try {
      (w.find('.opener').element as HTMLButtonElement).click();
      await flush();
      const sheet = document.body.querySelector('.van-popup[aria-modal="true"]') as HTMLElement;
      const text = (selector: string) => sheet.querySelector(selector)?.textContent?.trim();
      expect([text('.van-picker__cancel'), text('.van-picker__confirm')]).toEqual(['取消', '确定']);
    } finally {
      w.unmount();
    }
  });
});

describe('the birth date sheet', () => {
  it('opens on a stored day later than today and confirms that day, not a clamped one', async () => {
    const w = mount(BirthDatePicker, { props: { value: '2099-03-04' }, attachTo: document.body });
    await w.trigger('click');
    await flush();
    const sheet = document.body.querySelector('.birth-date-picker__sheet') as HTMLElement;
    (sheet.querySelector('.van-picker__confirm') as HTMLElement).click();
    await flush();
    // One inner array per emit, holding its arguments: exactly one change, carrying the stored day
    // unaltered.
    expect(w.emitted('change')).toEqual([['2099-03-04']]);
    w.unmount();
  });
});
