/*
 * Exercises the module registry on its own: small factory tables go into a registry built for each
 * test, and ids are then asked for through requireModule or loadOptions. The checks lean on object
 * identity, since it shows whether an answer was built anew, taken from the cache or forwarded
 * from another module. Call counts on factories show when a record was reused. The last group
 * differs: it works on the app-wide registry and changes its shared services, so the order of its
 * steps matters.
 */
import { describe, it, expect, vi } from 'vitest';
import { createModuleRegistry, type RegistryContext } from './registry';
import { createLegacyViewFacade, viewOperations } from './facade';
import { behaviourEntry, emptyBehaviour, moduleEntry, valueEntry, wrapperEntry, wrapped } from './entries';
import { interopDefault, isModuleStyle, MODULE_MARKER } from './module-style';
import accountEntries from '@/account/name-editor/name-editor.table';
import type { ModuleFactory, UtilModule } from './types';

/**
 * Builds a registry with its own table and cache, so records made in one test can't reach another.
 * The util object and mapState helper are returned as well, because tests compare answers with
 * them by identity. The context takes a function that returns the helper, hence the double arrow.
 */
function setup(entries: Record<string, ModuleFactory> = {}) {
  const util: UtilModule = { domain: () => 'https://api.test/index.php/api/v1', vq_request: async () => ({ code: 200 }) };
  const mapState = () => ({});
  const context: RegistryContext = { facade: createLegacyViewFacade(), util, mapState: () => mapState };
  const registry = createModuleRegistry(context);
  registry.registerModules(entries);
  return { registry, context, util, mapState };
}

/**
 * Wraps a factory in a spy that still runs it. The cast is needed because the spy's type isn't
 * that of a factory, and both names refer to the same function.
 */
function counted(factory: ModuleFactory) {
  const spy = vi.fn(factory);
  return { factory: spy as unknown as ModuleFactory, spy };
}

