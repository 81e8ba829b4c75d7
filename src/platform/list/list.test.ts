/*
 * Mounts the list containers in a real page component and checks which pages they ask, what they
 * draw and when they stop. The container emits `up`, the page's `upCallback` calls the fake
 * server, and the reply stays open until the test calls `serve` or `fail`; the page then ends the
 * load through the handle, which frees the container to ask again. Since the test DOM has no
 * layout, sizes and scroll positions are supplied by hand after mounting and before rows arrive.
 * Mounted wrappers are collected in one shared array that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, resolveComponent, type PropType } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import {
  installScrollList,
  pagedListMixin,
  ScrollList,
  STALLED_LOAD_MS,
  type ScrollListHandle,
  type ScrollListPage,
  type ScrollListUpOptions,
  type ScrollListDownOptions,
} from './index';

/**
 * `num` is the total over all pages, not a page number, and may be numeric text. A failed reply
 * carries the code alone.
 */
interface Reply {
  code: number;
  list?: number[];
  num?: number | string;
}
type Fetch = (page: ScrollListPage) => Promise<Reply>;

/** A server whose answers the test releases one by one. */
function fakeServer(data: number[] = []) {
  // Grows with each request and is never shortened, while `waiting` loses its oldest entry on each
  // answer; `serve` relies on that difference.
  const asked: ScrollListPage[] = [];
  const waiting: Array<(reply: Reply) => void> = [];
  const fetch: Fetch = (page) => {
    // A copy, so that the record keeps the page as it was asked even if the object is changed
    // later.
    asked.push({ ...page });
    return new Promise<Reply>((resolve) => waiting.push(resolve));
  };
  return {
    asked,
    fetch,
    // A getter, because a plain property would keep the count of 0 from the moment the server was
    // made.
    get waiting() {
      return waiting.length;
    },
    /** Answer the oldest open request with its slice of the data and the total. */
    async serve(total: number | string | undefined = data.length) {
      // The open requests are the last ones asked, so the oldest of them sits at this index: with
      // 3 asked and 1 open it is index 2. This must be read before the `shift` below changes the
      // count. For page 3 of size 10 the slice then starts at 20, and 25 rows of data leave 5 for
      // it.
      const page = asked[asked.length - waiting.length];
      const from = (page.num - 1) * page.size;
      waiting.shift()!({ code: 200, list: data.slice(from, from + page.size), num: total });
      // Lets `upCallback` run on past its await and the container redraw before the test looks.
      await flushPromises();
    },
    // The promise resolves with another code instead of rejecting, so the page takes its `endErr`
    // branch.
    async fail(code = 500) {
      waiting.shift()!({ code });
      await flushPromises();
    },
  };
}

/**
 * Counts from 1, so `range(3)` is 1, 2, 3 and the text of a row is also its position in the data.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** A list page as the app's older pages write one: the mixin, a row list and `upCallback`. */
const ListPage = defineComponent({
  mixins: [pagedListMixin],
  props: {
    fetch: { type: Function as PropType<Fetch>, required: true },
    up: { type: Object as PropType<ScrollListUpOptions>, default: () => ({}) },
    down: { type: Object as PropType<ScrollListDownOptions>, default: () => ({}) },
    body: { type: Boolean, default: false },
    listenDown: { type: Boolean, default: true },
  },
  data() {
    return { rows: [] as number[], downCalls: 0 };
  },
  methods: {
    // Takes the place of the mixin's method of the same name, because a component's own methods
    // win over those of a mixin. It restarts the list in the same way and also counts the calls.
    downCallback(): void {
      this.downCalls += 1;
      this.scrollList?.resetUpScroll(false);
    },
    async upCallback(page: ScrollListPage): Promise<void> {
      const reply = await this.fetch(page);
      if (reply.code !== 200) {
        this.scrollList?.endErr();
        return;
      }
      // The old rows go only when the reply for page 1 is in, so they stay on screen during a
      // refresh and survive a failed one.
      if (page.num === 1) this.rows = [];
      const list = reply.list ?? [];
      this.rows.push(...list);
      // Reports the length of this page, not of all rows, and comes after the push, so the
      // container decides about the next page with the new rows already in the page's data.
      this.scrollList?.endBySize(list.length, reply.num);
    },
  },
  render() {
    // Leaving the listener out altogether, rather than passing an empty one, lets a test see what
    // the container does when nobody handles the pull-down.
    const listeners = this.listenDown ? { onDown: this.downCallback } : {};
    return h(
      resolveComponent(this.body ? 'ScrollListBody' : 'ScrollList') as never,
      { up: this.up, down: this.down, onUp: this.upCallback, ...listeners },
      () => this.rows.map((row) => h('p', { class: 'row', key: row }, String(row))),
    );
  },
});

