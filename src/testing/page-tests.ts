// Page tests: a scripted server behind the mocked request method, a framework app on the
// routes a test names, and DOM input helpers.
import type { App, Component } from 'vue';
import { afterEach, beforeEach, vi, type Mock } from 'vitest';
import { flush, mountTestApp, recordingPage, type MountOptions } from '@/testing/framework-app';
import { clearStorageSync, frameworkState, navigateBack, navigateTo, showToast, type RouteRecord } from '@/platform';
import { RequestFailure, vq_request, type ApiResponse } from '@/shell/request';
import { dropDrafts } from '@/shell/helpers/form-drafts';

/** A reply as a test scripts it: well formed or not ('transport' stands for no answer). */
export type ScriptedReply = Partial<ApiResponse> | 'transport';
export type Answer = ScriptedReply | ((data: any) => ScriptedReply | Promise<ScriptedReply>);

export interface SentCall {
  path: string;
  method: string;
  data: Record<string, unknown>;
}

export type ScriptedServer = ReturnType<typeof scriptServer>;

/** Answers the mocked `vq_request` by path; an unknown path gets a 404 reply. `reset` forgets calls and answers. */
export function scriptServer(mock: Mock) {
  const calls: SentCall[] = [];
  const answers = new Map<string, Answer>();
  const reset = () => {
    calls.length = 0;
    answers.clear();
    mock.mockReset();
    mock.mockImplementation(async (path: string, method = 'GET', data: Record<string, unknown> = {}) => {
      calls.push({ path, method: String(method).toUpperCase(), data: { ...(data ?? {}) } });
      const answer = answers.get(path);
      const value = typeof answer === 'function' ? await answer(data) : answer;
      if (value === 'transport') throw new RequestFailure('request:fail');
      return value ?? { code: 404, msg: '接口不存在', data: null };
    });
  };
  reset();
  return {
    calls,
    reset,
    answer(path: string, answer: Answer) {
      answers.set(path, answer);
    },
    sent(path: string): SentCall[] {
      return calls.filter((c) => c.path === path);
    },
  };
}

let mountedApp: App | null = null;
const realSetTimeout = globalThis.setTimeout;

/**
 * The set-up of the page tests. The test file mocks the request method and the toast with
 * `vi.mock('@/shell/request/vq-request', { spy: true })` and `vi.mock('@/platform/feedback', { spy: true })`;
 * each test then starts with empty storage, no toasts and a server that answers nothing, and
 * ends with real timers and the app unmounted.
 */
export function setUpPageTests(): ScriptedServer {
  const server = scriptServer(vq_request as unknown as Mock);
  beforeEach(() => {
    clearStorageSync();
    dropDrafts();
    (showToast as Mock).mockReset();
    server.reset();
  });
  afterEach(() => {
    vi.useRealTimers();
    mountedApp?.unmount();
    mountedApp = null;
  });
  return server;
}

/** The moment `runOnSetClock` starts each test at: a plain midday, far from any midnight. */
export const SET_MOMENT = new Date(2026, 11, 30, 12);

/**
 * Each test of the suite runs on a set moment that keeps running, not on the machine's: CI runs
 * at any hour, and a test across midnight would expect another day than its page keeps. Only
 * `Date` is faked; a test that fakes the timers itself replaces this clock.
 */
export function runOnSetClock(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    vi.setSystemTime(SET_MOMENT);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** The toasts shown so far, as title and icon. */
export function toasts(): { title: string; icon: unknown }[] {
  return (showToast as Mock).mock.calls.map(([o]) => (typeof o === 'string' ? { title: o, icon: 'none' } : { title: o.title, icon: o.icon }));
}

export const lastToast = () => toasts().at(-1);

/** The app goes to the background and comes back to the front: the top page gets a hide, then a show. */
export function backToFront(): void {
  for (const state of ['hidden', 'visible']) {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }
}

/** A reply that waits until the test lets it go. */
export function heldReply(reply: ApiResponse) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { answer: () => gate.then(() => reply), release };
}

/** Opens `url` with its first read held, goes back before it answers, then lets it answer: the toasts raised after the back. */
export async function leftBeforeReply(url: string, held: { release: () => void }) {
  await navigateTo({ url });
  await settle();
  await navigateBack();
  const before = toasts().length;
  held.release();
  await settle();
  return toasts().slice(before);
}

const stub = (path: string, ownBar = true): RouteRecord => {
  const page = recordingPage(path.split('/').pop()!);
  return { path, ownBar, load: async () => page };
};

/**
 * A framework app on the given routes: the pages in `built` are drawn, every other route is a
 * recording stand-in (its own bar). `tabs` are the tab routes; the first route is the entry.
 */
export async function mountPages(paths: string[], built: Record<string, Component> = {}, tabs: string[] = ['pages/index/index'], options: MountOptions = {}) {
  const unique = paths.filter((p, i, all) => all.indexOf(p) === i);
  const routes = unique.map((path) => (built[path] ? { path, ownBar: true, load: async () => built[path] } : stub(path)));
  const mounted = await mountTestApp(routes, tabs, {}, options);
  mountedApp = mounted.app;
  await settle();
  return mounted;
}

/** The account routes, with the given pages built and recording stand-ins for the rest; `omit` leaves routes out. */
export async function mountAccountApp(entry: string, built: Record<string, Component>, omit: string[] = []) {
  const paths = [
    entry,
    'pages/home/login',
    'pages/home/forgetPwd',
    'pages/home/imporveInfo',
    'pages/home/imporveInfo2',
    'pages/home/agreement',
    'pages/index/doctorInfo',
    'pages/index/index',
  ].filter((p) => !omit.includes(p));
  return mountPages(paths, built);
}

/** Unmounts the app `mountPages` mounted (`setUpPageTests` does it after each test). */
export function unmountPages(): void {
  mountedApp?.unmount();
  mountedApp = null;
}

/** Lets pending promises, renders and zero-delay timers run (real or fake timers). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flush();
    // a test may fake only the clock, leaving the timers real
    if (vi.isFakeTimers() && globalThis.setTimeout !== realSetTimeout) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => realSetTimeout(resolve, 0));
  }
  await flush();
}

/** Routes of the page stack, bottom first, with their query text. */
export function stackRoutes(): string[] {
  return frameworkState.stack.map((e) => (e.queryText ? `${e.path}?${e.queryText}` : e.path));
}

/** The top page's element. */
export function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('.fw-page');
  return pages[pages.length - 1];
}

export function $(selector: string): HTMLElement {
  const el = topPage().querySelector<HTMLElement>(selector) ?? document.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`no element ${selector}`);
  return el;
}

export async function type(selector: string, value: string): Promise<void> {
  const input = $(selector) as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await flush();
}

export async function tap(selector: string): Promise<void> {
  $(selector).click();
  await flush();
}

/** The element whose own text is exactly `text` (buttons and links). */
export function byText(text: string, root: ParentNode = topPage()): HTMLElement {
  const found = Array.from(root.querySelectorAll<HTMLElement>('*')).find((el) => el.children.length === 0 && el.textContent?.trim() === text);
  if (!found) throw new Error(`no element with text ${text}`);
  return found;
}

export async function tapText(text: string): Promise<void> {
  byText(text).click();
  await flush();
}

/** The live instance of the top page. */
export function topVm(): any {
  return frameworkState.stack[frameworkState.stack.length - 1]?.vm;
}
