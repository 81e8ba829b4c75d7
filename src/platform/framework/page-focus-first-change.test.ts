import { afterEach, expect, it } from 'vitest';
import { h, type App } from 'vue';
import { flush, recordingPage } from '@/testing';
import { createPageApp, loadPageFocus, navigateBack, navigateTo, type RouteRecord } from './index';

// Apart from the other focus tests: here the focus code comes only with the first page change,
// as in the app, where it is not in before that.

type Rounds = { round: number };

const routes = (): RouteRecord[] => [
  {
    // its rows drawn anew on each show, as a list read again is
    path: 'pages/orders/orders',
    ownBar: true,
    load: async () =>
      recordingPage('orders', {
        data: () => ({ round: 0 }),
        onShow(this: Rounds) {
          this.round++;
        },
        render(this: Rounds) {
          return h('div', [
            h('header', [h('h1', '我的订单')]),
            ...[1, 2].map((i) => h('button', { type: 'button', class: 'row', key: `${this.round}-${i}` }, `订单 ${i}`)),
          ]);
        },
      }),
  },
  { path: 'pages/diary/diary', title: '睡眠日记', load: async () => recordingPage('diary') },
];

let app: App | undefined;
afterEach(() => app?.unmount());

it('on the first page change of a fresh start, a back to a page drawn anew puts the focus on the same row', async () => {
  document.body.innerHTML = '<div id="app"></div>';
  app = createPageApp({}, { routes: routes(), useHistory: false, tabBar: { color: '#666', selectedColor: '#06c694', backgroundColor: '#fff', list: [] } });
  app.mount('#app');
  await flush();
  const box = document.querySelector<HTMLElement>('.fw-page[data-route="pages/orders/orders"]')!;
  box.querySelectorAll<HTMLElement>('.row')[1].focus();
  await navigateTo({ url: '/pages/diary/diary' });
  // the code asked for by that change comes while the patient is on the page opened
  await loadPageFocus();
  await flush();
  await navigateBack();
  await flush();
  await flush();
  expect(document.activeElement).toBe(box.querySelectorAll<HTMLElement>('.row')[1]);
});
