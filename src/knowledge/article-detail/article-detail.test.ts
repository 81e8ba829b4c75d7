/*
 * Drives the article page through real navigation against a test server whose answers each case
 * sets, then reads the drawn notice, title and body. The first group covers the page's states,
 * from a bad id to an answer that arrives too late; the second covers pictures in the body that
 * fail. An answer has to be set before the step that sends the request, and settle lets the page
 * finish before anything is checked. Held replies keep a request open so that the time in between
 * can be looked at.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigateBack, navigateTo, showModal } from '@/platform';
import { $, heldReply, mountPages, setUpPageTests, settle, stackRoutes, tapText, toasts, topPage, topVm } from '@/testing';
import ArticleDetailPage from './ArticleDetailPage.vue';

// With spy set the real module still runs and its calls are recorded, so the page's own request
// path is what gets tested.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
const DETAIL = 'pages/index/smkpTab/articleDetail';
/**
 * Fields in "more" are spread last and so replace the defaults, for example an empty content or
 * another cover.
 */
const article = (id: number | string, more: Record<string, unknown> = {}) => ({
  code: 200,
  msg: 'ok',
  data: { info: { id, title: '睡不着？先读懂失眠', cover: '/static/uploads/a.svg', create_time: '2026-12-01 09:00:00', content: '<p>正文</p>', ...more } },
});

async function openDetail(query: string) {
  // The index page gives navigateBack somewhere to return to, and the vip page is the target of
  // the members notice's button.
  await mountPages(['pages/index/index', DETAIL, 'pages/mine/vip'], { [DETAIL]: ArticleDetailPage });
  await navigateTo({ url: `/${DETAIL}${query}` });
  await settle();
}

const notice = () => topPage().querySelector('.article-detail__notice-text')?.textContent;

describe('article page states', () => {
  it.each([
    ['id "0"', '?id=0'],
    ['id "012"', '?id=012'],
    ['id "abc"', '?id=abc'],
    ['an empty id', '?id='],
    ['no query', ''],
  ])('%s is missing without a request', async (_name, query) => {
    await openDetail(query);
    // No recorded call shows that the id is checked before the request goes out, not after an
    // answer.
    expect(server.sent('/cms/article/detail')).toEqual([]);
    expect(notice()).toBe('该文章不存在或已下架');
  });

  it('takes srcid when there is no id, and shows the article', async () => {
    server.answer('/cms/article/detail', article(301));
    await openDetail('?srcid=301');
    // The id travels as the text "301" although the answer carries the number 301; the page
    // accepts it because both are compared as text.
    expect(server.sent('/cms/article/detail')[0].data).toEqual({ id: '301', cid: 1 });
    expect(topPage().querySelector('.article-detail__title')?.textContent).toBe('睡不着？先读懂失眠');
    expect(topPage().querySelector('.copy')?.innerHTML).toContain('正文');
  });

  // The last column is the text of the notice's button; null means that state draws none.
  it.each<[string, unknown, string, string | null]>([
    ['code 404', { code: 404, msg: '文章不存在', data: null }, '该文章不存在或已下架', null],
    ['code "404" as text', { code: '404', msg: '文章不存在', data: null }, '该文章不存在或已下架', null],
    ['code 40002', { code: 40002, msg: '会员专享', data: null }, '该文章为会员专享', '查看服务套餐'],
    ['code 40003', { code: 40003, msg: '会员专享', data: null }, '该文章为会员专享', '查看服务套餐'],
    ['a 200 for another article', article(302), '文章加载失败', '重新加载'],
    ['a 200 without info', { code: 200, msg: 'ok', data: { id: 301 } }, '文章加载失败', '重新加载'],
    ['another code', { code: 500, msg: '服务繁忙', data: null }, '文章加载失败', '重新加载'],
    ['a failed request', 'transport', '文章加载失败', '重新加载'],
  ])('%s shows its notice, with no toast or modal', async (_name, reply, text, action) => {
    server.answer('/cms/article/detail', reply as never);
    await openDetail('?id=301');
    expect(notice()).toBe(text);
    const button = topPage().querySelector('.article-detail__action');
    expect(button?.textContent ?? null).toBe(action);
    expect(toasts()).toEqual([]);
    expect(showModal).not.toHaveBeenCalled();
  });

  it('reloads on "重新加载" and on every show, showing the loading text meanwhile', async () => {
    server.answer('/cms/article/detail', 'transport');
    await openDetail('?id=301');
    // The reply is held so the loading text can be read before the answer lands.
    const held = heldReply(article(301));
    server.answer('/cms/article/detail', held.answer);
    await tapText('重新加载');
    expect(notice()).toBe('正在加载文章…');
    held.release();
    await settle();
    expect(topPage().querySelector('.article-detail__title')).not.toBeNull();

    await navigateTo({ url: '/pages/mine/vip' });
    await settle();
    await navigateBack();
    await settle();
    // Three requests: the failed first one, the retry, and the one sent when going back shows the
    // page again.
    expect(server.sent('/cms/article/detail')).toHaveLength(3);
  });

  it('opens the service packages from the members notice', async () => {
    server.answer('/cms/article/detail', { code: 40002, msg: '会员专享', data: null });
    await openDetail('?id=307');
    await tapText('查看服务套餐');
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/mine/vip');
  });

  it('drops an answer that comes after the page was left', async () => {
    const held = heldReply(article(301));
    server.answer('/cms/article/detail', held.answer);
    await openDetail('?id=301');
    // The view model is taken while the page is still on top; after navigateBack topVm would no
    // longer reach it.
    const vm = topVm();
    await navigateBack();
    held.release();
    await settle();
    // The state stays as it was when the page was left: onUnload raised requestId, so the released
    // answer is dropped before it sets 'ready'.
    expect(vm.state).toBe('loading');
  });

  it('shows "暂无正文" for an empty body, and no cover after the cover failed', async () => {
    server.answer('/cms/article/detail', article(306, { content: '' }));
    await openDetail('?id=306');
    expect(topPage().querySelector('.article-detail__empty')?.textContent).toBe('暂无正文');
    $('.article-detail__cover').dispatchEvent(new Event('error'));
    await settle();
    expect(topPage().querySelector('.article-detail__cover')).toBeNull();
    // the cover is no body picture: no retry button
    expect(topPage().querySelector('button')).toBeNull();
  });

  // These covers are words for "nothing" sent as text; the padded upper-case one shows that case
  // and outer spaces do not matter.
  it.each(['null', 'undefined', ' NULL '])('draws no cover for the cover %j', async (cover) => {
    server.answer('/cms/article/detail', article(301, { cover }));
    await openDetail('?id=301');
    expect(topPage().querySelector('.article-detail__title')?.textContent).toBe('睡不着？先读懂失眠');
    expect(topPage().querySelector('.article-detail__cover')).toBeNull();
  });
});

