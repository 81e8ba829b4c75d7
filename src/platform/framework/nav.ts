// The page stack and its navigation operations.
import { markRaw } from 'vue';
import { state, newEntry, topEntry, isTabRoute, type PageEntry } from './state';
import { parseUrl, hashFor, readHash } from './url';
import { callHook } from './hooks';
import { notePlace, takePlace } from './place';
import type * as PageFocus from './page-focus';
import type { NavCallbacks, NavResult, RouteRecord } from './types';

// ---- page events --------------------------------------------------------

let firstShown: () => void = () => undefined;
/** Resolves once the first page of the run has shown. */
export const firstPageShown: Promise<void> = new Promise((resolve) => (firstShown = resolve));

// pages opened by a navigation (not the first page of a cold start, where reading starts at
// the top by itself) and pages that were hidden under another: where the focus goes on show
const openedPages = new WeakSet<PageEntry>();
const hiddenPages = new WeakSet<PageEntry>();

// what had the focus when a page was hidden: where a back returns it
const leftFocus = new WeakMap<PageEntry, Element | null>();

// Moving the focus is no part of drawing a page: its code comes after start-up, on the first
// page change (or earlier, once the patient first touches the app).
let pageFocus: Promise<typeof PageFocus> | null = null;
let pageFocusCode: typeof PageFocus | null = null;
export function loadPageFocus(): Promise<typeof PageFocus> {
  pageFocus ??= import('./page-focus').then(
    (code) => (pageFocusCode = code),
    (err: unknown) => {
      pageFocus = null;
      throw err;
    },
  );
  return pageFocus;
}

/** On a show: the reading place noted at the hide comes back once the page is as tall again. */
export function keepPlace(entry: PageEntry | undefined): void {
  const place = entry ? takePlace(entry) : 0;
  if (!entry || !place) return;
  if (pageFocusCode) return pageFocusCode.keepPlace(entry, place);
  loadPageFocus().then(
    // hidden or closed while the code came: nothing to put back there now
    (code) => entry.shown && !entry.unloaded && code.keepPlace(entry, place),
    () => undefined,
  );
}

function moveFocus(entry: PageEntry, how: 'opened' | 'back'): void {
  const leftAt = how === 'back' ? (leftFocus.get(entry) ?? null) : null;
  leftFocus.delete(entry);
  if (pageFocusCode) return pageFocusCode.focusShownPage(entry, how, leftAt);
  loadPageFocus().then(
    (code) => code.focusShownPage(entry, how, leftAt),
    () => undefined,
  );
}

export function showEntry(entry: PageEntry | undefined): void {
  if (!entry || !entry.loaded || entry.shown || entry.unloaded) return;
  entry.shown = true;
  firstShown();
  syncTabSelection(entry);
  document.title = entry.title || state.config?.defaultTitle || '';
  keepPlace(entry);
  callHook(entry.vm, 'onShow');
  if (openedPages.delete(entry)) moveFocus(entry, 'opened');
  else if (hiddenPages.has(entry)) moveFocus(entry, 'back');
}

export function hideEntry(entry: PageEntry | undefined): void {
  if (!entry || !entry.loaded || !entry.shown) return;
  leftFocus.set(entry, typeof document === 'undefined' ? null : document.activeElement);
  // where that control stands, while it is still there (a list drawn anew on the show takes it away)
  pageFocusCode?.noteLeftSpot(entry, leftFocus.get(entry)!);
  notePlace(entry);
  hiddenPages.add(entry);
  entry.shown = false;
  topClosers.splice(0).forEach((close) => close());
  callHook(entry.vm, 'onHide');
}

/** Adds `fn` to `list`; the returned release takes it out again. */
function listed(list: (() => void)[], fn: () => void): () => void {
  list.push(fn);
  return () => {
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  };
}

// What opens over the page on top without being drawn by it (a picture preview) goes with it:
// it closes once another page shows over that page or in its place.
const topClosers: (() => void)[] = [];