const mounted: VueWrapper[] = [];

/**
 * Attached to the document so that the container has real ancestors; a test may pass its own
 * element to act as the scrolling page body.
 */
function mountPage(props: Partial<InstanceType<typeof ListPage>['$props']> & { fetch: Fetch }, attachTo: Element = document.body) {
  const wrapper = mount(ListPage, {
    props,
    attachTo,
    global: { plugins: [{ install: installScrollList }] },
  });
  mounted.push(wrapper);
  return wrapper;
}

function box(wrapper: VueWrapper): HTMLElement {
  return wrapper.find('.scroll-list').element as HTMLElement;
}

/** Lays the box out 500 px high with 100 px per row, scrolled to `top` (or to the bottom). */
function layOut(wrapper: VueWrapper) {
  // The properties are defined on the element itself and hide the inherited ones. The height is
  // worked out on each read, so it follows the rows: 6 rows give 680 px. The scroll position lives
  // in `top`, where writes from the container land too.
  const el = box(wrapper);
  let top = 0;
  Object.defineProperties(el, {
    clientHeight: { configurable: true, get: () => 500 },
    scrollHeight: { configurable: true, get: () => el.querySelectorAll('.row').length * 100 + 80 },
    scrollTop: { configurable: true, get: () => top, set: (v: number) => (top = v) },
  });
  return {
    async toBottom() {
      // With 10 rows the height is 1080, so `top` becomes 580. With no rows 80 - 500 would be
      // negative, hence the floor of 0. Changing `top` fires nothing by itself, so the scroll
      // event is sent by hand.
      top = Math.max(0, el.scrollHeight - 500);
      el.dispatchEvent(new Event('scroll'));
      await flushPromises();
    },
    async toTop() {
      top = 0;
      el.dispatchEvent(new Event('scroll'));
      await flushPromises();
    },
  };
}

/** The container alone, driven through its handle; `onUp` records the pages it asks. */
function bareList() {
  // No server answers here: page 1 is already asked on mounting and stays open until the test ends
  // it through the handle. The first recorded call is therefore page 1 in the tests that use this.
  const onUp = vi.fn();
  const wrapper = mount(ScrollList, { props: { onUp } as never });
  mounted.push(wrapper);
  return { onUp, handle: wrapper.vm as unknown as ScrollListHandle };
}

/** A list page laid out in its box, with page 1 of `data` already answered. */
async function servedPage(data: number[], props: Partial<InstanceType<typeof ListPage>['$props']> = {}) {
  // The box is laid out before page 1 is answered, because the container measures it once the rows
  // are in to see whether they fill it.
  const server = fakeServer(data);
  const wrapper = mountPage({ fetch: server.fetch, ...props });
  const view = layOut(wrapper);
  await flushPromises();
  await server.serve();
  return { server, wrapper, view };
}

/**
 * A plain event with `touches` added by hand. Without `clientY` the list is empty, as it is when
 * the last finger lifts.
 */
function touch(el: Element, type: string, clientY?: number) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: clientY === undefined ? [] : [{ clientY }] });
  el.dispatchEvent(event);
}

/**
 * The finger goes down at 100 and moves in two steps, so a distance of 120 passes 160 and ends at
 * 220. Only the whole travel counts against the default threshold of 80.
 */
async function pull(wrapper: VueWrapper, distance: number) {
  const el = box(wrapper);
  touch(el, 'touchstart', 100);
  touch(el, 'touchmove', 100 + distance / 2);
  touch(el, 'touchmove', 100 + distance);
  touch(el, 'touchend');
  await flushPromises();
}

