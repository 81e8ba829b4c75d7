/*
 * Runs the view facade through its two states: before an application exists, when it holds shared
 * properties and queued mixins itself, and after bridgeFacade has handed them to a Vue app. The
 * cases build facades of their own, so the one exported for the running app stays untouched. This
 * import is needed for its effect alone: installUiKit finds the kit through the registry, which
 * has to hold the start-up entries by then.
 */
import '@/shell/app/startup.table';
import { describe, it, expect, vi } from 'vitest';
import { createApp, defineComponent, h, isReactive, nextTick } from 'vue';
import { bridgeFacade, createLegacyViewFacade } from './facade';
import { installUiKit, kitUtils } from './index';

const probe = (render: (vm: any) => string) =>
  defineComponent({
    render(this: any) {
      return h('p', render(this));
    },
  });

/**
 * Bridges before mounting, so shared properties and queued mixins are in place when the component
 * instance is created.
 */
function mount(component: ReturnType<typeof probe>, facade = createLegacyViewFacade()) {
  const app = createApp(component);
  bridgeFacade(app, facade);
  const el = document.createElement('div');
  app.mount(el);
  return { app, el, facade };
}

describe('legacyViewFacade before the application exists', () => {
  it('keeps filters and direct assignments in its shared properties and queues mixins', () => {
    const facade = createLegacyViewFacade();
    const mixin = { data: () => ({}) };
    facade.filter('money', (v: number) => v.toFixed(2));
    facade.prototype.$brand = '澄夜';
    facade.mixin(mixin);
    // filter() and prototype write to one object, hence both names here, in the order written.
    expect(Object.keys(facade.sharedProperties)).toEqual(['money', '$brand']);
    expect(facade.pendingMixins).toEqual([mixin]);
    expect(facade.component('x', { render: () => null })).toEqual({ render: expect.any(Function) });
  });

  // use() looks for an install function first and calls a bare function otherwise; both get the
  // facade and the options, and use() returns the facade for chaining.
  it.each([
    ['an object with install', (spy: any) => ({ install: spy })],
    ['a plain function', (spy: any) => spy],
  ])('installs a plug-in given as %s with the facade', (_name, make) => {
    const facade = createLegacyViewFacade();
    const spy = vi.fn();
    expect(facade.use(make(spy), 'option')).toBe(facade);
    expect(spy).toHaveBeenCalledWith(facade, 'option');
  });

  it('sets, deletes and makes objects reactive through the view library', () => {
    const facade = createLegacyViewFacade();
    const row: Record<string, unknown> = { a: 1 };
    expect(facade.set(row, 'b', 2)).toBe(2);
    facade.delete(row, 'a');
    expect(row).toEqual({ b: 2 });
    expect(isReactive(facade.observable({}))).toBe(true);
    expect(facade.config).toEqual({});
  });
});

describe('legacyViewFacade once bridged to the application', () => {
  it('hands its shared properties to every page and later assignments reach them too', () => {
    const facade = createLegacyViewFacade();
    facade.sharedProperties.$brand = '澄夜';
    const { app, el } = mount(
      probe((vm) => vm.$brand),
      facade,
    );
    expect(el.textContent).toBe('澄夜');
    // Identity matters: the bridge copies the early properties over and then adopts the app's own
    // object, so the later filter needs no second copy.
    expect(facade.sharedProperties).toBe(app.config.globalProperties);
    const later = (v: string) => v;
    facade.filter('later', later);
    expect(app.config.globalProperties.later).toBe(later);
    app.unmount();
  });

  // The text traces all three mixins' paths: cap is a queued filter turned into a method and gives
  // "X", and late arrives after the bridge but before mounting and adds "!".
  it('applies the queued mixins in order, each adapted, and later mixins at once', async () => {
    const facade = createLegacyViewFacade();
    const order: string[] = [];
    facade.mixin({ created: () => order.push('first') });
    facade.mixin({ created: () => order.push('second'), filters: { cap: (s: string) => s.toUpperCase() } });
    const app = createApp(probe((vm) => vm.cap('x') + (vm.late?.() ?? '')));
    bridgeFacade(app, facade);
    // The bridge empties the queue as it applies it, so no mixin can be applied twice.
    expect(facade.pendingMixins).toEqual([]);
    facade.mixin({ methods: { late: () => '!' }, destroyed: () => order.push('destroyed') });
    const el = document.createElement('div');
    app.mount(el);
    await nextTick();
    expect(el.textContent).toBe('X!');
    app.unmount();
    expect(order).toEqual(['first', 'second', 'destroyed']);
  });

  it('registers components app-wide and refuses a second bridge', () => {
    const facade = createLegacyViewFacade();
    const app = createApp(probe(() => ''));
    bridgeFacade(app, facade);
    const badge = defineComponent({ name: 'KitBadge', render: () => h('i', 'badge') });
    facade.component('KitBadge', badge);
    expect(app.component('KitBadge')).toBe(badge);
    // The bridge checks for an existing app before it copies anything, so the refused app receives
    // no shared properties.
    expect(() => bridgeFacade(createApp(probe(() => '')), facade)).toThrow('already bridged');
  });
});

describe('the UI kit entry', () => {
  it('places its shared utility object on the facade before the application exists', () => {
    const facade = createLegacyViewFacade();
    installUiKit(facade);
    expect(facade.sharedProperties.$kit).toBe(kitUtils);
    expect(kitUtils.addUnit(12)).toBe('12px');
    // "50%" is not digits alone, so it passes without a unit.
    expect(kitUtils.addUnit('50%')).toBe('50%');
  });
});
