/*
 * Mounts small apps whose page loaders compose their component from a registry behaviour, and
 * checks how a missing behaviour shows up in the page stack and the DOM. The id 'c0de' is
 * registered once for both tests in the app-wide registry, while 'dead' and 'beef' have no entry.
 * Loading those throws inside an async loader, so the page's load rejects and only its stack entry
 * ends in error.
 */
import { describe, it, expect, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountTestApp, flush } from '@/testing';
import { navigateTo, frameworkState } from '@/platform';
import { composePage, loadOptions, registerModules, wrapped, behaviourEntry } from './index';

registerModules(wrapped({ c0de: ['c0df', behaviourEntry({ data: () => ({ word: 'composed' }) })] }));

// A page module as later pages are written: its base behaviour is loaded while it is evaluated.
const composedPage = (id: string) => async () =>
  defineComponent(
    composePage(loadOptions(id), {
      // The word comes from the base behaviour's data, so seeing 'composed' on the page proves
      // that base and own members were joined.
      render(this: { word: string }) {
        return h('div', { class: 'composed-page' }, this.word);
      },
    }),
  );

describe('a page whose base behaviour is missing', () => {
  it('shows the error view in its place while the other pages work', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { app } = await mountTestApp(
      [
        { path: 'pages/index/index', load: composedPage('c0de') },
        { path: 'pages/index/broken', load: composedPage('dead') },
        { path: 'pages/index/fine', load: composedPage('c0de') },
      ],
      ['pages/index/index'],
    );
    expect(document.querySelector('[data-route="pages/index/index"] .composed-page')?.textContent).toBe('composed');
    await navigateTo({ url: '/pages/index/broken' });
    await flush();
    // Index 0 is the start page and the broken page was pushed on top of it, so its entry is at
    // index 1.
    expect(frameworkState.stack[1].status).toBe('error');
    expect(document.querySelector('[data-route="pages/index/broken"] .fw-error-view')?.textContent).toContain('页面加载失败');
    // The stack entry holds the registry's own error, with the missing id at the end of its
    // message.
    expect(String((frameworkState.stack[1].error as Error).message)).toBe('Unresolved recovered business module dead');
    await navigateTo({ url: '/pages/index/fine' });
    await flush();
    expect(document.querySelector('[data-route="pages/index/fine"] .composed-page')?.textContent).toBe('composed');
    app.unmount();
  });

  it('fails only the pages that import a widget whose base behaviour is missing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // a widget module composes its base when it is evaluated, as the pages that import it load
    const widget = () => defineComponent(composePage(loadOptions('beef'), { render: () => h('i', 'widget') }));
    const pageWithWidget = async () => {
      // The widget is composed inside the async loader, so its error rejects the page's load
      // before any page component exists.
      const w = widget();
      return defineComponent({ render: () => h('div', { class: 'with-widget' }, [h(w)]) });
    };
    const { app } = await mountTestApp(
      [
        { path: 'pages/index/index', load: composedPage('c0de') },
        { path: 'pages/index/uses', load: pageWithWidget },
        { path: 'pages/index/alsoUses', load: pageWithWidget },
        { path: 'pages/index/plain', load: composedPage('c0de') },
      ],
      ['pages/index/index'],
    );
    await navigateTo({ url: '/pages/index/uses' });
    await navigateTo({ url: '/pages/index/plain' });
    await navigateTo({ url: '/pages/index/alsoUses' });
    await flush();
    // Entries stand in the order of navigation: index, uses, plain, alsoUses. The failed lookup of
    // 'beef' leaves no record, so the second page that needs it fails just like the first.
    expect(frameworkState.stack.map((e) => e.status)).toEqual(['ready', 'error', 'ready', 'error']);
    expect(document.querySelector('[data-route="pages/index/plain"] .composed-page')?.textContent).toBe('composed');
    app.unmount();
  });
});
