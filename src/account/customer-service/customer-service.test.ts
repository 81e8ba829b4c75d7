import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makePhoneCall, navigateBack, navigateTo } from '@/platform';
import { ScrollList } from '@/platform/list';
import type { ScrollListHandle } from '@/platform/list/types';
import type { ApiResponse } from '@/shell/request';
import '@/shell/app/startup.table';
import { byText, heldReply, mountPages, setUpPageTests, settle, toasts, topPage, topVm } from '@/testing';
import CustomerServicePage from './CustomerServicePage.vue';
import { dialledNumber } from './customer-service.behaviour';

vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });
vi.mock('@/platform/device-actions', { spy: true });

const server = setUpPageTests();
beforeEach(() => {
  vi.mocked(makePhoneCall).mockReset().mockResolvedValue({ errMsg: 'makePhoneCall:ok' });
});

const faqs = (n: number) => Array.from({ length: n }, (_, i) => ({ question: `问题${i + 1}`, answer: `答案${i + 1}<b>不是标记</b>` }));

function pagesOf(rows: unknown[]) {
  return (data: { limit: number; p: number }): ApiResponse => {
    const from = (data.p - 1) * data.limit;
    return { code: 200, msg: '', data: { dataList: rows.slice(from, from + data.limit), num: rows.length } };
  };
}

async function openService(config: ApiResponse | 'transport' = { code: 200, msg: '', data: { config_list: { consumer_hotline: '400-000-0000' } } }) {
  server.answer('/core/index/config', config);
  const { app } = await mountPages(['pages/index/index', 'pages/home/customerService'], { 'pages/home/customerService': CustomerServicePage });
  app.component('ScrollList', ScrollList);
  await navigateTo({ url: '/pages/home/customerService' });
  await settle();
}

const list = (): ScrollListHandle => topVm().scrollList;
const titles = () => Array.from(topPage().querySelectorAll('.van-collapse-item__title .van-cell__title')).map((el) => el.textContent?.trim());
const footer = () => topPage().querySelector('[data-part="footer"]')?.textContent?.trim() ?? '';
const button = () => topPage().querySelector('.service-page__call')?.textContent;