/**
 * Gives an empty string for a missing footer as well as for one without text, so tests can compare
 * both cases with ''.
 */
function footerText(wrapper: VueWrapper): string {
  const footer = wrapper.find('[data-part="footer"]');
  return footer.exists() ? footer.text() : '';
}

/**
 * `noMoreSize` is one above the default of 5, so a list of 5 rows shows whether the setting is
 * obeyed.
 */
const tenEach = { page: { size: 10 }, noMoreSize: 6, textNoMore: '没有更多数据了' };

// Unmounting comes first, so that containers clean up while the stubbed globals and fake timers
// they started with are still in place. A test that unmounts its own wrapper pops it from the
// array, or it would be unmounted twice.
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('first load', () => {
  // Each case gives the `down` settings, then the expected number of down calls, the footer text
  // and whether the pull-down indicator shows. Both automatic loads may be on, yet page 1 must be
  // asked exactly once.
  it.each([
    ['as a pull-down refresh by default', {}, 1, '', true],
    ['with the loading footer when the refresh on set-up is off', { auto: false }, 0, '加载中…', false],
    ['with the loading footer when pull-down is off', { use: false }, 0, '加载中…', false],
  ])('asks page 1 of size 10 when set up, %s', async (_, down, downCalls, footer, indicator) => {
    const server = fakeServer(range(3));
    const wrapper = mountPage({ fetch: server.fetch, down, up: tenEach });
    await flushPromises();

    expect(server.asked).toEqual([{ num: 1, size: 10 }]);
    expect(wrapper.vm.downCalls).toBe(downCalls);
    expect(footerText(wrapper)).toBe(footer);
    expect(wrapper.find('[data-part="down"]').exists()).toBe(indicator);

    await server.serve();
    expect(wrapper.findAll('.row')).toHaveLength(3);
    expect(wrapper.find('[data-part="down"]').exists()).toBe(false);
  });

  it('asks nothing by itself when both automatic loads are off', async () => {
    const server = fakeServer(range(3));
    mountPage({ fetch: server.fetch, down: { auto: false }, up: { auto: false } });
    await flushPromises();
    expect(server.asked).toEqual([]);
  });

  // Page 1 is asked although the page's callback never ran, so the restart came from the container
  // itself.
  it('restarts from page 1 by itself when the page does not listen to pull-down', async () => {
    const server = fakeServer(range(3));
    const wrapper = mountPage({ fetch: server.fetch, listenDown: false });
    await flushPromises();
    expect(server.asked).toEqual([{ num: 1, size: 10 }]);
    expect(wrapper.vm.downCalls).toBe(0);
  });

  it('hands its handle to the page through init and to the mixin without init', async () => {
    const onInit = vi.fn();
    const onUp = vi.fn();
    const wrapper = mount(ScrollList, { props: { onInit, onUp } as never });
    mounted.push(wrapper);
    expect(onInit).toHaveBeenCalledTimes(1);
    const handle = onInit.mock.calls[0][0] as ScrollListHandle;
    // Page 1 is still open from mounting, and a trigger during a load is ignored. Ending it with
    // 10 of 30 rows both frees the container and tells it that page 2 follows.
    handle.endBySize(10, 30);
    handle.triggerUpScroll();
    expect(onUp.mock.calls.map(([p]) => p.num)).toEqual([1, 2]);

    const server2 = fakeServer();
    const page = mountPage({ fetch: server2.fetch });
    await flushPromises();
    expect(page.vm.scrollList?.num).toBe(1);
  });
});

