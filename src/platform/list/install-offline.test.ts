// The list containers' code cannot be fetched at first, as when the line drops. Its own file:
// the containers' module is mocked for the whole file.
import { describe, afterEach, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, resolveComponent } from 'vue';

let failures = 0;
vi.mock('./index', () => {
  if (failures-- > 0) throw new Error('Failed to fetch dynamically imported module');
  return { ScrollList: defineComponent({ render: () => h('div', { class: 'list-drawn' }) }), ScrollListBody: {} };
});

// a new version on the server: the import fails as the build's chunk loader reports it
const version = vi.hoisted(() => ({ replaced: false, asked: 0 }));
vi.mock('../framework/sheets', async (original) => ({
  ...(await original<object>()),
  withSheets: (load: () => Promise<unknown>) => () => {
    if (!version.replaced) return load();
    version.asked += 1;
    return Promise.reject(Object.assign(new Error('app updated'), { appUpdated: true }));
  },
}));

const { installScrollListLazily } = await import('./install');

function mountList() {
  document.body.innerHTML = '<div id="app"></div>';
  const app = createApp(defineComponent({ render: () => h(resolveComponent('ScrollList')) }));
  installScrollListLazily(app);
  app.mount('#app');
  return app;
}

async function settle(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await nextTick();
}

afterEach(() => {
  vi.useRealTimers();
  version.replaced = false;
});

describe('the list kit when its code does not come', { shuffle: false }, () => {
  // in this order: once the code has come, it stays
  it.each([
    ['a line that stays down', 5, '.fw-list-failed'],
    ['a dropped line that comes back', 2, '.list-drawn'],
  ])('after %s, the page shows %s: a message in place of a blank page, or the list', async (_case, failing, shown) => {
    vi.useFakeTimers();
    failures = failing;
    const app = mountList();
    await settle(0);
    expect(document.querySelector('.list-drawn, .fw-list-failed')).toBeNull();
    await settle(1000);
    await settle(2000);
    expect(document.querySelector(shown)).not.toBeNull();
    if (shown === '.fw-list-failed') expect(document.querySelector(shown)?.textContent).toBe('列表加载失败，请返回后重试');
    app.unmount();
  });

  it('after a new version replaced this one, asks at once for a reload instead of retrying', async () => {
    vi.useFakeTimers();
    version.replaced = true;
    const reload = vi.fn();
    vi.stubGlobal('location', { ...location, reload });
    const app = mountList();
    await settle(0);
    expect(document.querySelector('.fw-app-updated')?.textContent).toContain('应用已更新');
    const button = document.querySelector<HTMLButtonElement>('.fw-app-updated button');
    expect(button?.textContent).toBe('重新打开');
    await settle(3000);
    // the two retries a dropped line gets were not made
    expect(version.asked).toBe(1);
    button!.click();
    expect(reload).toHaveBeenCalledTimes(1);
    app.unmount();
    vi.unstubAllGlobals();
  });
});
