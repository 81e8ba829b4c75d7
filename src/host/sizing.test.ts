/*
 * Checks the rpx arithmetic twice: in the module functions and in the script text that the host
 * page runs, which repeats that arithmetic without imports. The same case tables feed both, so a
 * change to only one side fails here. Script tests evaluate the text in a fresh iframe of a chosen
 * width, pixel ratio and user agent, then read the properties it set on that frame's root element.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { START_SIZES, rewriteRpx, rpxPropertyName, rpxToPx, sizeTable } from './sizing';
import { inlineSizingScript, type HostSizingGlobals } from './sizing-inline';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124 Mobile';

// [rpx, window width, pixel ratio, iOS, expected px]
const EDGE_CASES: [number, number, number, boolean, number][] = [
  [100, 375, 2, false, 50],
  [36, 375, 2, false, 18],
  [1192, 375, 2, false, 596],
  [-160, 375, 2, false, -80],
  [-2, 375, 2, false, -1],
  [0, 375, 2, true, 0],
  [100, 414, 3, false, 55],
  [750, 414, 3, false, 414],
  [100, 1200, 1, false, 50],
  [750, 1200, 1, false, 1200],
  [700, 1200, 1, false, 350],
  [100, 960, 1, false, 128],
  [1, 320, 2, false, 1],
  [1, 320, 2, true, 0.5],
  [1, 320, 1, true, 1],
  [-1, 320, 2, true, -0.5],
  [30, 390, 3, false, 15],
];

describe('rpxToPx', () => {
  // At width 414, 100 rpx is 55.2 and is floored to 55. Width 960 still counts as the reference
  // and gives 128, while 1200 falls back to 375 and gives 50; only 750 rpx keeps the full 1200.
  // One rpx at 320 floors to 0 and becomes a hairline of 1, or 0.5 on iOS when the ratio is not 1.
  it.each(EDGE_CASES)('gives %s rpx at width %s (ratio %s, iOS %s) as %s px', (v, W, R, ios, px) => {
    expect(rpxToPx(v, W, R, ios)).toBe(px);
  });
});

describe('rpxPropertyName', () => {
  it.each([
    [24, '--deployed-rpx-24'],
    [-2, '--deployed-rpx-minus-2'],
    [0.5, '--deployed-rpx-0-5'],
    [7.5, '--deployed-rpx-7-5'],
    [-0.25, '--deployed-rpx-minus-0-25'],
    [0, '--deployed-rpx-0'],
  ])('names the property of %s rpx %s', (v, name) => {
    expect(rpxPropertyName(v)).toBe(name);
  });
});

// [style text, rewritten text]
const REWRITES: [string, string][] = [
  ['width:364rpx', 'width:var(--deployed-rpx-364)'],
  ['width:364upx', 'width:var(--deployed-rpx-364)'],
  ['margin: -2rpx 0 7.5rpx 0', 'margin: var(--deployed-rpx-minus-2) 0 var(--deployed-rpx-7-5) 0'],
  ['padding:.5rpx', 'padding:var(--deployed-rpx-0-5)'],
  ['transform:translate(-12rpx,30rpx)', 'transform:translate(var(--deployed-rpx-minus-12),var(--deployed-rpx-30))'],
  ['width:calc(100% - 24rpx)', 'width:calc(100% - var(--deployed-rpx-24))'],
  ['width:12rpxx', 'width:12rpxx'],
  ['width:12rpx-wide', 'width:12rpx-wide'],
  ['font-size:12px;height:40rpx;', 'font-size:12px;height:var(--deployed-rpx-40);'],
  ['.w12rpx{width:1px}', '.w12rpx{width:1px}'],
  ['background:url(icon_12rpx.png)', 'background:url(icon_12rpx.png)'],
  ['width:0.0000001rpx', 'width:0.0000001rpx'],
];

describe('rewriteRpx', () => {
  // The unit must end the word and the number must not continue one, so 12rpxx and .w12rpx stay as
  // they are. 0.0000001 also stays, because String gives 1e-7 and an exponent form has no property
  // name.
  it.each(REWRITES)('rewrites %j as %j', (text, rewritten) => {
    expect(rewriteRpx(text)).toBe(rewritten);
  });

  it('tells every value it rewrites, in shortest form', () => {
    const met: number[] = [];
    rewriteRpx('a:1.50rpx 007rpx -3upx; b:9rpxx', (v) => met.push(v));
    expect(met).toEqual([1.5, 7, -3]);
  });
});

describe('START_SIZES', () => {
  it('holds the 192 sizes of the app style sheets, each once, in ascending order', () => {
    expect(START_SIZES).toHaveLength(192);
    expect(new Set(START_SIZES).size).toBe(192);
    expect([...START_SIZES]).toEqual([...START_SIZES].sort((a, b) => a - b));
    for (const v of [-160, -65, -2, 0, 1, 10, 66, 70, 104, 105, 132, 249, 313, 750, 960, 1192]) {
      expect(START_SIZES).toContain(v);
    }
    // These values fall in gaps of the list; 71, for example, is skipped because the run from 70
    // to 104 goes in steps of 2.
    for (const v of [-1, 11, 17, 19, 37, 47, 71, 107, 134, 1000]) expect(START_SIZES).not.toContain(v);
  });

  it('joins further sizes once and in order', () => {
    expect(sizeTable([7.5, 364, 2000, 7.5, -500])).toEqual([...START_SIZES, 7.5, 2000, -500].sort((a, b) => a - b));
  });
});

type HostWindow = Window & typeof globalThis & HostSizingGlobals;

const frames: HTMLIFrameElement[] = [];
afterEach(() => {
  // splice empties the list as it hands the frames over, so none is removed again after the next
  // test.
  for (const frame of frames.splice(0)) frame.remove();
});

/** A fresh window of the given size that has run the head script. */
function hostPage(width: number, ratio = 2, userAgent = ANDROID, sizes: readonly number[] = START_SIZES) {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  frames.push(frame);
  const win = frame.contentWindow as HostWindow;
  // Size, ratio and user agent must be in place before the eval below: the script reads the user
  // agent once and sets its properties straight away. innerWidth stays writable because resize
  // assigns to it.
  Object.defineProperty(win, 'innerWidth', { value: width, configurable: true, writable: true });
  Object.defineProperty(win, 'devicePixelRatio', { value: ratio, configurable: true, writable: true });
  Object.defineProperty(win.navigator, 'userAgent', { get: () => userAgent, configurable: true });
  // The frame's own eval makes window and document inside the script mean the frame's.
  win.eval(inlineSizingScript(sizes));
  return {
    win,
    prop: (v: number) => win.document.documentElement.style.getPropertyValue(rpxPropertyName(v)),
    resize(newWidth: number) {
      win.innerWidth = newWidth;
      win.dispatchEvent(new win.Event('resize'));
    },
  };
}

