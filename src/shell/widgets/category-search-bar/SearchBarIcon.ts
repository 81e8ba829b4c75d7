// The bar's two icons, drawn in place (the kit's icon font is far larger than two glyphs).
import { defineComponent, h } from 'vue';

/**
 * Keyed by the `name` prop. A name without an entry falls back to an empty path, so the svg keeps
 * its 1em box but shows no glyph.
 */
const PATHS: Record<string, string> = {
  search: 'M10.5 3a7.5 7.5 0 015.96 12.06l4.24 4.24a1 1 0 01-1.42 1.42l-4.24-4.24A7.5 7.5 0 1110.5 3zm0 2a5.5 5.5 0 100 11 5.5 5.5 0 000-11z',
  clear:
    'M12 2a10 10 0 110 20 10 10 0 010-20zm3.3 5.3L12 10.6 8.7 7.3a1 1 0 00-1.4 1.4l3.3 3.3-3.3 3.3a1 1 0 101.4 1.4l3.3-3.3 3.3 3.3a1 1 0 001.4-1.4L13.4 12l3.3-3.3a1 1 0 00-1.4-1.4z',
};

export default defineComponent({
  name: 'SearchBarIcon',
  props: {
    name: { type: String, required: true },
    color: { type: String, default: '#999999' },
  },
  setup(props) {
    // Props are read inside the returned function, so a new name or color redraws the icon; read
    // in setup they would stay fixed.
    return () =>
      h('svg', { class: ['search-bar-icon', `search-bar-icon--${props.name}`], viewBox: '0 0 24 24', width: '1em', height: '1em', 'aria-hidden': 'true' }, [
        h('path', { d: PATHS[props.name] ?? '', fill: props.color }),
      ]);
  },
});
