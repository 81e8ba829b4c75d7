/*
 * Pins down how older-style options objects become ones Vue 3 can run. fixLegacyOptions adapts an
 * object in place, together with its mixins and extends, while resolveComponents answers a new map
 * and composePage leaves the base it is given unchanged. That difference matters because several
 * pages can be made from one base behaviour. The cases mostly compare plain objects; one mounts a
 * real app to show that the adapted hooks run.
 */
import { describe, it, expect } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { composePage, fixLegacyOptions, resolveComponents } from './legacy-options';

describe('fixLegacyOptions', () => {
  it('walks mixins and extends and ends on mixins that refer to each other', () => {
    const a: Record<string, any> = { filters: { fa: () => 'a' } };
    const b: Record<string, any> = { filters: { fb: () => 'b' }, mixins: [a] };
    // Closes the loop a to b to a, which a walk that does not remember visited objects would
    // follow without end.
    a.mixins = [b];
    const root = { mixins: [a], extends: { destroyed: () => undefined } };
    // The same object comes back, so callers may use either the result or the object they passed
    // in.
    expect(fixLegacyOptions(root)).toBe(root);
    expect(Object.keys(a.methods)).toEqual(['fa']);
    expect(Object.keys(b.methods)).toEqual(['fb']);
    expect((root.extends as Record<string, unknown>).unmounted).toBe(root.extends.destroyed);
  });

  // The getter counts how often the shared mixin is adapted. It is reachable by three paths (a
  // nested mixin, an extends and directly), yet one call reads it once. The second call brings the
  // count to 2, so the memory of visited objects does not outlast a call.
  it('adapts a mixin that two branches share once per call', () => {
    let reads = 0;
    const shared = {
      get filters() {
        reads++;
        return { f: () => 'f' };
      },
    };
    const root = { mixins: [{ mixins: [shared] }, { extends: shared }, shared] };
    fixLegacyOptions(root);
    expect(reads).toBe(1);
    fixLegacyOptions(root);
    expect(reads).toBe(2);
  });

  it('turns filters into methods, a method of the same name winning, and keeps the filters', () => {
    const filter = () => 'filter';
    const method = () => 'method';
    const options: Record<string, any> = { filters: { same: filter, only: filter }, methods: { same: method } };
    // Kept aside so the last check can tell the original filters object from an equal copy.
    const filters = options.filters;
    fixLegacyOptions(options);
    expect(options.methods).toEqual({ same: method, only: filter });
    expect(options.filters).toBe(filters);
  });

  // When both names are present the older hook wins: "bd" replaces "bu" under beforeUnmount. The
  // older key stays in place, and newer hooks alone are left as they are.
  it.each([
    ['a before-destroy hook alone', { beforeDestroy: 'bd' }, { beforeDestroy: 'bd', beforeUnmount: 'bd' }],
    ['both before-destroy and before-unmount', { beforeDestroy: 'bd', beforeUnmount: 'bu' }, { beforeDestroy: 'bd', beforeUnmount: 'bd' }],
    ['a destroyed hook over an unmounted hook', { destroyed: 'd', unmounted: 'u' }, { destroyed: 'd', unmounted: 'd' }],
    ['newer hooks alone', { beforeUnmount: 'bu', unmounted: 'u' }, { beforeUnmount: 'bu', unmounted: 'u' }],
  ])('carries %s over to the newer names', (_name, options, expected) => {
    // The spread gives the call a copy, since adapting in place would otherwise change the row of
    // the table.
    expect(fixLegacyOptions({ ...options })).toEqual(expected);
  });

  it.each([null, undefined, 5, 'text', true])('gives back %s unchanged', (value) => {
    expect(fixLegacyOptions(value)).toBe(value);
  });

  // Only mixins and extends are followed. A component in the map keeps its filters as they are and
  // gains no methods from them.
  it('does not walk the components map', () => {
    const child = { filters: { f: () => 1 } };
    fixLegacyOptions({ components: { child } });
    expect(child).not.toHaveProperty('methods');
  });

  // Vue 3 calls beforeUnmount and unmounted, not the older names, so both calls are recorded only
  // if the hooks were carried over. The filter is reached through `this`, which shows that a
  // mixin's filter ends up as an instance method.
  it('makes an older teardown hook run when a component of the view library unmounts', async () => {
    const calls: string[] = [];
    const mixin = { destroyed: () => calls.push('mixin destroyed'), filters: { shout: (s: string) => s.toUpperCase() } };
    const options = fixLegacyOptions({
      mixins: [mixin],
      beforeDestroy: () => calls.push('before destroy'),
      render(this: any) {
        return h('p', this.shout('ok'));
      },
    });
    const el = document.createElement('div');
    const app = createApp(defineComponent(options as any));
    app.mount(el);
    await nextTick();
    expect(el.textContent).toBe('OK');
    app.unmount();
    expect(calls).toEqual(['before destroy', 'mixin destroyed']);
  });
});