describe('requireModule', () => {
  it.each([
    ['0084', 'component'],
    ['77889', 'component'],
    ['1c31', 'facade'],
    ['e143', 'facade'],
    ['26cb', 'storeMapping'],
    ['96b6', 'util'],
  ])('answers the kind id %s (%s) with a fresh object and keeps no record of it', (id) => {
    const { registry } = setup();
    const first = registry.requireModule(id);
    const second = registry.requireModule(id);
    // Different identity with equal content means that the answer was rebuilt, so a caller that
    // changes its copy can't affect the next one.
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    expect(registry.cache.has(id)).toBe(false);
  });

  it('gives two requests for one component id two placeholders with the same id', () => {
    const { registry } = setup();
    const a = registry.requireModule('a47e');
    const b = registry.requireModule('a47e');
    expect(a).toEqual({ __recoveredId: 'a47e' });
    expect(b).toEqual({ __recoveredId: 'a47e' });
    expect(a).not.toBe(b);
  });

  it('builds the facade and util answers around the same facade and util module', () => {
    const { registry, context, util, mapState } = setup();
    const facade = registry.requireModule('1c31');
    expect(isModuleStyle(facade)).toBe(true);
    // The default is assigned after the view operations, so it is the facade itself, while the
    // operations sit beside it as named members.
    expect(facade.default).toBe(context.facade);
    expect(facade.reactive).toBe(viewOperations.reactive);
    expect(registry.requireModule('e143').default).toBe(context.facade);
    const utilAnswer = registry.requireModule('96b6');
    expect(isModuleStyle(utilAnswer)).toBe(true);
    expect(utilAnswer.default).toBe(util);
    // The util's members are copied onto the answer at each request; the functions stay the same,
    // though the answer is another object than the util.
    expect(utilAnswer.domain).toBe(util.domain);
    expect(utilAnswer.vq_request).toBe(util.vq_request);
    expect(registry.requireModule('26cb')).toEqual({ mapState });
    expect(Object.keys(registry.requireModule('26cb'))).toEqual(['mapState']);
  });

  it('runs each factory once and answers its record afterwards', () => {
    const { factory, spy } = counted(behaviourEntry({ data: () => ({}) }));
    const { registry } = setup({ b001: factory });
    const first = registry.requireModule('b001');
    expect(registry.requireModule('b001')).toBe(first);
    expect(spy).toHaveBeenCalledTimes(1);
    // The cached record holds the very exports that callers received.
    expect(registry.cache.get('b001')?.exports).toBe(first);
  });

  it('answers the exports a factory put in place of the ones it was given', () => {
    const helper = (x: number) => x + 1;
    const { registry } = setup({ h001: valueEntry(helper) });
    // The registry reads record.exports after the factory has run, so a replacement put there,
    // here a bare function, is what callers get.
    expect(registry.requireModule('h001')).toBe(helper);
  });

  it('fails on an unknown id with the registry error and leaves no record, the second time too', () => {
    const { registry } = setup();
    // The lookup fails before a record is created. Were an empty record left behind, the second
    // round would get an empty object in place of the error.
    for (let i = 0; i < 2; i++) {
      expect(() => registry.requireModule('ffff')).toThrow('Unresolved recovered business module ffff');
      expect(registry.cache.has('ffff')).toBe(false);
    }
  });

  it('passes a factory error on, forgets the half-made record and fails the same way again', () => {
    const { factory, spy } = counted(() => {
      throw new Error('broken factory');
    });
    const { registry } = setup({ bad1: factory, uses: moduleEntry((req) => ({ default: req('bad1') })) });
    expect(() => registry.requireModule('bad1')).toThrow('broken factory');
    expect(registry.cache.has('bad1')).toBe(false);
    // The error passes through two factories here: 'uses' asks for 'bad1', and each level deletes
    // its own record on the way out.
    expect(() => registry.loadOptions('uses')).toThrow('broken factory');
    expect(registry.cache.has('uses')).toBe(false);
    // One run comes from the direct request and one from 'uses'. The failed module has no record
    // to answer from, so its factory must run again.
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('answers a module that requires itself back through a cycle with its exports so far', () => {
    const { registry } = setup({
      cy01: moduleEntry((req) => ({ default: { seen: req('cy02').default.seen } })),
      // The record of 'cy01' is cached before its factory runs, so this request gets its
      // unfinished exports rather than starting it again. Its default is assigned only after
      // 'cy02' has returned, which is why the list of keys is empty.
      cy02: (_m, exports, req) => {
        req.markModule(exports);
        exports.default = { seen: Object.keys(req('cy01')) };
      },
    });
    expect(registry.loadOptions('cy01')).toEqual({ seen: [] });
  });

  it('refuses a second, different factory for an id and a table entry for a kind id', () => {
    const { registry } = setup({ same: emptyBehaviour() });
    // Takes the stored factory back out, because registration compares factories by identity: the
    // same function is skipped, while another emptyBehaviour() result counts as a clash.
    const entry = registry.moduleRegistry.get('same')!;
    expect(() => registry.registerModules({ same: entry })).not.toThrow();
    expect(() => registry.registerModules({ same: emptyBehaviour() })).toThrow('registered twice');
    // The kind check comes first, since requireModule answers a kind id before it looks at the
    // table and such an entry could never be reached.
    expect(() => registry.registerModules({ '0084': emptyBehaviour() })).toThrow('kind');
  });

  it('lets a stand-in give way to a page table registered later, but never once a module was made from it', () => {
    const { registry } = setup({ real: behaviourEntry({ real: true }) });
    registry.registerStandIns({ real: emptyBehaviour(), late: emptyBehaviour(), used: emptyBehaviour() });
    expect(registry.loadOptions('real')).toEqual({ real: true });
    registry.registerModules({ late: behaviourEntry({ built: true }) });
    expect(registry.loadOptions('late')).toEqual({ built: true });
    expect(registry.loadOptions('used')).toEqual({});
    expect(() => registry.registerModules({ used: behaviourEntry({ built: true }) })).toThrow('registered twice');
  });

  it('carries its helper members', () => {
    const { registry } = setup();
    const req = registry.requireModule;
    expect(req.publicPath).toBe('/');
    expect(req.hasOwn({ a: 1 }, 'a')).toBe(true);
    expect(req.hasOwn(Object.create({ a: 1 }), 'a')).toBe(false);
    const marked = req.markModule({});
    expect(marked[MODULE_MARKER as keyof typeof marked]).toBe(true);
    expect(Object.keys(marked)).toEqual([]);
    const target: Record<string, unknown> = { own: 1 };
    let live = 1;
    // The name is already an own member, so define leaves it alone and the value stays 1, not 99.
    req.define(target, 'own', () => 99);
    req.define(target, 'live', () => live);
    // Changed after the definition on purpose: the member is a getter, so it must now read 2.
    live = 2;
    expect(target).toEqual({ own: 1, live: 2 });
    const moduleReader = req.defaultReader(req.markModule({ default: 'd' }));
    const plainReader = req.defaultReader({ default: 'd' });
    expect([moduleReader(), moduleReader.a]).toEqual(['d', 'd']);
    // Without the marker, a member called default has no special meaning and the whole object is
    // the answer.
    expect(plainReader()).toEqual({ default: 'd' });
  });

  it.each([
    ['a module-style value', () => Object.defineProperty({ default: 1 }, MODULE_MARKER, { value: true }), true],
    ['a plain object', () => ({ default: 1 }), false],
    ['a function', () => () => 1, false],
  ])('has a default-import helper that passes %s through only when module-style', (_name, make, unchanged) => {
    // Each row makes its value inside a function; the marker is defined as non-enumerable there,
    // just as markModule does it.
    const value = make();
    const answer = interopDefault(value);
    if (unchanged) expect(answer).toBe(value);
    else expect(answer).toEqual({ default: value });
  });
});

describe('wrapper entries', () => {
  // The target offers three sorts of member: a default object, a getter over outside state and a
  // plain writable function. The wrapper 'w001' is listed before its target, which works because
  // ids are looked up only when a factory runs.
  function wrapperSetup() {
    const state = { count: 1 };
    const behaviour = { data: () => ({}) };
    const target: ModuleFactory = (_m, exports, req) => {
      req.markModule(exports);
      exports.default = behaviour;
      req.define(exports, 'count', () => state.count);
      exports.helper = () => 'help';
    };
    const { registry } = setup({ w001: wrapperEntry('t001'), t001: target });
    return { registry, state, behaviour };
  }

  it('forwards the target named members, reading their current value on every access', () => {
    const { registry, state, behaviour } = wrapperSetup();
    const wrapper = registry.requireModule('w001');
    expect(isModuleStyle(wrapper)).toBe(true);
    expect(wrapper.default).toBe(behaviour);
    expect(wrapper.count).toBe(1);
    state.count = 5;
    expect(wrapper.count).toBe(5);
    expect(wrapper.helper()).toBe('help');
    // The marker is missing from the keys because it is non-enumerable, though isModuleStyle still
    // finds it.
    expect(Object.keys(wrapper).sort()).toEqual(['count', 'default', 'helper']);
  });

  it('keeps its default as it was when its factory ran and forwards members read-only', () => {
    const { registry, behaviour } = wrapperSetup();
    const wrapper = registry.requireModule('w001');
    const target = registry.requireModule('t001');
    // Both members are replaced on the target after the wrapper was made. The wrapper took its
    // default when it ran, so it keeps the old object, but it reads helper through to the target
    // and sees the new function.
    target.default = { replaced: true };
    target.helper = () => 'changed';
    expect(wrapper.default).toBe(behaviour);
    expect(wrapper.helper()).toBe('changed');
    // A forwarded member has a getter and no setter, and assigning to one throws in strict code,
    // which every ES module is.
    expect(() => {
      wrapper.helper = () => 'mine';
    }).toThrow(TypeError);
  });

  it('gives a target without the marker as its own default', () => {
    const plain = { methods: {} };
    const { registry } = setup({ w002: wrapperEntry('t002'), t002: valueEntry(plain) });
    // The unmarked target becomes the wrapper's default, and loadOptions then unwraps it to the
    // very object that was registered.
    expect(registry.loadOptions('w002')).toBe(plain);
  });
});

describe('loadOptions', () => {
  // Util and facade answers carry a default, which loadOptions unwraps; the component and
  // store-mapping answers have none and come back whole.
  it.each([
    ['a component id', '6ab9', (answer: unknown) => expect(answer).toEqual({ __recoveredId: '6ab9' })],
    ['the util id', '96b6', (answer: unknown, ctx: RegistryContext) => expect(answer).toBe(ctx.util)],
    ['the first facade id', '1c31', (answer: unknown, ctx: RegistryContext) => expect(answer).toBe(ctx.facade)],
    ['the second facade id', 'e143', (answer: unknown, ctx: RegistryContext) => expect(answer).toBe(ctx.facade)],
    ['the store-mapping id', '26cb', (answer: unknown, ctx: RegistryContext) => expect(answer).toEqual({ mapState: ctx.mapState() })],
  ])('answers %s with its kind object', (_name, id, check) => {
    const { registry, context } = setup();
    check(registry.loadOptions(id), context);
  });

  it('answers the same behaviour object to every load of one wrapper id, adapted alike', () => {
    const behaviour = { filters: { f: () => 'filter' }, methods: { m: () => 'method' } };
    const { registry } = setup(wrapped({ w003: ['b003', behaviourEntry(behaviour)] }));
    const first = registry.loadOptions('w003');
    // A copy is taken because the second load adapts the same object again. Merging filters {f}
    // with methods {f, m} gives f and m once more, so repeating it adds nothing.
    const methods = { ...first.methods };
    const second = registry.loadOptions('w003');
    expect(second).toBe(first);
    expect(second).toBe(behaviour);
    expect(second.methods).toEqual(methods);
    expect(Object.keys(second.methods)).toEqual(['f', 'm']);
  });

  it('passes the registry error of a missing behaviour to its caller', () => {
    const { registry } = setup(wrapped({ w004: ['b004', moduleEntry((req) => ({ default: req('dead') }))] }));
    // The wrapper leads to 'b004', whose factory asks for the unknown id; the error comes out
    // naming the innermost id, not the one that was loaded.
    expect(() => registry.loadOptions('w004')).toThrow('Unresolved recovered business module dead');
  });

  it('runs the shared name-editor module once, whichever editor loads first', () => {
    const { factory, spy } = counted(accountEntries['7eb0']);
    // The counted factory is spread last so that it replaces the table's own entry for '7eb0', the
    // module both editors share.
    const { registry } = setup({ ...accountEntries, '7eb0': factory });
    const realName = registry.loadOptions('a4d1');
    expect(spy).toHaveBeenCalledTimes(1);
    const nickname = registry.loadOptions('419d');
    expect(spy).toHaveBeenCalledTimes(1);
    expect(typeof registry.requireModule('419d').nameEditor).toBe('function');
    expect(realName).not.toBe(nickname);
  });
});

describe('configureRegistry', () => {
  it('makes the util and store-mapping ids answer what start-up hands over', async () => {
    const { appRegistry, configureRegistry, utilModule } = await import('./index');
    // Must run before configureRegistry: until then the util's members throw when called, and
    // nothing sets them back afterwards.
    expect(() => appRegistry.loadOptions('96b6').domain()).toThrow('not ready');
    const mapState = () => ({ isLogin: () => false });
    const vq_request = async () => ({ code: 200, msg: '', data: null });
    configureRegistry({ util: { domain: () => 'https://api.test/index.php/api/v1', vq_request }, mapState });
    const util = appRegistry.loadOptions('96b6');
    // Configuration swaps the members and keeps the object, so a reference taken earlier sees the
    // new functions too.
    expect(util).toBe(utilModule);
    expect(util.domain()).toBe('https://api.test/index.php/api/v1');
    expect(util.vq_request).toBe(vq_request);
    // This answer copies the util's members at each request, so one made after configuration
    // carries the new method.
    expect(appRegistry.requireModule('96b6').vq_request).toBe(vq_request);
    expect(appRegistry.loadOptions('26cb').mapState).toBe(mapState);
  });
});
