// Styles measure sizes in rpx: the window's width is 750 rpx. The host page keeps one
// custom property per rpx value holding its pixel length, and style texts refer to those
// properties, so a resize only has to reset the properties.

const FULL_WIDTH = 750;
// Beyond this window width sizes stop growing and are drawn as on a phone screen.
const WIDE_WINDOW = 960;
const WIDE_REFERENCE = 375;

/** Pixel length of `v` rpx for window width `W`, device pixel ratio `R`, on iOS or not. */
export function rpxToPx(v: number, W: number, R: number, ios: boolean): number {
  if (v === 0) return 0;
  const reference = v === FULL_WIDTH || W <= WIDE_WINDOW ? W : WIDE_REFERENCE;
  let length = Math.floor(Math.abs((v / FULL_WIDTH) * reference) + 0.0001);
  // A hairline must stay visible: half a pixel where iOS can draw one, else a whole pixel.
  if (length === 0) length = ios && R !== 1 ? 0.5 : 1;
  return v < 0 ? -length : length;
}

/** The custom property that holds the pixel length of `v` rpx. */
export function rpxPropertyName(v: number): string {
  return '--deployed-rpx-' + String(v).replace('-', 'minus-').replace('.', '-');
}

/** Whether `v` has a usable property name (exponent forms such as 1e+21 have none). */
export function hasRpxProperty(v: number): boolean {
  return Number.isFinite(v) && !/e/i.test(String(v));
}

/**
 * A size in rpx or upx: an optional minus, digits with an optional decimal part, the unit
 * ending the word. The first group keeps the character before the number, so that a number
 * inside a name ("w12rpx", "a-12rpx") is not taken for a size; a lookbehind would do the same
 * but breaks the whole head script on older Safari.
 */
export const RPX_SIZE_PATTERN = '(^|[^\\w.-])(-?(?:\\d+(?:\\.\\d+)?|\\.\\d+))[ru]px(?![\\w-])';

/**
 * Replaces every rpx/upx size in `text` by `var(<property>)`, telling `onValue` each value met.
 */
export function rewriteRpx(text: string, onValue?: (v: number) => void): string {
  return text.replace(new RegExp(RPX_SIZE_PATTERN, 'g'), (match, before: string, digits: string) => {
    const v = Number(digits);
    if (!hasRpxProperty(v)) return match;
    onValue?.(v);
    return before + 'var(' + rpxPropertyName(v) + ')';
  });
}

function range(from: number, to: number, step = 1): number[] {
  const values: number[] = [];
  for (let v = from; v <= to; v += step) values.push(v);
  return values;
}

/** The rpx values the app's style sheets use: their properties exist from the first paint. */
export const START_SIZES: readonly number[] = Object.freeze([
  -160,
  -112,
  -78,
  -65,
  -46,
  -34,
  -32,
  -30,
  -24,
  -20,
  -18,
  -16,
  -10,
  -9,
  -6,
  -4,
  -3,
  -2,
  0,
  ...range(1, 10),
  ...range(12, 16),
  18,
  ...range(20, 36),
  38,
  40,
  ...range(42, 46),
  ...range(48, 54),
  56,
  58,
  60,
  62,
  ...range(64, 66),
  68,
  ...range(70, 104, 2),
  105,
  106,
  108,
  110,
  112,
  114,
  118,
  ...range(120, 132, 2),
  136,
  140,
  148,
  150,
  154,
  156,
  158,
  160,
  164,
  168,
  172,
  178,
  180,
  184,
  186,
  188,
  192,
  194,
  196,
  198,
  200,
  202,
  208,
  210,
  214,
  216,
  220,
  222,
  224,
  228,
  240,
  244,
  248,
  249,
  250,
  256,
  260,
  270,
  284,
  288,
  290,
  292,
  296,
  298,
  300,
  313,
  315,
  320,
  328,
  330,
  338,
  350,
  364,
  374,
  400,
  408,
  410,
  418,
  420,
  424,
  432,
  440,
  464,
  468,
  480,
  482,
  490,
  492,
  500,
  502,
  504,
  536,
  544,
  564,
  566,
  588,
  604,
  630,
  650,
  660,
  690,
  700,
  750,
  800,
  960,
  1192,
]);

/** The union of `START_SIZES` and `extra`, each value once, in ascending order. */
export function sizeTable(extra: Iterable<number>): number[] {
  const all = new Set<number>(START_SIZES);
  for (const v of extra) if (hasRpxProperty(v)) all.add(v);
  return [...all].sort((a, b) => a - b);
}