describe('paging', () => {
  // The 25 rows arrive as 10, 10 and 5. Going to the top between loads makes the next move to the
  // bottom a fresh approach, and the last such move must ask nothing.
  it('appends later pages as the bottom comes near and stops once the total is loaded', async () => {
    const { server, wrapper, view } = await servedPage(range(25), { up: tenEach });
    expect(wrapper.findAll('.row')).toHaveLength(10);
    expect(footerText(wrapper)).toBe('');

    await view.toBottom();
    expect(server.asked.at(-1)).toEqual({ num: 2, size: 10 });
    await server.serve();
    await view.toTop();
    await view.toBottom();
    expect(server.asked.at(-1)).toEqual({ num: 3, size: 10 });
    await server.serve();

    expect(wrapper.findAll('.row').map((r) => Number(r.text()))).toEqual(range(25));
    expect(footerText(wrapper)).toBe('没有更多数据了');
    await view.toTop();
    await view.toBottom();
    expect(server.asked).toHaveLength(3);
  });

  // Page 1 brings 3 rows, 380 px in a box of 500, so page 2 follows without scrolling. With 6
  // rows, 180 px remain below the view, more than the default offset of 80, and the asking stops.
  it('asks the next page by itself while the rows do not fill the box', async () => {
    const { server, wrapper } = await servedPage(range(12), { up: { page: { size: 3 } } });
    await server.serve();
    // 6 rows are 680 px: the box of 500 px is filled, so page 3 waits for the patient.
    expect(server.asked.map((p) => p.num)).toEqual([1, 2]);
    expect(wrapper.findAll('.row')).toHaveLength(6);
  });

  // Each case gives the rows of page 1, the reported total and whether page 2 follows. A readable
  // total decides; without one, or with text that is no number, a page as full as the size of 10
  // means more. An empty page ends the list whatever the total says.
  it.each([
    ['fewer rows than the total', 10, 25, true],
    ['the total reached', 10, 10, false],
    ['a total given as numeric text', 10, '25', true],
    ['a total given as numeric text and reached', 10, '10', false],
    ['no total and a full page', 10, undefined, true],
    ['no total and a short page', 7, undefined, false],
    ['a malformed total and a full page', 10, 'many', true],
    ['an empty page although the total says more', 0, 30, false],
  ])('decides whether page 2 follows page 1 from %s', async (_, rows, total, next) => {
    const { onUp, handle } = bareList();
    handle.endBySize(rows, total);
    handle.triggerUpScroll();
    expect(onUp.mock.calls.map(([page]) => page.num)).toEqual(next ? [1, 2] : [1]);
  });

  // Page 2 is left unanswered, so neither a second approach to the bottom nor a direct trigger may
  // ask again.
  it('never asks another page while one is loading', async () => {
    const { server, wrapper, view } = await servedPage(range(30));

    await view.toBottom();
    await view.toTop();
    await view.toBottom();
    (wrapper.vm.scrollList as ScrollListHandle).triggerUpScroll();
    expect(server.asked.map((p) => p.num)).toEqual([1, 2]);
    expect(server.waiting).toBe(1);
  });

  it('asks once per sighting of the bottom when IntersectionObserver is there', async () => {
    const observers: FakeObserver[] = [];
    class FakeObserver {
      /**
       * Kept as a set so that `see` reports only the elements still under observation at that
       * moment.
       */
      observed = new Set<Element>();
      constructor(public callback: IntersectionObserverCallback) {
        observers.push(this);
      }
      observe(el: Element) {
        this.observed.add(el);
      }
      unobserve(el: Element) {
        this.observed.delete(el);
      }
      disconnect = vi.fn(() => this.observed.clear());
      see(isIntersecting: boolean) {
        const entries = [...this.observed].map((target) => ({ target, isIntersecting }));
        this.callback(entries as IntersectionObserverEntry[], this as never);
      }
    }
    // Stubbed before mounting, because the container chooses between the observer and scroll
    // events when it is set up.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const server = fakeServer(range(30));
    const wrapper = mountPage({ fetch: server.fetch });
    await flushPromises();
    const [observer] = observers;
    // Page 1 is still loading, so this sighting must not ask anything. After the reply, two
    // sightings in a row give one request for page 2.
    observer.see(true);
    expect(server.asked).toHaveLength(1);
    await server.serve();

    observer.see(true);
    observer.see(true);
    expect(server.asked.map((p) => p.num)).toEqual([1, 2]);

    wrapper.unmount();
    mounted.pop();
    expect(observer.disconnect).toHaveBeenCalled();
  });
});

