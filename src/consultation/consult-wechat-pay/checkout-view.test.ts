/*
 * Pins down what the checkout page offers in each situation. The tables lay a few changed fields
 * over an idle checkout and compare the full, ordered list of button texts from `checkoutActions`,
 * then the method rows from `visibleMethods` with their availability.
 */
import { describe, expect, it } from 'vitest';
import { paymentMethods } from '@/consultation/consult-payment';
import { checkoutActions, visibleMethods, type ActionInput } from './checkout-view';

/**
 * The key is filled on purpose: with an empty one the pay button is disabled.
 */
const idle: ActionInput = {
  busy: '',
  state: '',
  number: '',
  locked: false,
  retryable: false,
  canPay: true,
  cancelEnabled: true,
  provider: 'WECHAT',
  amountText: '29.90',
  attemptKey: '11|1|2990||',
};
const NUMBER = 'SC0123456789abcdef0123456789abcd';

describe('the action area', () => {
  // The order of the texts counts. Busy wins even over a shown number, and `canPay: false` takes
  // away the continue button although the order is retryable.
  it.each<[string, Partial<ActionInput>, string[]]>([
    ['busy shows only the busy text', { busy: '正在确认订单', number: NUMBER }, ['正在确认订单']],
    ['PAID leads to the orders', { state: 'PAID', number: NUMBER }, ['查看咨询订单']],
    ['another final state goes back', { state: 'REVIEW', number: NUMBER }, ['返回咨询']],
    ['a fresh checkout pays', {}, ['微信支付 ¥29.90']],
    ['Alipay names its button', { provider: 'ALIPAY' }, ['支付宝付款 ¥29.90']],
    [
      'a shown number that may be paid again',
      { number: NUMBER, state: 'PENDING', locked: true, retryable: true },
      ['查询支付结果', '继续支付原订单', '取消订单'],
    ],
    ['a shown number not retryable', { number: NUMBER, state: 'PENDING', locked: true }, ['查询支付结果', '取消订单']],
    ['cancel switched off', { number: NUMBER, state: 'PENDING', locked: true, cancelEnabled: false }, ['查询支付结果']],
    ['locked without number', { locked: true }, ['核对原订单', '微信支付 ¥29.90', '查看咨询订单']],
    [
      'a method that cannot pay here',
      { number: NUMBER, state: 'PENDING', locked: true, canPay: false, retryable: true },
      ['查询支付结果', '取消订单', '查看咨询订单'],
    ],
  ])('%s', (_case, input, texts) => {
    expect(checkoutActions({ ...idle, ...input }).map((a) => a.text)).toEqual(texts);
  });

  it('locks the busy button and the pay button without a purchase key, and marks the continue control secondary', () => {
    expect(checkoutActions({ ...idle, busy: '正在核对订单' })[0].disabled).toBe(true);
    expect(checkoutActions({ ...idle, attemptKey: '' })[0]).toMatchObject({ key: 'pay', disabled: true });
    // Index 1, because the query for the payment result comes first once a number is shown.
    expect(checkoutActions({ ...idle, number: NUMBER, retryable: true, locked: true })[1]).toMatchObject({ key: 'continue', secondary: true });
  });
});

describe('visible methods', () => {
  // Relies on `paymentMethods` listing WeChat before Alipay.
  const [wechat, alipay] = paymentMethods;
  // The inputs are the usable methods, the chosen provider and whether WeChat is in review. An
  // unusable method keeps its row, marked unavailable, when it is the provider or is WeChat in
  // review.
  it.each([
    [
      'both usable',
      [wechat, alipay],
      'WECHAT',
      false,
      [
        ['WECHAT', true],
        ['ALIPAY', true],
      ],
    ],
    [
      'WeChat in review keeps its row, unusable',
      [alipay],
      'ALIPAY',
      true,
      [
        ['WECHAT', false],
        ['ALIPAY', true],
      ],
    ],
    [
      'an unusable method that is the provider stays',
      [wechat],
      'ALIPAY',
      false,
      [
        ['WECHAT', true],
        ['ALIPAY', false],
      ],
    ],
    ['an unusable method that is not the provider goes', [wechat], 'WECHAT', false, [['WECHAT', true]]],
  ] as const)('%s', (_case, methods, provider, review, rows) => {
    expect(visibleMethods(methods, provider, review).map((r) => [r.id, r.available])).toEqual(rows);
  });
});