/** `close` runs when the page on top now is hidden or closed. Returns the release. */
export function closeWithTopPage(close: () => void): () => void {
  return listed(topClosers, close);
}

// instances of pages that have closed: a reply they were waiting for must not move the stack
const closedPages = new WeakSet<object>();

function unloadEntry(entry: PageEntry): void {
  if (entry.unloaded) return;
  hideEntry(entry);
  entry.unloaded = true;
  if (entry.vm && typeof entry.vm === 'object') closedPages.add(entry.vm);
  if (entry.loaded) callHook(entry.vm, 'onUnload');
}

/**
 * Whether the page that holds this instance (the page itself, or a widget drawn in it) has
 * closed. An instance that was never a page's, such as a widget mounted alone, has not.
 */
export function pageClosed(vm: unknown): boolean {
  let node = vm as { $parent?: unknown } | null | undefined;
  for (let hops = 0; node && typeof node === 'object' && hops < 64; hops++) {
    if (closedPages.has(node)) return true;
    node = node.$parent as typeof node;
  }
  return false;
}

function syncTabSelection(entry: PageEntry): void {
  const idx = state.config?.tabBar.list.findIndex((t) => t.pagePath === entry.path) ?? -1;
  if (idx >= 0) state.tabBar.selected = idx;
}

// ---- browser history ----------------------------------------------------
// History entries from the app's first one up to the current one mirror the
// stack: each carries its depth, the first page's being `baseDepth`. Below the
// first page of a fresh start lies a guard entry (depth -1, the only one below 0), so the
// browser's back at the first page reaches the app, whose page may keep it.
// Our own moves through history wait for each other, so a push never lands
// before an earlier go() has finished.

interface HistoryState {
  fwDepth: number;
  /** Entries below this depth belong to closed pages; kept in every entry so a reload knows. */
  fwClosed?: number;
}

let historyChain: Promise<void> = Promise.resolve();
let ignorePops = 0;
/** History depth of the first page of the stack. */
let baseDepth = 0;
/** Entries of a lower depth belong to pages a relaunch or a tab switch closed (0: none). */
let closedFloor = 0;
/** Whether a back onto those closed entries was held once already: the next one leaves. */
let closedHeld = false;

function markClosedBelow(floor: number): void {
  closedFloor = floor;
  closedHeld = false;
}

function entryState(depth: number): HistoryState {
  return { fwDepth: depth, fwClosed: closedFloor };
}

function historyOn(): boolean {
  return !!state.config?.useHistory && typeof history !== 'undefined';
}

function entryHash(entry: PageEntry): string {
  return hashFor(entry.path, entry.queryText);
}

function urlOf(entry: PageEntry): string {
  return location.pathname + location.search + entryHash(entry);
}

function topDepth(): number {
  return baseDepth + state.stack.length - 1;
}

function queueHistory(task: () => void | Promise<void>): void {
  if (!historyOn()) return;
  historyChain = historyChain.then(task).catch(() => undefined);
}

function historyGo(delta: number): Promise<void> {
  return new Promise((resolve) => {
    ignorePops++;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      window.removeEventListener('popstate', finish);
      resolve();
    };
    window.addEventListener('popstate', finish);
    setTimeout(() => {
      if (!done) ignorePops = Math.max(0, ignorePops - 1);
      finish();
    }, 400);
    history.go(delta);
  });
}

function writeState(mode: 'push' | 'replace', entry: PageEntry, depth: number): void {
  const st = entryState(depth);
  queueHistory(() => {
    if (mode === 'push') history.pushState(st, '', urlOf(entry));
    else history.replaceState(st, '', urlOf(entry));
  });
}

function rewindHistory(depth: number): void {
  if (depth > 0) queueHistory(() => historyGo(-depth));
}

/**
 * Asks the top page's back hook about a browser back that has already happened. A hook that
 * moves the stack itself (a relaunch, say) wrote its history as from the top page's entry, so the
 * browser is first taken forward again to that entry; answers null then, as the back is done.
 */
