/*
 * Checks the login consent dialog through its DOM and emitted events: focus on opening, the answer
 * of each button, keyboard handling and blocked touch scrolling. Each test mounts the component
 * with open, which fills the shared wrapper, and most then send key events through press. The
 * wrapper is unmounted after each test, so one dialog at a time sits in the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import LoginConsent from './LoginConsent.vue';

let wrapper: VueWrapper | null = null;

/**
 * Attaching to document.body matters because an element outside the document cannot become
 * document.activeElement. The buttons come back in document order, which the index tables below
 * rely on: 0 and 1 open the agreements, 2 declines, 3 accepts.
 */
function open() {
  wrapper = mount(LoginConsent, { attachTo: document.body });
  const box = wrapper.get('[role="dialog"]').element as HTMLElement;
  const buttons = Array.from(box.querySelectorAll('button'));
  return { box, buttons };
}

/**
 * Bubbling lets a key pressed on a button reach a handler on an ancestor, and defaultPrevented
 * could never turn true without cancelable. A scripted key event does not click or move focus by
 * itself, so such effects come from the component.
 */
function press(target: HTMLElement, key: string, extra: KeyboardEventInit = {}) {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...extra });
  target.dispatchEvent(event);
  return event;
}

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('LoginConsent', () => {
  it('is a labelled modal dialog that takes the focus without scrolling when shown', () => {
    // The spy has to be set before open, since the dialog takes the focus while mounting. It still
    // calls the real focus, so the activeElement check holds.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    const { box, buttons } = open();
    expect(box.getAttribute('aria-modal')).toBe('true');
    expect(box.getAttribute('aria-label')).toBe('登录前请确认');
    expect(document.activeElement).toBe(box);
    expect(focus).toHaveBeenCalledWith({ preventScroll: true });
    expect(buttons.map((b) => b.textContent)).toEqual(['《用户协议》', '《隐私权政策》', '暂不同意', '同意并登录']);
    expect(box.textContent).toContain('请先阅读并同意以下协议');
  });

  it.each([
    ['"《用户协议》"', 0, 'read', ['agree']],
    ['"《隐私权政策》"', 1, 'read', ['secret']],
    ['"暂不同意"', 2, 'decline', []],
    ['"同意并登录"', 3, 'accept', []],
  ])('answers %s with its event', (_name, index, event, args) => {
    const { buttons } = open();
    buttons[index].click();
    // emitted gives one argument list per emission, so [args] also proves that the event fired
    // exactly once.
    expect(wrapper!.emitted(event)).toEqual([args]);
  });

  it('declines on Escape and suppresses the key', () => {
    const { box } = open();
    const event = press(box, 'Escape');
    expect(event.defaultPrevented).toBe(true);
    expect(wrapper!.emitted('decline')).toHaveLength(1);
  });

  it.each(['Enter', ' '])('clicks the focused button once on %j, never on an auto-repeat', (key) => {
    const { buttons } = open();
    buttons[3].focus();
    const first = press(buttons[3], key);
    press(buttons[3], key, { repeat: true });
    // In a browser the key's default would click the button as well, so preventing it keeps one
    // press from answering twice.
    expect(first.defaultPrevented).toBe(true);
    expect(wrapper!.emitted('accept')).toHaveLength(1);
  });

  it('leaves Enter alone while no button has the focus', () => {
    const { box } = open();
    const event = press(box, 'Enter');
    expect(event.defaultPrevented).toBe(false);
    for (const name of ['accept', 'decline', 'read']) expect(wrapper!.emitted(name)).toBeUndefined();
  });

  // A null start means the dialog box itself. With four buttons, Tab from 3 wraps to 0 and
  // Shift+Tab from 0 wraps to 3.
  it.each([
    ['Tab from the dialog box goes to the first button', null, false, 0],
    ['Shift+Tab from the dialog box goes to the last button', null, true, 3],
    ['Tab on the last button wraps to the first', 3, false, 0],
    ['Shift+Tab on the first button wraps to the last', 0, true, 3],
    ['Tab moves to the next button', 1, false, 2],
    ['Shift+Tab moves to the previous button', 2, true, 1],
  ])('%s', (_name, from, shiftKey, to) => {
    const { box, buttons } = open();
    const start = from === null ? box : buttons[from];
    start.focus();
    const event = press(start, 'Tab', { shiftKey });
    expect(event.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(buttons[to]);
  });

  it('keeps the default of Tab when the dialog has no buttons', () => {
    const { box, buttons } = open();
    // The buttons are removed straight from the DOM, behind the component's back, so the handler
    // must cope with finding none when the key arrives.
    buttons.forEach((b) => b.remove());
    const event = press(box, 'Tab');
    expect(event.defaultPrevented).toBe(false);
  });

  it('stops touch moves so the page behind does not scroll', () => {
    open();
    const move = new Event('touchmove', { bubbles: true, cancelable: true });
    wrapper!.element.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
  });
});
