/*
 * Mounts the audio page over a home page with a scripted server, then checks which list request
 * each query leads to and that hiding the page raises its stop counter. openAudio sets the answer
 * before it navigates, since the page asks for its list as it opens, and returns the top page's
 * view model. A second suite mounts the list footer alone and checks its text for each status.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { navigateTo } from '@/platform';
import { callHook } from '@/platform/framework';
import { mountPages, setUpPageTests, settle, topVm } from '@/testing';
import AudioPage from './AudioPage.vue';
import LoadMore from '../load-more/LoadMore.vue';

vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
Element.prototype.scrollTo ??= () => undefined;
// jsdom has no media: the page's player stops and loads all the same
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});
const AUDIO = 'pages/index/article';

async function openAudio(query: string) {
  server.answer('/cms/audio/v3List', { code: 200, msg: 'ok', data: { dataList: [{ id: 201, title: '助眠' }], num: 1 } });
  await mountPages(['pages/index/index', AUDIO], { [AUDIO]: AudioPage });
  await navigateTo({ url: `/${AUDIO}${query}` });
  await settle();
  return topVm();
}

describe('audio page', () => {
  // srcid wins over id, so srcid=201 with id=5 asks for 201. With neither, the request carries cid
  // 1 and no id.
  it.each([
    ['?srcid=201&id=5', { p: 1, limit: 10, id: '201' }],
    ['?id=5', { p: 1, limit: 10, id: '5' }],
    ['', { p: 1, limit: 10, cid: 1 }],
  ])('with %j lists %j', async (query, data) => {
    await openAudio(query);
    expect(server.sent('/cms/audio/v3List').map((c) => c.data)).toEqual([data]);
  });

  it('raises its stop counter on every hide', async () => {
    const vm = await openAudio('');
    callHook(vm, 'onHide');
    callHook(vm, 'onHide');
    expect(vm.stopYp).toBe(2);
  });
});

describe('list footer', () => {
  // A status other than more or loading, even an unknown one, reads as the end of the list; a
  // status left out reads as more.
  it.each([
    [undefined, '显示更多'],
    ['more', '显示更多'],
    ['loading', '加载中...'],
    ['nomore', '暂无更多数据了'],
    ['anything', '暂无更多数据了'],
  ])('status %j reads %s', (status, text) => {
    expect(mount(LoadMore, { props: status === undefined ? {} : { status } }).text()).toBe(text);
  });
});