describe('the head script', () => {
  it.each(EDGE_CASES)('sets the property of %s rpx at width %s (ratio %s, iOS %s) to %s px', (v, W, R, ios, px) => {
    const page = hostPage(W, R, ios ? IPHONE : ANDROID, [v]);
    expect(page.prop(v)).toBe(`${px}px`);
  });

  // 961 is the first whole width beyond the limit of 960, where sizes switch to the 375 reference.
  it.each([
    [320, 1, ANDROID],
    [375, 2, IPHONE],
    [414, 3, 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)'],
    [961, 2, ANDROID],
    [1440, 1, 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)'],
  ])('agrees with rpxToPx on every starting size at width %s, ratio %s (%s)', (W, R, ua) => {
    const page = hostPage(W, R, ua);
    const ios = /iPhone|iPad|iPod/.test(ua);
    const expected = START_SIZES.map((v) => `${rpxToPx(v, W, R, ios)}px`);
    expect(START_SIZES.map(page.prop)).toEqual(expected);
  });

  it.each(REWRITES)('rewrites %j through __deployedRpx as %j', (text, rewritten) => {
    expect(hostPage(375).win.__deployedRpx!(text)).toBe(rewritten);
  });

  it('defines the property of a new size such as 7.5rpx on the spot and recomputes it on later resizes', () => {
    const page = hostPage(375, 2, IPHONE);
    expect(page.prop(7.5)).toBe('');
    expect(page.win.__deployedRpx!('height:7.5rpx')).toBe('height:var(--deployed-rpx-7-5)');
    // 7.5 rpx is 3.75 at width 375 and floors to 3; at 828 it is 8.28 and floors to 8.
    expect(page.win.document.documentElement.style.getPropertyValue('--deployed-rpx-7-5')).toBe('3px');
    page.resize(828);
    expect(page.prop(7.5)).toBe('8px');
  });

  it('recomputes every property when the phone is rotated', () => {
    const page = hostPage(375);
    page.win.__deployedRpx!('width:2000rpx');
    page.resize(812);
    for (const v of [...START_SIZES, 2000]) expect(page.prop(v)).toBe(`${rpxToPx(v, 812, 2, false)}px`);
    expect(page.prop(100)).toBe('108px');
  });

  it('passes a style value that is not a text through unchanged', () => {
    const value = { width: '10rpx' };
    expect(hostPage(375).win.__deployedRpx!(value as unknown as string)).toBe(value);
  });

  it('offers rpx2px as the plain proportion of the window width, unrounded', () => {
    const page = hostPage(390);
    expect(page.win.rpx2px!(30)).toBeCloseTo(15.6);
    expect(page.win.rpx2px!(750)).toBe(390);
    page.resize(1200);
    // No 375 fallback applies here: 100 rpx at 1200 gives 160, where rpxToPx gives 50.
    expect(page.win.rpx2px!(100)).toBe(160);
  });
});
