// The SMS code link: the request for a code and the count-down that stands in for the link.
import { vq_request, type RequestData } from '@/shell/request';
import { REQUEST_FAILED, isOk, plainToast, replyText } from './reply-toasts';

/** Eleven digits, "1" first, then 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;
export const BAD_MOBILE = '请输入正确的手机号码';

/**
 * A paste into a number field loses the blanks around it before the field's maxlength counts it:
 * " 13812345678" stays whole, where the browser would keep " 1381234567". Typing, and a paste
 * without such blanks, stay the browser's own.
 */
export function pasteTrimmed(ev: ClipboardEvent): void {
  const input = ev.target;
  const text = ev.clipboardData?.getData('text') ?? '';
  const trimmed = text.trim();
  if (!(input instanceof HTMLInputElement) || trimmed === text) return;
  ev.preventDefault();
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  const room = input.maxLength >= 0 ? input.maxLength - (input.value.length - (end - start)) : trimmed.length;
  let kept = trimmed.slice(0, Math.max(0, room));
  // as the browser's own cut: a character of two units is kept whole or left out, never halved
  if (kept.length < trimmed.length && /[\uD800-\uDBFF]$/.test(kept)) kept = kept.slice(0, -1);
  input.setRangeText(kept, start, end, 'end');
  input.dispatchEvent(new Event('input', { bubbles: true }));
}
export const CODE_SENT = '验证码发送成功';
const SEND_FAILED = '验证码发送失败，请重试';

/** The page members the count-down drives: the link shows while `status` is true, `inputCode` otherwise. */
export interface CountdownHost {
  status: boolean;
  inputCode: string;
  /** a code request is out: the link shows it is busy */
  codeSending?: boolean;
}

/** A password form with a code link: the registration tab, the forgotten password. */
export interface CodeForm extends CountdownHost {
  mobile: string;
  code: string;
  /** the (new) password */
  pwd: string;
  /** its repetition */
  repwd: string;
}

export function emptyCodeForm(): CodeForm {
  return { mobile: '', code: '', pwd: '', repwd: '', status: true, inputCode: '', codeSending: false };
}

export interface CountdownOptions {
  /** toast "验证码发送成功" when the count-down starts */
  toast: boolean;
  /** the link's text once the count-down ends */
  linkText: string;
}

interface CodeState {
  sending: boolean;
  timer: ReturnType<typeof setInterval> | null;
  /** the page has unloaded: a late reply starts no count-down */
  stopped: boolean;
}

const states = new WeakMap<object, CodeState>();

function stateOf(host: object): CodeState {
  let state = states.get(host);
  if (!state) {
    state = { sending: false, timer: null, stopped: false };
    states.set(host, state);
  }
  return state;
}

/**
 * "60秒" at once, then 58 … 1 a second apart, and the link back 59 s after the start
 * (the count 59 is never shown).
 */
export function smsCountdown(host: CountdownHost, options: CountdownOptions): void {
  const state = stateOf(host);
  if (state.stopped) return;
  if (state.timer !== null) clearInterval(state.timer);
  host.status = false;
  if (options.toast) plainToast(CODE_SENT);
  host.inputCode = '60秒';
  // by the clock as well as by ticks: a phone suspends the page's timers while the patient
  // reads the code in another app, and the link must still come back 59 s after the start. The
  // monotonic clock, not the phone's: a clock set forward (a time sync, the patient) would bring
  // the link back at once, and one set back counts no longer than the ticks do
  const start = performance.now();
  let ticks = 0;
  const timer = setInterval(() => {
    ticks += 1;
    const count = 59 - Math.max(ticks, Math.round((performance.now() - start) / 1000));
    host.inputCode = `${count}秒`;
    if (count <= 0) {
      clearInterval(timer);
      state.timer = null;
      host.status = true;
      host.inputCode = options.linkText;
    }
  }, 1000);
  state.timer = timer;
}

/** Page unload: stops a running count-down, and a code reply still on its way starts none. */
export function stopSmsCountdown(host: object): void {
  const state = stateOf(host);
  if (state.timer !== null) clearInterval(state.timer);
  state.timer = null;
  state.stopped = true;
}

/**
 * The code link: a number that does not fit the pattern toasts and sends nothing; while the
 * link shows, POST "/core/user/sendSms" and start the count-down on 200. A tap while a send
 * is in flight is ignored.
 */
export async function requestSmsCode(host: CountdownHost, mobile: string, data: RequestData, options: CountdownOptions): Promise<void> {
  if (!MOBILE_PATTERN.test(String(mobile ?? ''))) {
    plainToast(BAD_MOBILE);
    return;
  }
  const state = stateOf(host);
  if (!host.status || state.sending) return;
  state.sending = true;
  const shows = 'codeSending' in host;
  if (shows) host.codeSending = true;
  try {
    const reply = await vq_request('/core/user/sendSms', 'POST', data);
    // a page left meanwhile says nothing over the page the patient went back to
    if (state.stopped) return;
    if (isOk(reply)) smsCountdown(host, options);
    else plainToast(replyText(reply, SEND_FAILED));
  } catch {
    if (!state.stopped) plainToast(REQUEST_FAILED);
  } finally {
    state.sending = false;
    if (shows) host.codeSending = false;
  }
}
