/*
 * Opens the probe page in a mounted test app and works it as a user would, by its query and its
 * buttons, to check navigation and the event bus from inside a page. Each case goes through
 * `openProbe` first, and the clean-up unmounts the app and clears the bus that the cases share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flush, mountTestApp, settle } from '@/testing';
import { bus } from '../../bus';
import { navigateBack, navigateTo, frameworkState } from '../index';
import { testRoutes } from './routes';

const top = () => Array.from(document.querySelectorAll<HTMLElement>('.fw-page')).at(-1)!;

describe('the framework probe', () => {
  let app: Awaited<ReturnType<typeof mountTestApp>>['app'] | null = null;
  afterEach(() => {
    app?.unmount();
    app = null;
    bus.clear();
  });

  // Waits up to 100 times 20 ms, about 2 s, for the probe to be drawn; after that the case goes on
  // and fails at its own checks.
  async function openProbe(query: string) {
    ({ app } = await mountTestApp(
      [{ path: 'pages/index/index', load: testRoutes[0].load }, ...testRoutes, { path: 'pages/home/x', load: testRoutes[0].load }],
      ['pages/index/index'],
    ));
    await navigateTo({ url: `/pages/__test__/probe?${query}` });
    // the probe's chunk is compiled on first use
    for (let i = 0; i < 100 && !top().querySelector('.probe'); i++) await new Promise((resolve) => setTimeout(resolve, 20));
    await settle();
  }

  it('opens the route given as `to`', async () => {
    // Encoded, as a bare "&" would end `to` at cid=7 and make id a value of the probe's own query.
    await openProbe(`to=${encodeURIComponent('/pages/home/x?cid=7&id=31')}`);
    top().querySelector<HTMLElement>('.probe-open')!.click();
    await settle();
    expect(frameworkState.stack.map((e) => `${e.path}?${e.queryText}`).at(-1)).toBe('pages/home/x?cid=7&id=31');
  });

  it('lists the payloads of the events it listens to until it unloads', async () => {
    await openProbe('listen=lbSuss,smSuss');
    bus.emit('lbSuss', 31);
    bus.emit('other', 1);
    bus.emit('smSuss', '900');
    bus.emit('lbSuss');
    await flush();
    expect(Array.from(top().querySelectorAll('.probe-heard__event')).map((li) => li.textContent)).toEqual(['lbSuss:31', 'smSuss:"900"', 'lbSuss:undefined']);
    await navigateBack();
    await flush();
    bus.emit('lbSuss', 32);
    expect(frameworkState.stack).toHaveLength(1);
  });
});
