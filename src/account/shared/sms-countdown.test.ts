import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { reactive } from 'vue';
import { showToast } from '@/platform';
import { vq_request } from '@/shell/request';
import { pasteTrimmed, requestSmsCode, smsCountdown, stopSmsCountdown } from './sms-countdown';
import { heldReply, scriptServer } from '@/testing';

vi.mock('@/shell/request/vq-request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/request/vq-request')>()),
  vq_request: vi.fn(),
}));
vi.mock('@/platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/feedback')>();
  return { ...actual, showToast: vi.fn() };
});

let server: ReturnType<typeof scriptServer>;
const toastTitles = () => (showToast as Mock).mock.calls.map(([o]) => o.title);
const host = () => reactive({ status: true, inputCode: '' });
const options = { toast: true, linkText: '获取验证码' };

beforeEach(() => {
  vi.useFakeTimers();
  (showToast as Mock).mockClear();
  server = scriptServer(vq_request as unknown as Mock);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('smsCountdown', () => {
  it('shows "60秒" at once, then 58 down to 1 a second apart, and the link 59 s after the start', () => {
    const h = host();
    const seen: string[] = [];
    smsCountdown(h, options);
    seen.push(h.inputCode);
    for (let s = 1; s <= 58; s++) {
      vi.advanceTimersByTime(1000);
      expect(h.status).toBe(false);
      seen.push(h.inputCode);
    }
    expect(seen).toEqual(['60秒', ...Array.from({ length: 58 }, (_, i) => `${58 - i}秒`)]);
    expect(seen).not.toContain('59秒');
    vi.advanceTimersByTime(999);
    expect(h.status).toBe(false);
    vi.advanceTimersByTime(1);
    expect(h.status).toBe(true);
    expect(h.inputCode).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads the clock when the phone held its timers back: the time left, or the link once 59 s have passed', () => {
    const h = host();
    smsCountdown(h, options);
    vi.advanceTimersByTime(5000);
    expect(h.inputCode).toBe('54秒');
    // in another app for 20 s, with the page's timers suspended: time runs on, no tick comes
    const now = performance.now.bind(performance);
    let held = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now() + held);
    held += 20_000;
    vi.advanceTimersByTime(1000);
    expect(h.inputCode).toBe('33秒');
    held += 120_000;
    vi.advanceTimersByTime(1000);
    expect(h.status).toBe(true);
    expect(h.inputCode).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends no sooner when the phone clock is set forward meanwhile', () => {
    const h = host();
    smsCountdown(h, options);
    vi.advanceTimersByTime(5000);
    vi.setSystemTime(Date.now() + 86_400_000);
    vi.advanceTimersByTime(1000);
    expect(h.status).toBe(false);
    expect(h.inputCode).toBe('53秒');
    vi.advanceTimersByTime(52_000);
    expect(h.status).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(h.status).toBe(true);
  });

  it('counts on by ticks when the clock is set back meanwhile', () => {
    const h = host();
    smsCountdown(h, options);
    vi.advanceTimersByTime(10_000);
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(1000);
    expect(h.inputCode).toBe('48秒');
    vi.advanceTimersByTime(48_000);
    expect(h.status).toBe(true);
  });

  it.each([
    [true, ['验证码发送成功']],
    [false, []],
  ])('toasts the sent code only when asked (%s)', (toast, titles) => {
    smsCountdown(host(), { toast, linkText: '发送验证码' });
    expect(toastTitles()).toEqual(titles);
  });

  it('leaves no timer behind once stopped', () => {
    const h = host();
    smsCountdown(h, options);
    stopSmsCountdown(h);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('requestSmsCode', () => {
  it.each(['', '1380000000', '12800000000', '138000000001', ' 13800000000'])('toasts for the number %j and sends nothing', async (mobile) => {
    await requestSmsCode(host(), mobile, { mobile }, options);
    expect(toastTitles()).toEqual(['请输入正确的手机号码']);
    expect(server.calls).toEqual([]);
  });

  it('sends the number with check false and starts the count-down on 200; no second send while it counts', async () => {
    server.answer('/core/user/sendSms', { code: 200, msg: 'ok', data: null });
    const h = host();
    await requestSmsCode(h, '13800000000', { mobile: '13800000000', check: false }, options);
    expect(server.calls).toEqual([{ path: '/core/user/sendSms', method: 'POST', data: { mobile: '13800000000', check: false } }]);
    expect(h).toEqual({ status: false, inputCode: '60秒' });
    expect(toastTitles()).toEqual(['验证码发送成功']);
    vi.advanceTimersByTime(30_000);
    await requestSmsCode(h, '13800000000', { mobile: '13800000000', check: false }, options);
    expect(server.calls).toHaveLength(1);
    vi.advanceTimersByTime(29_000);
    expect(h.status).toBe(true);
    await requestSmsCode(h, '13800000000', { mobile: '13800000000', check: false }, options);
    expect(server.calls).toHaveLength(2);
  });

  it('ignores a second tap while the first send is in flight', async () => {
    const held = heldReply({ code: 200, msg: 'ok', data: null });
    server.answer('/core/user/sendSms', held.answer);
    const h = host();
    const first = requestSmsCode(h, '13800000000', { mobile: '13800000000' }, options);
    await requestSmsCode(h, '13800000000', { mobile: '13800000000' }, options);
    held.release();
    await first;
    expect(server.calls).toHaveLength(1);
    expect(h.status).toBe(false);
  });

  it.each([
    ['accepted', { code: 200, msg: 'ok', data: null }],
    ['refused', { code: 400, msg: '发送太频繁', data: null }],
  ])('starts no count-down and says nothing when the send %s arrives after the page has unloaded', async (_case, answer) => {
    const held = heldReply(answer);
    server.answer('/core/user/sendSms', held.answer);
    const h = host();
    const sending = requestSmsCode(h, '13800000000', { mobile: '13800000000' }, options);
    stopSmsCountdown(h);
    held.release();
    await sending;
    expect(h).toEqual({ status: true, inputCode: '' });
    expect(vi.getTimerCount()).toBe(0);
    expect(toastTitles()).toEqual([]);
  });

  it.each([
    ['refused', { code: 400, msg: '发送太频繁', data: null }, '发送太频繁'],
    ['refused without a message', { code: 400, msg: '', data: null }, '验证码发送失败，请重试'],
    ['answered 200 as text', { code: '200', msg: '', data: null }, '验证码发送失败，请重试'],
    ['failed', 'transport' as const, '获取数据失败'],
  ])('keeps the link and toasts when the send is %s', async (_case, reply, text) => {
    server.answer('/core/user/sendSms', reply);
    const h = host();
    await requestSmsCode(h, '13800000000', { mobile: '13800000000' }, options);
    expect(h).toEqual({ status: true, inputCode: '' });
    expect(toastTitles()).toEqual([text]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('pasteTrimmed', () => {
  /** A paste of `text` into an empty field of that many units at most; the field's value after it. */
  const pasteInto = (maxLength: number, text: string) => {
    const input = document.createElement('input');
    input.maxLength = maxLength;
    document.body.append(input);
    input.focus();
    const ev = { target: input, clipboardData: { getData: () => text }, preventDefault: vi.fn() };
    pasteTrimmed(ev as unknown as ClipboardEvent);
    input.remove();
    return { value: input.value, held: ev.preventDefault.mock.calls.length > 0 };
  };

  it('keeps a number pasted with blanks around it whole', () => {
    expect(pasteInto(11, ' 13812345678\u3000')).toEqual({ value: '13812345678', held: true });
  });

  it('cuts a paste too long for the field before an emoji, never through its middle (no half character left)', () => {
    expect(pasteInto(11, ' 1381234567\u{1F600}')).toEqual({ value: '1381234567', held: true });
    expect(pasteInto(12, ' 1381234567\u{1F600}')).toEqual({ value: '1381234567\u{1F600}', held: true });
  });
});