function vetoedAfterPop(top: PageEntry, stepsBack: number): boolean | null {
  let moved = false;
  queueHistory(() => (moved ? historyGo(stepsBack) : undefined));
  const kept = vetoed(top, 'backbutton');
  // every move (a relaunch, a redirect, a push, a back) puts another page on top
  moved = topEntry() !== top;
  return moved ? null : kept;
}

/** The browser went back past the first page of the stack. */
function backBeyondFirst(st: HistoryState): void {
  const top = topEntry();
  // pages that were closed (a relaunch after a logout, say) never open again by going back;
  // the first such back keeps the page, the next passes them all to the guard, so back still
  // leaves the app
  const guard = st.fwDepth < 0;
  const onClosed = !guard && st.fwDepth < closedFloor;
  const kept = !!top && vetoedAfterPop(top, topDepth() - st.fwDepth);
  if (kept === null) return;
  if (top && (kept || (onClosed && !closedHeld))) {
    if (!kept) closedHeld = true;
    // the entry we came from is the one forward of here: pushing replaces it, nothing piles up
    const same = entryState(topDepth());
    queueHistory(() => history.pushState(same, '', urlOf(top)));
    return;
  }
  if (onClosed) {
    // the guard's own back then leaves as from a fresh start
    const toGuard = st.fwDepth + 1;
    queueHistory(() => history.go(-toGuard));
    return;
  }
  if (guard) {
    // nothing held the first page: leave the app as the browser meant to (an entry before the
    // guard in this same document answers with a pop of its own, which is ours, not the patient's)
    queueHistory(async () => {
      // the guard still names the first page of the start (a tab switch or a redirect has replaced
      // it since): a forward back to it, or a reload there, must open the page the patient left
      if (top) history.replaceState({ fwDepth: -1 }, '', urlOf(top));
      await historyGo(-1);
      // nothing lay before (a new tab, the app shell's view): the app stays, on the guard. The
      // patient's next tap or key puts the page's entry back, so a back reaches the app again; a
      // second back in a row goes on past the app, as if it were not there (the shell closes)
      loadPageFocus().then(
        (code) => code.offGuardOnUse(() => topEntry() && writeState('push', topEntry()!, topDepth())),
        () => undefined,
      );
    });
    return;
  }
  // an older entry of this app (from before a reload or a typed address): open its page afresh;
  // closed entries further down stay closed
  baseDepth = st.fwDepth;
  closedHeld = false;
  const target = readHash(location.hash);
  openFresh(target?.path ?? entryPath(), target?.queryText ?? '', false);
}

export function onPopState(ev: PopStateEvent): void {
  if (ignorePops > 0) {
    ignorePops--;
    return;
  }
  const st = ev.state as HistoryState | null;
  const depth = topDepth();
  if (!st || typeof st.fwDepth !== 'number') {
    // a hash typed into the address bar: open it as a new start
    const target = readHash(location.hash);
    baseDepth = depth + 1;
    closedHeld = false;
    openFresh(target?.path ?? entryPath(), target?.queryText ?? '', false);
    const typed = entryState(baseDepth);
    queueHistory(() => history.replaceState(typed, '', location.href));
    return;
  }
  if (st.fwDepth < depth) {
    const delta = depth - st.fwDepth;
    const top = topEntry();
    if (delta > state.stack.length - 1) {
      // a multi-step back past the first page is handled as one step past it
      if (state.stack.length > 1) popPages(state.stack.length - 1);
      backBeyondFirst(st);
      return;
    }
    const kept = top ? vetoedAfterPop(top, delta) : false;
    if (kept === null) return;
    if (top && kept) {
      // back to the page's own entry; a jump of several (the browser's history list) leaves
      // the entries between in place
      queueHistory(() => historyGo(delta));
      return;
    }
    popPages(delta);
    return;
  }
  // forward: the pages there were closed, so go back to the current page's entry instead of
  // relabelling this one, which would leave a back that goes nowhere
  if (st.fwDepth > depth) {
    queueHistory(() => historyGo(depth - st.fwDepth));
    return;
  }
  // an entry that no longer matches the stack: put the current page back
  const top = topEntry();
  const same = entryState(depth);
  if (top) queueHistory(() => history.replaceState(same, '', urlOf(top)));
}

