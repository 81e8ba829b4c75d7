/*
 * Mounts the component without props and checks its default form, a paused tile.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PhonePaused from './PhonePaused.vue';

describe('PhonePaused', () => {
  it('is a disabled tile without action when not standalone', () => {
    const w = mount(PhonePaused);
    const tile = w.find('.phone-paused--tile');
    expect(tile.attributes('aria-label')).toBe('电话咨询，暂停开放');
    expect(tile.attributes('aria-disabled')).toBe('true');
    expect(tile.text()).toBe('电话咨询暂停开放');
    // The aria-disabled attribute blocks no clicks by itself, so no button may render.
    expect(w.findAll('button')).toHaveLength(0);
  });
});