describe('end of the list', () => {
  // Each count fits in one page and equals the total, so no page follows. The no-more text then
  // depends only on `noMoreSize`, which is 6 here.
  it.each([
    [3, false],
    [5, false],
    [6, true],
    [9, true],
  ])('with %i rows in all shows the no-more text: %s', async (count, shown) => {
    const server = fakeServer(range(count));
    const wrapper = mountPage({ fetch: server.fetch, up: tenEach });
    await flushPromises();
    await server.serve();
    expect(footerText(wrapper)).toBe(shown ? '没有更多数据了' : '');
  });

  // Page 1 brings 3 rows of a claimed 15, and page 2 comes back empty and ends the list. The 3
  // real rows are below the limit of 6, so no text shows; counting page 1 as full would give 10
  // and show it.
  it('counts the rows that came, not full pages, when an empty page ends a list short of its total', async () => {
    const server = fakeServer(range(3));
    const wrapper = mountPage({ fetch: server.fetch, up: tenEach });
    const view = layOut(wrapper);
    await flushPromises();
    // the total says more rows than the server ever sends
    await server.serve(15);
    await view.toBottom();
    expect(server.asked.map((p) => p.num)).toEqual([1, 2]);
    await server.serve(15);
    expect(server.asked.map((p) => p.num)).toEqual([1, 2]);
    expect(wrapper.findAll('.row')).toHaveLength(3);
    expect(footerText(wrapper)).toBe('');
  });

  it('shows the empty tip when page 1 has no rows, and removes it when rows come', async () => {
    const server = fakeServer([]);
    const wrapper = mountPage({
      fetch: server.fetch,
      up: { ...tenEach, noMoreSize: 0, empty: { tip: '无既往病史' } },
    });
    await flushPromises();
    await server.serve(0);
    expect(wrapper.find('[data-part="empty"]').text()).toBe('无既往病史');
    expect(footerText(wrapper)).toBe('');

    (wrapper.vm.scrollList as ScrollListHandle).resetUpScroll();
    await flushPromises();
    expect(wrapper.find('[data-part="empty"]').exists()).toBe(false);
    expect(footerText(wrapper)).toBe('加载中…');
  });
});

describe('failures', () => {
  // A failure keeps the 10 loaded rows and the page position: page 2 is asked three times, once by
  // the first approach, once by a new approach and once by the tap. Its answer then brings the
  // rows to 20.
  it('asks the failed page again on the next bottom reach and on a tap of the footer', async () => {
    const { server, wrapper, view } = await servedPage(range(30));
    await view.toBottom();
    await server.fail();

    expect(footerText(wrapper)).toBe('加载失败，点击重试');
    expect(wrapper.findAll('.row')).toHaveLength(10);
    await view.toTop();
    await view.toBottom();
    expect(server.asked.map((p) => p.num)).toEqual([1, 2, 2]);

    await server.fail();
    await wrapper.find('[data-part="footer"]').trigger('click');
    expect(server.asked.map((p) => p.num)).toEqual([1, 2, 2, 2]);
    await server.serve();
    expect(wrapper.findAll('.row')).toHaveLength(20);
  });

  // The position stays at the bottom between the scroll events, and the failed page must wait
  // until the bottom is left and reached again. Otherwise a dead server would be asked on each
  // scroll.
  it('does not retry a failed page on every scroll event at the bottom', async () => {
    const { server, view } = await servedPage(range(30));
    await view.toBottom();
    await server.fail();
    await view.toBottom();
    await view.toBottom();
    expect(server.asked.map((p) => p.num)).toEqual([1, 2]);
  });

  // Page 2 is ended once without counts and then twice as failed. One step back from 2 to 1 makes
  // the next trigger ask 2 again; a second step back would make it ask page 1.
  it('steps back only once when a load ends without counts and then as failed', async () => {
    const { onUp, handle } = bareList();
    handle.endBySize(10, 30);
    handle.triggerUpScroll();
    handle.endSuccess();
    handle.endErr();
    handle.endErr();
    handle.triggerUpScroll();
    expect(onUp.mock.calls.map(([page]) => page.num)).toEqual([1, 2, 2]);
  });

  // The explicit type matters because a button without one submits a form it lies in. Once the
  // retry is loading, the footer is a plain `DIV` again and offers nothing to press.
  it('draws the failed footer as a button that asks the page again, and the other footers as text', async () => {
    const server = fakeServer(range(4));
    const wrapper = mountPage({ fetch: server.fetch });
    await flushPromises();
    await server.fail();
    const retry = wrapper.get<HTMLButtonElement>('[data-part="footer"]');
    expect(retry.element.tagName).toBe('BUTTON');
    expect(retry.attributes('type')).toBe('button');
    expect(retry.text()).toBe('加载失败，点击重试');
    retry.element.click();
    await flushPromises();
    expect(server.asked.map((p) => p.num)).toEqual([1, 1]);
    expect(wrapper.get('[data-part="footer"]').element.tagName).toBe('DIV');
  });

  it('asks page 1 again when page 1 fails', async () => {
    const server = fakeServer(range(4));
    const wrapper = mountPage({ fetch: server.fetch });
    await flushPromises();
    await server.fail();
    await wrapper.find('[data-part="footer"]').trigger('click');
    expect(server.asked.map((p) => p.num)).toEqual([1, 1]);
  });

  it('releases a load that the page never ends, so the patient can try again', async () => {
    // Fake timers go in before mounting, since the first load starts there and its time limit must
    // run on the fake clock.
    vi.useFakeTimers();
    const server = fakeServer(range(4));
    const wrapper = mountPage({ fetch: server.fetch, down: { auto: false } });
    await flushPromises();
    expect(footerText(wrapper)).toBe('加载中…');

    vi.advanceTimersByTime(STALLED_LOAD_MS);
    await flushPromises();
    expect(footerText(wrapper)).toBe('加载失败，点击重试');
    await wrapper.find('[data-part="footer"]').trigger('click');
    expect(server.asked.map((p) => p.num)).toEqual([1, 1]);
  });
});

