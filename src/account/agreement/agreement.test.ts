import { describe, expect, it, vi } from 'vitest';
import { navigateTo } from '@/platform';
import { mountPages, setUpPageTests, settle, toasts, topPage, heldReply } from '@/testing';
import AgreementPage from './AgreementPage.vue';

vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();

const CONFIG = {
  secret: '<p>隐私权政策</p><img src="/static/uploads/a.png"><br/>',
  user_agreement: '<p style="color:#333">用户协议</p>',
  consumer_hotline: '400-000-0000',
};

async function openAgreement(query: string) {
  await mountPages(['pages/mine/mine', 'pages/home/agreement'], { 'pages/home/agreement': AgreementPage });
  await navigateTo({ url: '/pages/home/agreement' + query });
  await settle();
}

const body = () => topPage().querySelector('.rich-text') as HTMLElement;

describe('agreement page', () => {
  it('shows the privacy policy for key "secret", images limited to the page width and self-closing breaks gone', async () => {
    server.answer('/core/index/config', { code: 200, msg: '', data: { config_list: CONFIG } });
    await openAgreement('?key=secret');
    expect(body().textContent).toBe('隐私权政策');
    expect(body().querySelector('img')?.getAttribute('style')).toContain('max-width:100% !important;');
    expect(body().querySelector('br')).toBeNull();
    expect(server.sent('/core/index/config')).toEqual([{ path: '/core/index/config', method: 'GET', data: {} }]);
  });

  it('shows the user agreement for key "agree", keeping its own style after the width limit', async () => {
    server.answer('/core/index/config', { code: 200, msg: '', data: { config_list: CONFIG } });
    await openAgreement('?key=agree');
    expect(body().textContent).toBe('用户协议');
    expect(body().querySelector('p')?.getAttribute('style')).toBe('max-width:100% !important; color:#333');
  });

  it.each([
    ['no key', '', { code: 200, msg: '', data: { config_list: CONFIG } }],
    ['another key', '?key=other', { code: 200, msg: '', data: { config_list: CONFIG } }],
    ['an inherited key', '?key=toString', { code: 200, msg: '', data: { config_list: CONFIG } }],
    ['a code given as text', '?key=secret', { code: '200', msg: '', data: { config_list: CONFIG } }],
    ['a refused reply', '?key=secret', { code: 500, msg: '服务繁忙', data: null }],
    ['a text that is not text', '?key=secret', { code: 200, msg: '', data: { config_list: { secret: { html: '<p>x</p>' } } } }],
    ['a reply without configuration', '?key=secret', { code: 200, msg: '', data: null }],
    ['a failed request', '?key=secret', 'transport' as const],
  ])('stays empty without a message for %s', async (_name, query, reply) => {
    server.answer('/core/index/config', reply as never);
    await openAgreement(query);
    expect(body().innerHTML).toBe('');
    expect(toasts()).toEqual([]);
  });

  it('renders a hostile text as words only', async () => {
    const hostile =
      '<p>条款<a href="javascript:alert(1)">链接</a></p><img src=x onerror="alert(1)"><script>alert(2)</script>' +
      '<iframe src="https://example.com"></iframe><form action="https://example.com"><input></form><style>p{}</style>';
    server.answer('/core/index/config', { code: 200, msg: '', data: { config_list: { secret: hostile } } });
    await openAgreement('?key=secret');
    expect(body().textContent).toBe('条款链接');
    expect(body().querySelectorAll('script, iframe, form, input, style, [onerror]')).toHaveLength(0);
    expect(body().querySelector('a')?.hasAttribute('href')).toBe(false);
  });

  it('changes nothing when the text arrives after the page has closed', async () => {
    const held = heldReply({ code: 200, msg: '', data: { config_list: CONFIG } });
    server.answer('/core/index/config', held.answer);
    await openAgreement('?key=secret');
    const { navigateBack } = await import('@/platform');
    await navigateBack();
    await settle();
    held.release();
    await settle();
    expect(topPage().querySelector('.rich-text')).toBeNull();
  });
});
