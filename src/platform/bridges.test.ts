/*
 * Checks how the lookups read bridges placed on `window`, and how payment events reach their
 * handler. Fakes go under the global names, which are deleted after each test because all tests
 * share one `window`. Presence and usability are separate questions here: `hasPayBridge` needs
 * only a readable value, while the single lookups also want its methods.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alipayBridge, hasPayBridge, onPayResult, updatesBridge, wechatPayBridge } from './bridges';

const w = window as unknown as Record<string, unknown>;

afterEach(() => {
  delete w.VelmoraPay;
  delete w.VelmoraAlipay;
  delete w.VelmoraUpdates;
});

describe('native bridges', () => {
  // A bridge whose `isAvailable` answers false still counts, and so does an empty object, because
  // no method is looked at; null does not count.
  it.each<[string, () => void, boolean]>([
    ['no bridge', () => undefined, false],
    ['a WeChat Pay bridge', () => (w.VelmoraPay = { isAvailable: () => false, pay: () => false }), true],
    ['an Alipay bridge only', () => (w.VelmoraAlipay = {}), true],
    ['bridges set to null', () => Object.assign(w, { VelmoraPay: null, VelmoraAlipay: null }), false],
  ])('tells the app shell by %s: %s', (_name, arrange, inside) => {
    arrange();
    expect(hasPayBridge()).toBe(inside);
  });

  it('counts a bridge behind a throwing getter as none', () => {
    for (const name of ['VelmoraPay', 'VelmoraAlipay', 'VelmoraUpdates']) {
      // Configurable, or the `delete` in `afterEach` would throw and leave the getter to later
      // tests.
      Object.defineProperty(window, name, {
        configurable: true,
        get: () => {
          throw new Error('gone');
        },
      });
    }
    expect(hasPayBridge()).toBe(false);
    expect(wechatPayBridge()).toBeNull();
    expect(alipayBridge()).toBeNull();
    expect(updatesBridge()).toBeNull();
  });

  it('still tells the app shell by an Alipay bridge beside a WeChat Pay one behind a throwing getter (regression)', () => {
    Object.defineProperty(window, 'VelmoraPay', {
      configurable: true,
      get: () => {
        throw new Error('gone');
      },
    });
    w.VelmoraAlipay = { isAvailable: () => true, pay: () => true };
    expect(hasPayBridge()).toBe(true);
    expect(wechatPayBridge()).toBeNull();
    expect(alipayBridge()).toBe(w.VelmoraAlipay);
  });

  it("hands a payment event's detail to its handler until the remover runs", () => {
    const handler = vi.fn();
    const remove = onPayResult('velmora:alipay', handler);
    window.dispatchEvent(new CustomEvent('velmora:alipay', { detail: { out_trade_no: 'SA1', state: 'returned' } }));
    // The same kind of detail under the other event name must not reach this handler.
    window.dispatchEvent(new CustomEvent('velmora:wxpay', { detail: { out_trade_no: 'SC1', state: 'returned' } }));
    remove();
    window.dispatchEvent(new CustomEvent('velmora:alipay', { detail: { out_trade_no: 'SA2', state: 'returned' } }));
    expect(handler.mock.calls).toEqual([[{ out_trade_no: 'SA1', state: 'returned' }]]);
  });
});