// ---- operations ---------------------------------------------------------

function finish(op: string, cb: NavCallbacks, errMsg: string | null): Promise<NavResult> {
  const res = { errMsg: errMsg ? `${op}:fail ${errMsg}` : `${op}:ok` };
  const hasCb = !!(cb.success || cb.fail || cb.complete);
  if (errMsg) {
    cb.fail?.(res);
    cb.complete?.(res);
    if (!hasCb) console.warn(res.errMsg);
    // callers that use promises learn of the failure from the result
    return Promise.resolve(res);
  }
  cb.success?.(res);
  cb.complete?.(res);
  return Promise.resolve(res);
}

export function entryPath(): string {
  const cfg = state.config;
  return cfg?.entry ?? cfg?.routes[0]?.path ?? '';
}

function currentPath(): string | null {
  return topEntry()?.path ?? null;
}

function makeEntry(route: RouteRecord | null, path: string, query: Record<string, string>, queryText: string): PageEntry {
  const entry = newEntry(route, path, query, queryText, state.config?.defaultTitle ?? '');
  openedPages.add(entry);
  return entry;
}

function lookup(url: string): { route: RouteRecord | undefined; path: string; query: Record<string, string>; queryText: string } {
  const parsed = parseUrl(url, currentPath());
  return { route: state.routes.get(parsed.path), path: parsed.path, query: parsed.query, queryText: parsed.queryText };
}

function push(entry: PageEntry): void {
  hideEntry(topEntry());
  state.stack.push(entry);
}

// Sheets open over the page (a picker, a popup): the back key closes the newest of them first,
// as a phone's back does, instead of closing the page and what was typed into it.
const backClosers: (() => void)[] = [];

/** While a sheet is open: `close` runs on the next back instead of the page's. Returns the release. */
export function closeOnBack(close: () => void): () => void {
  return listed(backClosers, close);
}

function vetoed(entry: PageEntry, from: 'backbutton' | 'navigateBack'): boolean {
  if (from === 'backbutton') {
    const close = backClosers.pop();
    if (close) {
      close();
      return true;
    }
  }
  return callHook(entry.vm, 'onBackPress', { from }).some((r) => r === true);
}

function popPages(count: number): void {
  const n = Math.min(count, state.stack.length - 1);
  if (n <= 0) return;
  const removed = state.stack.slice(state.stack.length - n).reverse();
  removed.forEach(unloadEntry);
  state.stack.splice(state.stack.length - n, n);
  showEntry(topEntry());
}

/** Closes every page and opens one (at start, by reLaunch and switchTab, for a typed address and a back onto an older entry of the app). */
function openFresh(path: string, queryText: string, rewrite: boolean): PageEntry {
  const route = state.routes.get(path) ?? null;
  const depth = state.stack.length - 1;
  const base = baseDepth;
  [...state.stack].reverse().forEach(unloadEntry);
  state.stack.splice(0, state.stack.length);
  const entry = makeEntry(route, path, parseUrl('/' + path + (queryText ? '?' + queryText : ''), null).query, queryText);
  state.stack.push(entry);
  // at once, not at the show: a tab whose code cannot come still says which tab it is
  syncTabSelection(entry);
  if (rewrite) {
    rewindHistory(depth);
    markClosedBelow(base);
    writeState('replace', entry, base);
  }
  return entry;
}

export interface UrlOptions extends NavCallbacks {
  url: string;
}

export function navigateTo(opts: UrlOptions): Promise<NavResult> {
  const { route, path, query, queryText } = lookup(opts.url);
  if (!route) return finish('navigateTo', opts, `page "${path}" is not found`);
  if (isTabRoute(path)) return finish('navigateTo', opts, 'can not navigateTo a tabbar page');
  const entry = makeEntry(route, path, query, queryText);
  push(entry);
  writeState('push', entry, topDepth());
  return finish('navigateTo', opts, null);
}

