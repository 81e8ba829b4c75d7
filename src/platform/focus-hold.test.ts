import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdFocus } from './focus-hold';

function build(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  document.body.appendChild(host);
  return host;
}

const press = (key: string, shiftKey = false) =>
  document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));
const focused = () => (document.activeElement as HTMLElement | null)?.id;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('holding focus in what opens over a page', () => {
  it('goes in, wraps Tab both ways, and goes back to the opener on release', () => {
    build('<button id="opener">打开</button><div id="box"><button id="a">取消</button><button id="b" disabled>x</button><button id="c">确定</button></div>');
    document.getElementById('opener')!.focus();
    const release = holdFocus(document.getElementById('box')!);
    expect(focused()).toBe('a');
    document.getElementById('c')!.focus();
    press('Tab');
    expect(focused()).toBe('a');
    press('Tab', true);
    expect(focused()).toBe('c');
    release();
    expect(focused()).toBe('opener');
    release();
    expect(focused()).toBe('opener');
  });

  it('focuses a box with no control itself, and hands Escape to its owner', () => {
    build('<button id="opener">打开</button><div id="box"><p>只有文字</p></div>');
    document.getElementById('opener')!.focus();
    const onEscape = vi.fn();
    const release = holdFocus(document.getElementById('box')!, { onEscape });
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
    document.getElementById('box')!.hidden = true;
    document.getElementById('out')!.focus();
    expect(press('Tab')).toBe(true);
    expect(focused()).toBe('out');
    release();
  });

  it('lets the newest hold take the keys, and releasing the older one under it moves nothing', () => {
    build(
      '<button id="opener">打开</button><div id="sheet"><button id="s1">一</button><button id="s2">二</button></div><div id="dialog"><button id="d1">好</button></div>',
    );
    document.getElementById('opener')!.focus();
    const sheetEscape = vi.fn();
    const releaseSheet = holdFocus(document.getElementById('sheet')!, { onEscape: sheetEscape });
    const releaseDialog = holdFocus(document.getElementById('dialog')!);
    expect(focused()).toBe('d1');
    press('Tab');
    expect(focused()).toBe('d1');
    press('Escape');
    expect(sheetEscape).not.toHaveBeenCalled();
    releaseSheet();
    expect(focused()).toBe('d1');
    releaseDialog();
    expect(focused()).toBe('s1');
  });
});