describe('restart from page 1', () => {
  // The quiet restart leaves the footer empty while page 1 loads, and the 20 rows shrink to the
  // first 10 when it is answered.
  it('replaces the rows by page 1, without the loading footer when asked so', async () => {
    const { server, wrapper, view } = await servedPage(range(30));
    await view.toBottom();
    await server.serve();
    expect(wrapper.findAll('.row')).toHaveLength(20);

    (wrapper.vm.scrollList as ScrollListHandle).resetUpScroll(false);
    expect(server.asked.at(-1)).toEqual({ num: 1, size: 10 });
    expect(footerText(wrapper)).toBe('');
    await server.serve();
    expect(wrapper.findAll('.row').map((r) => Number(r.text()))).toEqual(range(10));
  });

  // Page 2 is never ended, yet the restart asks page 1 at once. The mock keeps the very objects
  // that were handed out, so `isCurrentPage` can tell the overtaken page from the latest one.
  it('goes ahead while a later page is still loading', async () => {
    const { onUp, handle } = bareList();
    handle.endBySize(10, 30);
    handle.triggerUpScroll();
    const second = onUp.mock.calls[1][0];
    handle.resetUpScroll();
    expect(onUp.mock.calls.map(([page]) => page.num)).toEqual([1, 2, 1]);
    expect(handle.isCurrentPage(second)).toBe(false);
    expect(handle.isCurrentPage(onUp.mock.calls[2][0])).toBe(true);
  });
});