describe('resolveComponents', () => {
  const footer = defineComponent({ name: 'Footer', render: () => null });
  const plain = defineComponent({ name: 'Plain', render: () => null });

  // A placeholder is swapped only if the page's map holds a component for its id: "0084" becomes
  // the footer, while "a47e" (not in the map) and "6ab9" (mapped to null) stay placeholders. An
  // object with any key beside the id is no placeholder and is kept, even when its id is mapped.
  it.each([
    ['no components map', undefined, { '0084': footer }, {}],
    ['no own map', { nvFooter: { __recoveredId: '0084' } }, undefined, { nvFooter: { __recoveredId: '0084' } }],
    [
      'a mapped placeholder beside kept values',
      { nvFooter: { __recoveredId: '0084' }, plain, empty: null, unknown: { __recoveredId: 'a47e' }, other: { __recoveredId: '6ab9' } },
      { '0084': footer, '6ab9': null },
      { nvFooter: footer, plain, empty: null, unknown: { __recoveredId: 'a47e' }, other: { __recoveredId: '6ab9' } },
    ],
    [
      'an object that only looks like a placeholder',
      { x: { __recoveredId: '0084', name: 'x' } },
      { '0084': footer },
      { x: { __recoveredId: '0084', name: 'x' } },
    ],
  ])('with %s keeps the names and answers a new map', (_name, components, own, expected) => {
    const resolved = resolveComponents(components as any, own as any);
    expect(resolved).toEqual(expected);
    expect(Object.keys(resolved)).toEqual(Object.keys(components ?? {}));
    // A new map each time, even for a missing one, keeps a base's own map from being changed
    // through the result.
    expect(resolved).not.toBe(components);
  });
});

describe('composePage', () => {
  const footer = defineComponent({ name: 'NvFooter', render: () => null });
  const picker = defineComponent({ name: 'OnePicker', render: () => null });

  // Builds a fresh base on every call, so a change made in one case cannot leak into another.
  function base() {
    return {
      data: () => ({ a: 1 }),
      methods: { keep: () => 'base keep', replaced: () => 'base' },
      onShow: () => 'base show',
      components: { nvFooter: { __recoveredId: '0084' }, onePicker: { __recoveredId: 'a47e' } },
    };
  }

  it('replaces a base member whole by the page member of the same name and leaves the base unchanged', () => {
    const b = base();
    // The methods are copied separately because a shallow copy would share them with the base, and
    // a change to them would then go unnoticed.
    const snapshot = { ...b, methods: { ...b.methods } };
    const page = composePage(b, { methods: { replaced: () => 'page' }, extra: 1 });
    // `keep` is gone, because the page's methods replace the base's as a whole. This is why
    // definePage merges both sets before it calls composePage.
    expect(page.methods).toEqual({ replaced: expect.any(Function) });
    expect(page.methods.replaced()).toBe('page');
    expect(page.onShow).toBe(b.onShow);
    expect(page.data).toBe(b.data);
    expect(page.extra).toBe(1);
    expect(b).toEqual(snapshot);
    expect(b.methods).toEqual(snapshot.methods);
  });

  it('resolves the base placeholders and lets the page components win by name', () => {
    const own = defineComponent({ name: 'OwnPicker', render: () => null });
    // The base's onePicker resolves to picker through "a47e", but the page's own entry of that
    // name takes its place; nvFooter has no rival and stays the footer.
    const page = composePage(base(), { components: { onePicker: own, extra: picker } }, { placeholders: { '0084': footer, a47e: picker } });
    expect(page.components).toEqual({ nvFooter: footer, onePicker: own, extra: picker });
  });

  // Without the flag, nvFooter and onePicker would remain beside extra, as the case above shows.
  it('drops the base components when the page brings a map of its own in their place', () => {
    const page = composePage(base(), { components: { extra: picker } }, { replaceComponents: true });
    expect(page.components).toEqual({ extra: picker });
  });
});
