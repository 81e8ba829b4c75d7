/*
 * Runs `openArticleGuarded` through mounted pages and a stubbed server, then reads the outcome
 * from the page stack, storage, toasts and recorded dialog calls. Most cases go through `open`,
 * which mounts the pages, awaits the check and lets the screen settle. Cases about timing hold the
 * reply back instead, change the page or owner while the check waits, and only then release it.
 */
import { describe, expect, it, vi } from 'vitest';
import { getCurrentPages, getStorageSync, navigateBack, navigateTo, showModal } from '@/platform';
import { vq_request } from '@/shell/request';
import { heldReply, mountPages, setUpPageTests, settle, stackRoutes, toasts } from '@/testing';
import { openArticleGuarded } from './open-article';

// `spy: true` keeps the real implementations and records their calls, so requests still reach the
// stubbed server and a single case can override one `showModal` answer.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
const ROUTES = ['pages/index/index', 'pages/index/smkpTab/articleDetail', 'pages/mine/vip'];

/**
 * The default owner is a new object on each call, so no in-flight mark carries over between cases,
 * and having no `$parent` it belongs to no page that could be covered.
 */
async function open(id: unknown, owner: object = {}) {
  await mountPages(ROUTES);
  await openArticleGuarded(vq_request, id, owner);
  await settle();
}

describe('the article pre-check', () => {
  it('stores the reply data and opens the article by its encoded id', async () => {
    // The code is text here, and it has to count as success just as the number 200 does in the
    // next case.
    server.answer('/cms/article/detail', { code: '200', msg: 'ok', data: { info: { id: '3&x=1' } } });
    await open('3&x=1');
    expect(server.sent('/cms/article/detail')[0].data).toEqual({ id: '3&x=1', cid: 1 });
    expect(getStorageSync('articleDetail')).toEqual({ info: { id: '3&x=1' } });
    // Unencoded, the id would split the query into `id=3` and `x=1`; `&` becomes `%26` and `=`
    // becomes `%3D`, while the request above carries the raw id.
    expect(stackRoutes().at(-1)).toBe('pages/index/smkpTab/articleDetail?id=3%26x%3D1');
  });

  it('still opens an article too large for storage', async () => {
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      server.answer('/cms/article/detail', { code: 200, msg: 'ok', data: { info: { id: 5, content: '图'.repeat(1000) } } });
      await open(5);
      expect(stackRoutes().at(-1)).toBe('pages/index/smkpTab/articleDetail?id=5');
    } finally {
      // Without the restore, storage writes in later cases would keep throwing.
      spy.mockRestore();
    }
  });

  // The 401 row has a msg and still expects no toast, because the session-end test comes before
  // msg is read; a failed request returns even earlier, from the inner catch.
  it.each<[string, unknown, string[]]>([
    ['another code toasts its msg', { code: 404, msg: '文章不存在', data: null }, ['文章不存在']],
    ['an empty msg toasts the fallback', { code: 500, msg: '', data: null }, ['内容暂时无法打开，请稍后重试']],
    ['a session end is silent', { code: 401, msg: '请先登录', data: null }, []],
    ['a failed request is silent', 'transport', []],
  ])('%s and opens nothing', async (_name, reply, shown) => {
    server.answer('/cms/article/detail', reply as never);
    await open(301);
    expect(toasts().map((t) => t.title)).toEqual(shown);
    expect(stackRoutes()).toEqual(['pages/index/index']);
    expect(getStorageSync('articleDetail')).toBe('');
  });

  it.each([40002, 40003])('offers the service packages for code %s', async (code) => {
    // Queued before `open`, since the check awaits the dialog's answer before it goes on.
    (showModal as any).mockResolvedValueOnce({ confirm: true, cancel: false });
    server.answer('/cms/article/detail', { code, msg: '会员专享', data: null });
    await open(307);
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '会员专享', confirmColor: '#06c694' }));
    expect(stackRoutes().at(-1)).toBe('pages/mine/vip');
  });

  it.each([
    ['cancelled', { confirm: false, cancel: true }],
    ['closed without an answer', { confirm: false, cancel: false }],
  ])('opens nothing when the members-only dialog is %s', async (_case, answer) => {
    // `mockClear` drops calls recorded earlier, so the count of 1 below covers this case alone.
    (showModal as any).mockClear().mockResolvedValueOnce(answer);
    server.answer('/cms/article/detail', { code: 40002, msg: '会员专享', data: null });
    await open(307);
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(stackRoutes()).toEqual(['pages/index/index']);
  });

  it('opens and shows nothing when the answer comes after the page that asked has closed', async () => {
    const held = heldReply({ code: 200, msg: 'ok', data: { info: { id: 1 } } });
    server.answer('/cms/article/detail', held.answer);
    await mountPages(ROUTES);
    await navigateTo({ url: '/pages/mine/vip' });
    await settle();
    // The page instance is taken while that page is on top; after `navigateBack` the last entry
    // would be a different page.
    const asking = { $parent: getCurrentPages().at(-1)!.$vm };
    const check = openArticleGuarded(vq_request, 1, asking);
    await navigateBack();
    held.release();
    await check;
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/index']);
    expect(getStorageSync('articleDetail')).toBe('');
  });

  it('opens nothing when the list that asked was taken down while its page stays on top', async () => {
    const held = heldReply({ code: 200, msg: 'ok', data: { info: { id: 1 } } });
    server.answer('/cms/article/detail', held.answer);
    await mountPages(ROUTES);
    // With one page in the stack, the parent sits at index 0, the top, and would not count as
    // covered; the flag on the list itself is what stops the opening.
    const list = { $: { isUnmounted: false }, $parent: getCurrentPages().at(-1)!.$vm };
    const check = openArticleGuarded(vq_request, 1, list);
    list.$.isUnmounted = true;
    held.release();
    await check;
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/index']);
  });

  it('ignores taps of the same owner while its check is out', async () => {
    const held = heldReply({ code: 200, msg: 'ok', data: { info: { id: 1 } } });
    server.answer('/cms/article/detail', held.answer);
    await mountPages(ROUTES);
    const owner = {};
    const first = openArticleGuarded(vq_request, 1, owner);
    // Not awaited: the owner is marked before the first call's first await, so this one returns
    // without a request.
    void openArticleGuarded(vq_request, 1, owner);
    expect(server.sent('/cms/article/detail')).toHaveLength(1);
    held.release();
    await first;
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/index/smkpTab/articleDetail?id=1']);
    // The mark is removed once the first check ends, so the same owner may ask again.
    await openArticleGuarded(vq_request, 1, owner);
    expect(server.sent('/cms/article/detail')).toHaveLength(2);
  });
});
