/*
 * Builds small pages and checks what `holdFocus` does to them: where the focus goes on hold and on
 * release, which of several stacked boxes gets Tab and Escape, and what around the box becomes
 * inert. Each test places its markup, focuses an opener where one matters, takes one or more holds
 * and then releases them, or hides the box without a release. The keys are synthetic events sent
 * to whatever has the focus, so a test must focus the right element before pressing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusHeld, holdFocus, setFocusFallback } from './focus-hold';

function build(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  document.body.appendChild(host);
  return host;
}

/**
 * Returns false when a handler prevented the key and true when it was left alone. The simulated
 * page moves no focus on Tab by itself, so a move seen after a press was made by the hold.
 */
const press = (key: string, shiftKey = false) =>
  document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));
const focused = () => (document.activeElement as HTMLElement | null)?.id;

afterEach(() => {
  // The fallback outlives a single hold, so one set by a test would otherwise decide where the
  // focus goes in the next.
  setFocusFallback(null);
  document.body.innerHTML = '';
});

describe('holding focus in what opens over a page', () => {
  it('draws no ring after a tap until the next key, and leaves no listener behind', () => {
    build('<button id="opener">打开</button><div id="box"><button id="a">取消</button></div>');
    const [opener, a] = ['opener', 'a'].map((id) => document.getElementById(id)!);
    // Marks the latest input as a tap before the focus moves. The spies come after it, so they
    // count only the listeners added from here on.
    document.dispatchEvent(new Event('pointerdown'));
    const added = vi.spyOn(document, 'addEventListener');
    const removed = vi.spyOn(document, 'removeEventListener');
    opener.focus();
    const release = holdFocus(document.getElementById('box')!);
    expect(a.style.outline).toBe('none');
    release();
    // The release puts the focus back on the opener, so the hidden ring moves with it: the button
    // in the box gets its outline back and the opener loses its own until it is blurred.
    expect([a.style.outline, opener.style.outline]).toEqual(['', 'none']);
    opener.blur();
    expect(opener.style.outline).toBe('');
    const keydowns = (spy: typeof added) => spy.mock.calls.filter(([type]) => type === 'keydown').length;
    // Without this the comparison below would also pass if no key listener had ever been added, as
    // 0 equals 0.
    expect(keydowns(added)).toBeGreaterThan(0);
    expect(keydowns(removed)).toBe(keydowns(added));
  });

  it('goes in, wraps Tab both ways, and goes back to the opener on release', () => {
    build('<button id="opener">打开</button><div id="box"><button id="a">取消</button><button id="b" disabled>x</button><button id="c">确定</button></div>');
    document.getElementById('opener')!.focus();
    const release = holdFocus(document.getElementById('box')!);
    expect(focused()).toBe('a');
    // The last control that can take the focus, since `b` is disabled. Tab from here must wrap to
    // `a`, and Shift+Tab from `a` must come back here, passing over `b` both times.
    document.getElementById('c')!.focus();
    press('Tab');
    expect(focused()).toBe('a');
    press('Tab', true);
    expect(focused()).toBe('c');
    release();
    expect(focused()).toBe('opener');
    // A second release of the same hold must leave the focus where it is.
    release();
    expect(focused()).toBe('opener');
  });

  it('focuses a box with no control itself, and hands Escape to its owner', () => {
    build('<button id="opener">打开</button><div id="box"><p>只有文字</p></div>');
    document.getElementById('opener')!.focus();
    const onEscape = vi.fn();
    const release = holdFocus(document.getElementById('box')!, { onEscape });
    // A plain div cannot take the focus by itself, so the hold has to make the box focusable. Tab
    // then has nowhere else to go and stays on it.
    expect(focused()).toBe('box');
    press('Tab');
    expect(focused()).toBe('box');
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
    release();
  });

  it('keeps no key once its box is off screen, even when nobody released it', () => {
    build('<div id="box"><button id="a">好</button></div><button id="out">外面</button>');
    const release = holdFocus(document.getElementById('box')!);
    // Checked without any wait: the hold must notice at the key press itself that its box is
    // hidden.
    document.getElementById('box')!.hidden = true;
    document.getElementById('out')!.focus();
    // True means nobody prevented the key, so the browser would move on as usual.
    expect(press('Tab')).toBe(true);
    expect(focused()).toBe('out');
    release();
  });

  it('gives the keys to the box still shown under one taken off screen unreleased', async () => {
    build('<div id="sheet"><button id="s1">一</button><button id="s2">二</button></div><div id="dialog"><button id="d1">好</button></div>');
    const sheetEscape = vi.fn();
    const releaseSheet = holdFocus(document.getElementById('sheet')!, { onEscape: sheetEscape });
    const dialogEscape = vi.fn();
    const releaseDialog = holdFocus(document.getElementById('dialog')!, { onEscape: dialogEscape });
    document.getElementById('dialog')!.hidden = true;
    // the inert page follows the box on screen a moment later
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.getElementById('sheet')!.hasAttribute('inert')).toBe(false);
    expect(focusHeld()).toBe(true);
    // `s2` is the sheet's last control, so landing on `s1` proves that the sheet's own hold
    // wrapped the Tab while the dialog was hidden.
    document.getElementById('s2')!.focus();
    press('Tab');
    expect(focused()).toBe('s1');
    press('Escape');
    expect(sheetEscape).toHaveBeenCalledTimes(1);
    // shown again, the dialog is the top box once more, with the keys
    document.getElementById('dialog')!.hidden = false;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.getElementById('dialog')!.hasAttribute('inert')).toBe(false);
    expect(document.getElementById('sheet')!.hasAttribute('inert')).toBe(true);
    document.getElementById('d1')!.focus();
    press('Escape');
    expect(dialogEscape).toHaveBeenCalledTimes(1);
    // Still the one call from before the dialog came back: the Escape just pressed went to the
    // dialog alone.
    expect(sheetEscape).toHaveBeenCalledTimes(1);
    releaseDialog();
    releaseSheet();
  });

  it('lets the newest hold take the keys, and releasing the older one under it moves nothing', () => {
    build(
      '<button id="opener">打开</button><div id="sheet"><button id="s1">一</button><button id="s2">二</button></div><div id="dialog"><button id="d1">好</button></div>',
    );
    document.getElementById('opener')!.focus();
    const sheetEscape = vi.fn();
    const releaseSheet = holdFocus(document.getElementById('sheet')!, { onEscape: sheetEscape });
    // This hold has no `onEscape`, and the Escape below must still not fall through to the sheet's
    // handler.
    const releaseDialog = holdFocus(document.getElementById('dialog')!);
    expect(focused()).toBe('d1');
    press('Tab');
    expect(focused()).toBe('d1');
    press('Escape');
    expect(sheetEscape).not.toHaveBeenCalled();
    releaseSheet();
    expect(focused()).toBe('d1');
    releaseDialog();
    // The focus returns to where it was when the dialog took it, which is `s1`, even though the
    // sheet's hold was released earlier.
    expect(focused()).toBe('s1');
  });
});