describe('body pictures that fail', () => {
  it('get a retry button that puts the picture back and fetches it anew', async () => {
    server.answer('/cms/article/detail', article(304, { content: '<p>图</p><img class="figure" src="/static/uploads/missing.png" alt="示意">' }));
    await openDetail('?id=304');
    const img = $('.copy img') as HTMLImageElement;
    // Read from the drawn picture rather than from the fixture, because the body's addresses are
    // rewritten before drawing.
    const src = img.getAttribute('src');
    img.dispatchEvent(new Event('error'));
    await settle();
    const button = $('.copy button') as HTMLButtonElement;
    expect(button.type).toBe('button');
    expect(button.textContent).toBe('配图加载失败，点击重试');
    expect(topPage().querySelector('.copy img')).toBeNull();

    // Spying starts only after the failure, so the call found below can come only from the click.
    const setAttribute = vi.spyOn(img, 'setAttribute');
    button.click();
    // The very same element returns, so its class and alt text are kept.
    expect(topPage().querySelector('.copy img')).toBe(img);
    expect(topPage().querySelector('.copy button')).toBeNull();
    expect(setAttribute).toHaveBeenCalledWith('src', src);
  });

  it('stop being watched once the page is gone', async () => {
    server.answer('/cms/article/detail', article(304, { content: '<img src="/static/uploads/missing.png" alt="">' }));
    await openDetail('?id=304');
    // Root and spy must be in place before leaving, since the page is gone from the stack
    // afterwards.
    const root = topPage().querySelector('.article-detail')!;
    const remove = vi.spyOn(root, 'removeEventListener');
    await navigateBack();
    await settle();
    // The capture flag is checked as well: a removal without it would leave the capturing listener
    // attached.
    expect(remove).toHaveBeenCalledWith('error', expect.any(Function), true);
  });
});
