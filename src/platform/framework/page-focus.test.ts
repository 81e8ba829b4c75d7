import { afterEach, describe, expect, it } from 'vitest';
import { h } from 'vue';
import { flush, mountTestApp, recordingPage } from '@/testing';
import { navigateBack, navigateTo, reLaunch, type RouteRecord } from './index';

// a page with a button that opens the next one, as a home entry does
const withButton = (name: string) =>
  recordingPage(name, {
    render() {
      return h('div', { class: 'test-page' }, [h('button', { type: 'button', class: `open-${name}` }, `打开 ${name}`)]);
    },
  });

const routes = (): RouteRecord[] => [
  { path: 'pages/index/index', title: '首页', load: async () => withButton('index') },
  { path: 'pages/diary/diary', title: '睡眠日记', load: async () => withButton('diary') },
  {
    path: 'pages/own/own',
    ownBar: true,
    load: async () =>
      recordingPage('own', {
        render: () => h('div', [h('header', [h('h1', '我的订单')])]),
      }),
  },
  {
    path: 'pages/search/search',
    title: '搜索',
    load: async () =>
      recordingPage('search', {
        mounted(this: { $el: HTMLElement }) {
          this.$el.querySelector('input')?.focus();
        },
        render: () => h('div', [h('input', { class: 'search-input' })]),
      }),
  },
];

const pageOf = (path: string) => document.querySelector<HTMLElement>(`.fw-page[data-route="${path}"]`)!;

describe('focus on a page change', () => {
  let app: Awaited<ReturnType<typeof mountTestApp>>['app'];
  afterEach(() => app.unmount());

  const open = async (url: string) => {
    await navigateTo({ url });
    await flush();
  };

  it('stays where it is on the first page of a cold start', async () => {
    ({ app } = await mountTestApp(routes(), ['pages/index/index']));
    expect(document.activeElement).toBe(document.body);
  });

  it('goes to the heading of an opened page, and back to the control it was left from', async () => {
    ({ app } = await mountTestApp(routes(), ['pages/index/index']));
    const opener = pageOf('pages/index/index').querySelector<HTMLElement>('.open-index')!;
    opener.focus();
    await open('/pages/diary/diary');
    const heading = pageOf('pages/diary/diary').querySelector<HTMLElement>('h1')!;
    expect(heading.textContent).toBe('睡眠日记');
    expect(heading.getAttribute('tabindex')).toBe('-1');
    expect(document.activeElement).toBe(heading);

    await navigateBack();
    await flush();
    expect(document.activeElement).toBe(opener);
  });

  it('on a back to a page that was itself opened, returns to its control rather than its heading', async () => {
    ({ app } = await mountTestApp(routes(), ['pages/index/index']));
    await open('/pages/diary/diary');
    const opener = pageOf('pages/diary/diary').querySelector<HTMLElement>('.open-diary')!;
    opener.focus();
    await open('/pages/search/search');
    await navigateBack();
    await flush();
    expect(document.activeElement).toBe(opener);
  });

  it('on a back, goes to the heading when the control it was left from is gone', async () => {
    ({ app } = await mountTestApp(routes(), ['pages/index/index']));
    const opener = pageOf('pages/index/index').querySelector<HTMLElement>('.open-index')!;
    opener.focus();
    await open('/pages/diary/diary');
    opener.remove();
    await navigateBack();
    await flush();
    expect(document.activeElement).toBe(pageOf('pages/index/index').querySelector('h1'));
  });

  it('goes to a page with its own bar as a whole, named by its own heading', async () => {
    ({ app } = await mountTestApp(routes(), ['pages/index/index']));
    await reLaunch({ url: '/pages/own/own' });
    await flush();
    const box = pageOf('pages/own/own');
    expect(document.activeElement).toBe(box);
    expect(box.getAttribute('tabindex')).toBe('-1');
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)?.textContent).toBe('我的订单');
  });

  it('leaves the focus on a field the opened page focused itself', async () => {
    ({ app } = await mountTestApp(routes(), ['pages/index/index']));
    await open('/pages/search/search');
    expect(document.activeElement).toBe(pageOf('pages/search/search').querySelector('.search-input'));
  });
});
