/*
 * Mounts the article list alone against a test server and follows how its limit grows, using fake
 * timers for the 3000 ms delay. New toBottom and toTop stamps stand in for the page's scroll and
 * pull-down. Most checks compare the limits sent to the server, in order, with the cards and
 * footer drawn. An answer must be set before the stamp that triggers its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { heldReply, setUpPageTests, settle, toasts } from '@/testing';
import TabTwo from './ArticleList.vue';

vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
let wrapper: VueWrapper<any> | null = null;
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting also clears growth timers still waiting, so none reaches the next test; the optional
// call covers the test that unmounts by itself.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

/**
 * Only the second row is for members, which is why a full list shows a single VIP mark.
 */
const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: 400 + i, title: `文章${i}`, cover: '/static/uploads/c.svg', mustVip: i === 1 ? 1 : 0 }));
/**
 * Gives as many rows as the limit allows but no more than the total: limit 22 with a total of "20"
 * brings 20 rows. The total goes back in the type it came in.
 */
const answer = (total: unknown) => (data: { limit: number }) => ({
  code: 200,
  msg: 'ok',
  data: { dataList: rows(Math.min(data.limit, Number(total) || 0)), num: total },
});

async function mountList(total: unknown = 20) {
  server.answer('/cms/article/lists', answer(total));
  wrapper = mount(TabTwo);
  await settle();
}
const limits = () => server.sent('/cms/article/lists').map((c) => c.data.limit);
const footer = () => wrapper!.find('.loading-more');
/**
 * Each reach needs a different stamp, because a watcher does not run when the value stays the
 * same.
 */
async function reachBottom(stamp: number) {
  await wrapper!.setProps({ toBottom: stamp });
}

describe('article list', () => {
  it('loads page 1 of category 1 with no keyword', async () => {
    await mountList();
    expect(server.sent('/cms/article/lists')[0].data).toEqual({ keywords: '', p: 1, limit: 10, cid: 1 });
    expect(wrapper!.findAll('.article-card')).toHaveLength(10);
    expect(wrapper!.findAll('.article-card__vip').map((v) => v.text())).toEqual(['VIP专享']);
  });

  // 10 is below 20, so the limit becomes 16; 16 is below 20, so it becomes 22; 22 is not, so the
  // third reach asks nothing and sets "nomore".
  it('grows a total of 20 to 16, then 22, then shows the end of the list', async () => {
    await mountList('20');
    await reachBottom(1);
    expect(footer().text()).toBe('加载中...');
    await vi.advanceTimersByTimeAsync(2999);
    expect(limits()).toEqual([10]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(limits()).toEqual([10, 16]);
    // the status stays "loading" after a grown list arrives
    expect(footer().text()).toBe('加载中...');
    await reachBottom(2);
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(limits()).toEqual([10, 16, 22]);
    await reachBottom(3);
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(limits()).toEqual([10, 16, 22]);
    expect(footer().text()).toBe('暂无更多数据了');
  });

  // The timers are due at 3000 and 4000 ms and the clock stops at 4000, so both fire; each reads
  // the limit of its moment, giving 16 and then 22.
  it('grows twice for two bottom reaches within 3000 ms', async () => {
    await mountList(40);
    await reachBottom(1);
    await vi.advanceTimersByTimeAsync(1000);
    await reachBottom(2);
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(limits()).toEqual([10, 16, 22]);
  });

  it('cancels its growth timers when it goes', async () => {
    await mountList(40);
    await reachBottom(1);
    wrapper!.unmount();
    wrapper = null;
    // Well past the 3000 ms delay, so a timer that survived the unmount would have sent a second
    // request.
    await vi.advanceTimersByTimeAsync(5000);
    expect(limits()).toEqual([10]);
  });

  it('draws no footer with fewer than 6 rows', async () => {
    await mountList(5);
    expect(wrapper!.findAll('.article-card')).toHaveLength(5);
    expect(footer().exists()).toBe(false);
  });

  it('reloads from limit 10 on a refresh, leaving the status', async () => {
    await mountList(40);
    await reachBottom(1);
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    await wrapper!.setProps({ toTop: 99 });
    await settle();
    expect(limits()).toEqual([10, 16, 10]);
    expect(footer().text()).toBe('加载中...');
  });

  // The held answer has 3 rows and belongs to the older refresh; if it were applied on release, 3
  // cards would remain instead of 10.
  it('applies only the latest answer', async () => {
    await mountList(40);
    const slow = heldReply({ code: 200, msg: 'ok', data: { dataList: rows(3), num: 3 } });
    server.answer('/cms/article/lists', slow.answer);
    await wrapper!.setProps({ toTop: 1 });
    server.answer('/cms/article/lists', answer(40));
    await wrapper!.setProps({ toTop: 2 });
    await settle();
    slow.release();
    await settle();
    expect(wrapper!.findAll('.article-card')).toHaveLength(10);
  });

  // The last column lists the toasts expected: a bad answer gives one, while a failed request adds
  // none from the list.
  it.each<[string, unknown, string[]]>([
    ['a refusal', { code: 500, msg: 'x', data: null }, ['获取文章列表失败，请稍后重试']],
    ['a 200 without a list', { code: 200, msg: 'ok', data: { num: 3 } }, ['获取文章列表失败，请稍后重试']],
    ['a failed request', 'transport', []],
  ])('keeps its rows on %s', async (_name, reply, shown) => {
    await mountList(20);
    server.answer('/cms/article/lists', reply as never);
    await wrapper!.setProps({ toTop: 5 });
    await settle();
    expect(wrapper!.findAll('.article-card')).toHaveLength(10);
    expect(toasts().map((t) => t.title)).toEqual(shown);
  });
});