describe('pull-down', () => {
  it('calls the down callback when pulled past the threshold, and page 1 follows', async () => {
    const { server, wrapper } = await servedPage(range(30), { down: { auto: false } });

    // 60 px stays under the default threshold of 80 and 120 px passes it. While that refresh runs,
    // another pull and a direct trigger are both ignored; the answer to page 1 ends the indicator
    // and allows the next pull.
    await pull(wrapper, 60);
    expect(wrapper.vm.downCalls).toBe(0);
    expect(wrapper.find('[data-part="down"]').exists()).toBe(false);

    await pull(wrapper, 120);
    expect(wrapper.vm.downCalls).toBe(1);
    expect(wrapper.find('[data-part="down"]').text()).toBe('正在刷新…');
    expect(server.asked.at(-1)).toEqual({ num: 1, size: 10 });

    await pull(wrapper, 120);
    (wrapper.vm.scrollList as ScrollListHandle).triggerDownScroll();
    expect(wrapper.vm.downCalls).toBe(1);

    await server.serve();
    expect(wrapper.find('[data-part="down"]').exists()).toBe(false);
    await pull(wrapper, 120);
    expect(wrapper.vm.downCalls).toBe(2);
  });

  it.each([
    ['when the box is not at its top', { down: {} }, true],
    ['when pull-down is off', { down: { use: false } }, false],
  ])('ignores the gesture %s', async (_, settings, scrolled) => {
    const { server, wrapper, view } = await servedPage(range(30), { down: { ...settings.down, auto: false } });
    if (scrolled) {
      // Reaching the bottom asks page 2, which has to be answered here. Only then does a `waiting`
      // of 0 at the end prove that the pull asked nothing.
      await view.toBottom();
      await server.serve();
    }
    await pull(wrapper, 200);
    expect(wrapper.vm.downCalls).toBe(0);
    expect(server.waiting).toBe(0);
  });
});

describe('container that follows the page', () => {
  it('takes the page reach-bottom event through the mixin; the boxed container does not', async () => {
    for (const body of [true, false]) {
      const server = fakeServer(range(30));
      const wrapper = mountPage({ fetch: server.fetch, body });
      await flushPromises();
      await server.serve();
      // The hook is taken from the merged options and called with the page as `this`, because no
      // page framework runs here to raise the event. Page 2 follows only in the `ScrollListBody`
      // round.
      const hook = wrapper.vm.$options.onReachBottom as (this: unknown) => void;
      hook.call(wrapper.vm);
      expect(server.asked.map((p) => p.num)).toEqual(body ? [1, 2] : [1]);
    }
  });

  it('starts a pull-down only while the framework page body it lies in is scrolled to its top', async () => {
    const pageBody = document.body.appendChild(document.createElement('div'));
    pageBody.className = 'fw-page__body';
    let scrolled = 300;
    // Reads the variable on each access, so the test scrolls the body by assigning `scrolled`.
    Object.defineProperty(pageBody, 'scrollTop', { configurable: true, get: () => scrolled });
    try {
      const server = fakeServer(range(30));
      const wrapper = mountPage({ fetch: server.fetch, body: true, down: { auto: false } }, pageBody);
      await flushPromises();
      await server.serve();
      await pull(wrapper, 120);
      expect(wrapper.vm.downCalls).toBe(0);
      scrolled = 0;
      await pull(wrapper, 120);
      expect(wrapper.vm.downCalls).toBe(1);
    } finally {
      // Runs even when an expectation fails, and unmounts the page before the element that holds
      // it is removed.
      while (mounted.length) mounted.pop()!.unmount();
      pageBody.remove();
    }
  });

  it('loads on window scrolling without IntersectionObserver and stops listening when unmounted', async () => {
    // Both spies are set before mounting, so that the container's registration is recorded.
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const server = fakeServer(range(30));
    const wrapper = mountPage({ fetch: server.fetch, body: true });
    await flushPromises();
    await server.serve();

    const sentinel = wrapper.find('.scroll-list__sentinel').element as HTMLElement;
    // The test DOM reports no boxes, so the sentinel gets one by hand. Its top lies 20 px below
    // the window, within the default offset of 80, so a scroll event asks page 2.
    sentinel.getClientRects = () => [{}] as unknown as DOMRectList;
    sentinel.getBoundingClientRect = () => ({ top: window.innerHeight + 20 }) as DOMRect;
    window.dispatchEvent(new Event('scroll'));
    await flushPromises();
    expect(server.asked.map((p) => p.num)).toEqual([1, 2]);

    // Removal works only with the same function that was added, so the recorded listener itself is
    // compared.
    const listener = added.mock.calls.find(([type]) => type === 'scroll')![1];
    wrapper.unmount();
    mounted.pop();
    expect(removed).toHaveBeenCalledWith('scroll', listener);
  });
});