describe('customer service', () => {
  it('lists the questions titled by their place in the whole list, answers as plain text, and ends with the end text', async () => {
    server.answer('/core/question/lists', pagesOf(faqs(13)));
    await openService();
    expect(server.sent('/core/question/lists')[0].data).toEqual({ limit: 10, p: 1 });
    list().triggerUpScroll();
    await settle();
    expect(titles()).toHaveLength(13);
    expect(titles()[2]).toBe('3问题3');
    expect(titles()[12]).toBe('13问题13');
    expect(footer()).toBe('没有更多数据了');
    expect(topPage().querySelectorAll('.van-collapse-item__title--expanded')).toHaveLength(0);
    byText('3问题3').click();
    await settle();
    expect(topPage().querySelectorAll('.van-collapse-item__title--expanded')).toHaveLength(1);
    const body = topPage().querySelector('.van-collapse-item__wrapper:not([style*="display: none"]) .service-page__answer')!;
    expect(body.textContent).toBe('答案3<b>不是标记</b>');
    expect(body.querySelector('b')).toBeNull();
    expect(button()).toBe('拨打客服电话（400-000-0000）');
  });

  it('shows no end text under 6 questions', async () => {
    server.answer('/core/question/lists', pagesOf(faqs(5)));
    await openService();
    expect(titles()).toHaveLength(5);
    expect(footer()).toBe('');
  });

  it('toasts a refused page verbatim and keeps the questions shown; a failed request says nothing', async () => {
    server.answer('/core/question/lists', pagesOf(faqs(13)));
    await openService();
    server.answer('/core/question/lists', { code: 500, msg: '', data: null });
    list().triggerUpScroll();
    await settle();
    expect(toasts()).toEqual([{ title: '获取绘本列表失败,请稍后重试', icon: 'none' }]);
    expect(titles()).toHaveLength(10);
    server.answer('/core/question/lists', 'transport');
    list().triggerUpScroll();
    await settle();
    expect(toasts()).toHaveLength(1);
    expect(titles()).toHaveLength(10);
    expect(server.sent('/core/question/lists').map((c) => c.data.p)).toEqual([1, 2, 2]);
  });

  it('says nothing of a page refused after the patient went back', async () => {
    const held = heldReply({ code: 500, msg: '', data: null });
    server.answer('/core/question/lists', held.answer);
    await openService();
    await navigateBack();
    held.release();
    await settle();
    expect(toasts()).toEqual([]);
  });

  it('starts every question closed again once a pull-down has reloaded the list', async () => {
    server.answer('/core/question/lists', pagesOf(faqs(3)));
    await openService();
    byText('2问题2').click();
    await settle();
    expect(topPage().querySelectorAll('.van-collapse-item__title--expanded')).toHaveLength(1);
    // the server's list has changed meanwhile: the second place now holds another question
    server.answer('/core/question/lists', pagesOf([faqs(3)[0], { question: '新问题', answer: '新答案' }, faqs(3)[1]]));
    list().triggerDownScroll();
    await settle();
    expect(titles()[1]).toBe('2新问题');
    expect(topPage().querySelectorAll('.van-collapse-item__title--expanded')).toHaveLength(0);
  });

  it('drops a late page that a pull-down has overtaken', async () => {
    const held = heldReply(pagesOf(faqs(13))({ limit: 10, p: 2 }));
    server.answer('/core/question/lists', pagesOf(faqs(13)));
    await openService();
    server.answer('/core/question/lists', held.answer);
    list().triggerUpScroll();
    await settle();
    server.answer('/core/question/lists', pagesOf(faqs(13)));
    list().triggerDownScroll();
    await settle();
    held.release();
    await settle();
    expect(titles()).toHaveLength(10);
  });

  it('calls the hotline', async () => {
    server.answer('/core/question/lists', pagesOf([]));
    await openService({ code: 200, msg: '', data: { config_list: { consumer_hotline: '400-000-0000' } } });
    byText('拨打客服电话（400-000-0000）').click();
    await settle();
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '400-000-0000' });
  });

  it.each([
    ['a refused configuration', { code: 500, msg: '', data: null }],
    ['a code given as text', { code: '200', msg: '', data: { config_list: { consumer_hotline: '400-000-0000' } } }],
    ['a hotline that is not text', { code: 200, msg: '', data: { config_list: { consumer_hotline: 4000000000 } } }],
    ['a hotline without digits', { code: 200, msg: '', data: { config_list: { consumer_hotline: '暂无' } } }],
    ['a failed request', 'transport' as const],
  ])('with %s still lists the questions and toasts instead of calling', async (_name, config) => {
    server.answer('/core/question/lists', pagesOf(faqs(2)));
    await openService(config as never);
    expect(titles()).toHaveLength(2);
    (topPage().querySelector('.service-page__call') as HTMLElement).click();
    await settle();
    expect(makePhoneCall).not.toHaveBeenCalled();
    expect(toasts()).toEqual([{ title: '暂未获取到客服电话', icon: 'none' }]);
  });

  it('catches a refused call', async () => {
    server.answer('/core/question/lists', pagesOf([]));
    await openService();
    vi.mocked(makePhoneCall).mockRejectedValueOnce({ errMsg: 'makePhoneCall:fail' });
    (topPage().querySelector('.service-page__call') as HTMLElement).click();
    await settle();
    expect(makePhoneCall).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['400-000-0000', '400-000-0000'],
    ['+86 400 000 0000', '+864000000000'],
    ['tel:400;ext=1', '400'],
    ['400-820-8820转1', '400-820-8820'],
    ['400-820-8820（9:00-18:00）', '400-820-8820'],
    ['400-820-8820 9:00-18:00', '400-820-8820'],
    ['400 820 8820 工作日 9：00-18：00', '4008208820'],
    ['客服 021 6123 4567 / 400-000-0000', '02161234567'],
    ['24小时客服热线：400-000-0000', '400-000-0000'],
    ['9:00-18:00 400-123-4567', '400-123-4567'],
    ['7×24小时 4001234567', '4001234567'],
    ['400-820-8820 7×24小时', '400-820-8820'],
    ['400 820 8820 24小时服务', '4008208820'],
    ['热线1：400-820-8820', '400-820-8820'],
    ['客服热线1: 400-820-8820 热线2: 400-000-0000', '400-820-8820'],
    ['+86 10 1234 5678', '+861012345678'],
    ['暂无', ''],
    ['', ''],
    [null, ''],
  ])('dials %o as %o', (hotline, number) => {
    expect(dialledNumber(hotline)).toBe(number);
  });
});
