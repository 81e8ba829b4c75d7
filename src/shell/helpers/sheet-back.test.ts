/*
 * Calls the hooks of holdsFocusWhileShown by hand on a plain object, in the order open, cover,
 * code arrival, return, unmount. Focus and the closed count show whether the popup holds the keys:
 * it must not while covered, and must after onShow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdsFocusWhileShown } from './sheet-back';

// long enough for the quiet moment a popup that opens itself waits for, and the code's arrival
const codeArrives = () => new Promise((resolve) => setTimeout(resolve, 700));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('a popup the app opens by itself', () => {
  it('does not take the keys when its page was covered while its keyboard code was on the way, and takes them on coming back', async () => {
    document.body.innerHTML = '<button id="below">下面</button><div id="popup"><button id="close">关闭</button></div>';
    const box = document.getElementById('popup')!;
    const vm = { shown: true, closed: 0, $nextTick: () => Promise.resolve() };
    const mixin = holdsFocusWhileShown<typeof vm>('shown', (v) => (v.closed += 1), { box: () => box, opensItself: true });
    document.getElementById('below')!.focus();
    // Left unawaited on purpose: take passes its first covered check and stops at $nextTick, so
    // onHide lands midway and the check after loading must catch it.
    void mixin.watch.shown.handler.call(vm, true);
    // another page covers it before the code comes
    mixin.onHide.call(vm);
    await codeArrives();
    expect(document.activeElement?.id).toBe('below');
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect(vm.closed).toBe(0);

    mixin.onShow.call(vm);
    await codeArrives();
    expect(document.activeElement?.id).toBe('close');
    mixin.beforeUnmount.call(vm);
  });
});
