// The play and pause marks of the audio cards, drawn here.
import { defineComponent, h } from 'vue';

/**
 * The mark has no size of its own: it fills its container, and the 48-unit viewBox scales the
 * shapes. It is hidden from assistive technology.
 */
export default defineComponent({
  name: 'PlayIcon',
  props: { playing: { type: Boolean, default: false } },
  // Props are read inside the returned function, so a change of playing redraws the mark.
  setup(props) {
    return () =>
      h('svg', { viewBox: '0 0 48 48', width: '100%', height: '100%', 'aria-hidden': 'true', focusable: 'false' }, [
        h('circle', { cx: 24, cy: 24, r: 23, fill: '#047857' }),
        props.playing
          ? [h('rect', { x: 16, y: 14, width: 5, height: 20, rx: 1.5, fill: '#fff' }), h('rect', { x: 27, y: 14, width: 5, height: 20, rx: 1.5, fill: '#fff' })]
          : h('path', { d: 'M19 14.5v19a1 1 0 0 0 1.5.86l15-9.5a1 1 0 0 0 0-1.72l-15-9.5A1 1 0 0 0 19 14.5z', fill: '#fff' }),
      ]);
  },
});
