/*
 * Mounts MediaCover alone and checks when it shows a picture and when a placeholder made of a
 * symbol and a label, then reads the inline size of its box.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import MediaCover from './MediaCover.vue';

describe('media-cover', () => {
  // A label is worked into the default sentence, so 视频封面 gives 交付物未包含视频封面, while a message
  // replaces that sentence whole.
  it.each([
    ['no picture', {}, '▤', '交付物未包含封面'],
    ['a video without picture and with its own label', { kind: 'video', label: '视频封面' }, '▶', '交付物未包含视频封面'],
    ['an audio with a message', { kind: 'audio', message: '音频封面整理中' }, '♪', '音频封面整理中'],
  ])('shows a placeholder for %s', (_name, props, symbol, text) => {
    const w = mount(MediaCover, { props });
    expect(w.find('img').exists()).toBe(false);
    expect(w.find('.media-cover__symbol').text()).toBe(symbol);
    expect(w.find('.media-cover__label').text()).toBe(text);
  });

  it('shows the picture until it fails to load, and again for a new source', async () => {
    const w = mount(MediaCover, { props: { src: '/static/uploads/a.png', mode: 'aspectFit' } });
    expect(w.find('img').attributes('src')).toBe('/static/uploads/a.png');
    expect(w.find('img').attributes('style')).toContain('object-fit: contain');
    await w.find('img').trigger('error');
    expect(w.find('.media-cover__label').text()).toBe('封面暂不可用');
    await w.setProps({ src: '/static/uploads/b.png' });
    expect(w.find('img').attributes('src')).toBe('/static/uploads/b.png');
  });

  it('sizes its box in rpx through the host page sizes', () => {
    // The calc part applies only while the custom property is unset: on a viewport 375 pixels wide
    // it gives 375 * 364 / 750 = 182 pixels.
    const style = mount(MediaCover).attributes('style');
    expect(style).toContain('width: 100%');
    expect(style).toContain('height: var(--deployed-rpx-364, calc(100vw * 364 / 750))');
  });
});