describe('a box that nothing opened', () => {
  it('hands the focus to the box under it, and the last one to the page start, not to the top of the document', () => {
    build(
      '<h1 id="start" tabindex="-1">首页</h1><div id="invitation"><button id="i1">立即评估</button></div><div id="reminder"><button id="r1">前往</button></div>',
    );
    // Leaves no element focused, so the first hold has no opener to go back to and must ask the
    // fallback.
    (document.activeElement as HTMLElement | null)?.blur();
    setFocusFallback(() => document.getElementById('start'));
    const releaseInvitation = holdFocus(document.getElementById('invitation')!);
    const releaseReminder = holdFocus(document.getElementById('reminder')!);
    expect(focused()).toBe('r1');
    // The reminder was held while `i1` had the focus, so it goes back there. Only the last
    // release, with nothing under it, uses the fallback.
    releaseReminder();
    expect(focused()).toBe('i1');
    releaseInvitation();
    expect(focused()).toBe('start');
  });
});

describe('what lies around a held box', () => {
  // Sorted, so the expected lists do not depend on where the elements stand in the page.
  const inert = () =>
    Array.from(document.querySelectorAll('[inert]'))
      .map((el) => el.id)
      .sort();
  // The box sits several levels deep, so the elements that contain it must stay active while their
  // other children go inert. `status-row` holds a live region beside ordinary text, and `gone` is
  // inert from the start.
  const page = () =>
    build(
      '<div id="app"><div id="page"><h1 id="title">设置</h1><button id="opener">退出登录</button>' +
        '<div id="mask" class="van-overlay"></div><div id="popup"><div id="box"><button id="ok">确定</button></div></div>' +
        '<div id="status-row"><span id="count">3 位</span><span id="live" role="status"></span></div></div></div>' +
        '<div id="reg">备案号</div><div id="gone" inert></div>',
    );

  it('is inert while the box holds, but for the masks and live regions, and active again on release', () => {
    page();
    document.getElementById('opener')!.focus();
    const release = holdFocus(document.getElementById('box')!);
    // `title` and `opener` lie beside the popup and `reg` beside the app. In `status-row` only
    // `count` is marked, since marking the row would silence the live region inside it. `mask` is
    // left out as an overlay.
    expect(inert()).toEqual(['count', 'gone', 'opener', 'reg', 'title']);
    release();
    // what was inert before the hold stays so; the opener takes the focus back
    expect(inert()).toEqual(['gone']);
    expect(focused()).toBe('opener');
  });

  it('follows the newest box on screen, whichever hold is released first', () => {
    build(
      '<div id="app"><button id="opener">打开</button></div><div id="sheet"><button id="s1">一</button></div><div id="dialog"><button id="d1">好</button></div>',
    );
    document.getElementById('opener')!.focus();
    const releaseSheet = holdFocus(document.getElementById('sheet')!);
    expect(inert()).toEqual(['app', 'dialog']);
    const releaseDialog = holdFocus(document.getElementById('dialog')!);
    expect(inert()).toEqual(['app', 'sheet']);
    releaseDialog();
    // With the dialog released the sheet is the top box again, so the marks swap back and the
    // dialog's markup, still in the page, goes inert.
    expect(inert()).toEqual(['app', 'dialog']);
    expect(focused()).toBe('s1');
    const again = holdFocus(document.getElementById('dialog')!);
    // Releasing the lower hold changes nothing around the top one: the sheet stays inert until the
    // dialog's hold ends too.
    releaseSheet();
    expect(inert()).toEqual(['app', 'sheet']);
    again();
    expect(inert()).toEqual([]);
  });

  // The two cases differ in what changes: an ancestor of the box is removed, or the box itself
  // gets the hidden attribute.
  it.each([
    ['goes away', () => document.getElementById('popup')!.remove()],
    ['hides itself', () => (document.getElementById('box')!.hidden = true)],
  ])('does not stay inert when the box %s without a release', async (_case, hide) => {
    page();
    holdFocus(document.getElementById('box')!);
    // Proves that the page was inert before the box went, or the last checks would pass on a hold
    // that did nothing.
    expect(inert()).not.toEqual(['gone']);
    hide();
    // Only one promise turn passes, so the page must become active again without waiting for a
    // timer.
    await Promise.resolve();
    expect(inert()).toEqual(['gone']);
    expect(document.getElementById('title')!.hasAttribute('inert')).toBe(false);
  });
});