export function redirectTo(opts: UrlOptions): Promise<NavResult> {
  const { route, path, query, queryText } = lookup(opts.url);
  if (!route) return finish('redirectTo', opts, `page "${path}" is not found`);
  if (isTabRoute(path)) return finish('redirectTo', opts, 'can not redirectTo a tabbar page');
  const old = topEntry();
  if (old) {
    unloadEntry(old);
    state.stack.pop();
  }
  const entry = makeEntry(route, path, query, queryText);
  state.stack.push(entry);
  writeState('replace', entry, topDepth());
  return finish('redirectTo', opts, null);
}

export function reLaunch(opts: UrlOptions): Promise<NavResult> {
  const { route, path, queryText } = lookup(opts.url);
  if (!route) return finish('reLaunch', opts, `page "${path}" is not found`);
  openFresh(path, queryText, true);
  return finish('reLaunch', opts, null);
}

export function switchTab(opts: UrlOptions): Promise<NavResult> {
  const { route, path } = lookup(opts.url);
  if (!route) return finish('switchTab', opts, `page "${path}" is not found`);
  if (!isTabRoute(path)) return finish('switchTab', opts, 'can not switch to a page that is not a tab');
  const only = state.stack.length === 1 ? state.stack[0] : null;
  if (!(only && only.path === path)) openFresh(path, '', true);
  return finish('switchTab', opts, null);
}

export function navigateBack(opts: { delta?: number } & NavCallbacks = {}): Promise<NavResult> {
  const top = topEntry();
  if (!top || state.stack.length <= 1) return finish('navigateBack', opts, 'cannot navigate back at first page');
  if (vetoed(top, 'navigateBack')) return finish('navigateBack', opts, 'cancelled by the page');
  const delta = Math.max(1, Math.floor(Number(opts.delta) || 1));
  const n = Math.min(delta, state.stack.length - 1);
  popPages(n);
  rewindHistory(n);
  return finish('navigateBack', opts, null);
}

/** The framework bar's back button and the device back key: the top page's back hook runs first, the first page's too. */
export function backPress(): void {
  const top = topEntry();
  if (!top) return;
  if (vetoed(top, 'backbutton')) return;
  if (state.stack.length <= 1) return;
  popPages(1);
  rewindHistory(1);
}

/**
 * The bar's way home from a page that is alone and no tab (opened by a link, or left alone by a
 * reload or a redirect): the page's back hook runs first, as for a back; then the entry page opens.
 */
export function homePress(): void {
  const top = topEntry();
  if (!top || vetoed(top, 'backbutton')) return;
  void reLaunch({ url: '/' + entryPath() });
}

export interface PageHandle {
  route: string;
  options: Record<string, string>;
  $vm: any;
}

export function getCurrentPages(): PageHandle[] {
  return state.stack.map((e) => ({ route: e.path, options: { ...e.query }, $vm: e.vm }));
}

export function startAt(hash: string): PageEntry {
  markClosedBelow(0);
  const target = readHash(hash);
  const path = target?.path ?? entryPath();
  const entry = openFresh(path, target?.queryText ?? '', false);
  openedPages.delete(entry);
  if (historyOn()) {
    // keep whatever hash the patient opened, normalised
    const st = history.state as HistoryState | null;
    if (st && typeof st.fwDepth === 'number' && st.fwDepth >= 0) {
      // a reload: the guard and the entries below are still there, closed ones too
      baseDepth = st.fwDepth;
      markClosedBelow(Number(st.fwClosed) || 0);
      history.replaceState(entryState(baseDepth), '', urlOf(entry));
    } else {
      baseDepth = 0;
      history.replaceState({ fwDepth: -1 }, '', urlOf(entry));
      history.pushState({ fwDepth: 0 }, '', urlOf(entry));
    }
  }
  return entry;
}

export function setEntryComponent(entry: PageEntry, component: unknown): void {
  entry.component = markRaw(component as object);
}
